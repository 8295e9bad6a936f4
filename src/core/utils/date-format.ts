/** The fixed date patterns of the app, always with English month names, in both languages. */
export const DatePatterns = {
  timeline: 'd MMM · HH:mm',
  issueMeta: 'd MMM yyyy · HH:mm',
  issueCard: 'd MMM, HH:mm',
  auditEntry: 'hh:mm a',
} as const;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** What each field of a pattern writes, in local time. */
const FIELDS: Readonly<Record<string, (date: Date) => string>> = {
  d: (date) => String(date.getDate()),
  dd: (date) => two(date.getDate()),
  MMM: (date) => MONTHS[date.getMonth()]!,
  yyyy: (date) => String(date.getFullYear()),
  HH: (date) => two(date.getHours()),
  hh: (date) => two(date.getHours() % 12 || 12),
  mm: (date) => two(date.getMinutes()),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

/**
 * Writes `date` in a pattern made of the fields above (`d MMM yyyy · HH:mm`, say); any other
 * character stands for itself. A run of letters that is not a field is a mistake in the pattern and
 * throws, instead of being written out as it stands.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/[A-Za-z]+/g, (run) => {
    const field = FIELDS[run];
    if (!field) throw new RangeError(`"${run}" is not a date field (pattern "${pattern}").`);
    return field(date);
  });
}
