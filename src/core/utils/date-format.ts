import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The fixed date patterns of the app, always with English month names, in both languages. */
export const DatePatterns = {
  timeline: 'd MMM · HH:mm',
  issueMeta: 'd MMM yyyy · HH:mm',
  issueCard: 'd MMM, HH:mm',
  auditEntry: 'hh:mm a',
} as const;

export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}
