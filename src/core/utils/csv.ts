/**
 * A small CSV writer (RFC 4180): fields separated by commas, records by CR LF, a field quoted when it
 * holds a comma, a double quote, a CR or an LF, a double quote inside a quoted field doubled. The
 * last record has no line break after it.
 */

/** The byte-order mark that tells spreadsheet programs the file is UTF-8 (Arabic, dashes, "·"). */
export const UTF8_BOM = '\uFEFF';

/** The first characters that make a spreadsheet read a cell as a formula (or a command). */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The cell as text a spreadsheet shows as it stands: a single quote goes in front of one that starts
 * like a formula (`=`, `+`, `-`, `@`, a tab or a carriage return), as OWASP advises against CSV
 * injection. Read back, such a cell is the text with that quote in front.
 */
export function formulaSafe(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}

/** One field as it stands in the file: quoted only where it has to be. */
export function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The records as CSV text, every cell made formula-safe; no byte-order mark (see `UTF8_BOM`). */
export function toCsv(records: readonly (readonly string[])[]): string {
  return records.map((record) => record.map((cell) => csvField(formulaSafe(cell))).join(',')).join('\r\n');
}
