// The machine-readable dates of the files the app writes; a module of its own, fetched with them.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local time as ISO 8601 to the second with the zone's offset of that moment, as
 * 2026-03-10T11:00:00+03:00 (a zone on UTC writes +00:00). Milliseconds are dropped.
 */
export function formatIsoLocal(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    formatIsoDate(date) +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** The local date as 2026-03-10. */
export function formatIsoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
