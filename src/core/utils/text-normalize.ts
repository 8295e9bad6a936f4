/*
 * What a person types on a phone is not always what the data holds: an Arabic keyboard writes
 * Arabic-Indic (٠١٢) or Eastern Arabic-Indic (۰۱۲) digits, and a keyboard or a paste may bring a
 * hyphen, an en dash or a minus sign where the data has "-". These helpers bring such text to the
 * form the data uses.
 */

/** Arabic-Indic digits U+0660…U+0669 and Eastern Arabic-Indic digits U+06F0…U+06F9. */
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** Every kind of dash or minus a keyboard may write for "-". */
const DASHES = /[\u2010-\u2015\u2212\u2043\uFE58\uFE63\uFF0D]/g;

/** The text with Arabic-Indic and Eastern Arabic-Indic digits written as Western digits. */
export function toWesternDigits(text: string): string {
  return text.replace(EASTERN_DIGITS, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/** The text with every kind of dash written as the hyphen-minus. */
export function plainDashes(text: string): string {
  return text.replace(DASHES, '-');
}

/** The form two texts are compared in by a search: Western digits, plain dashes, no surrounding space, lower case. */
export function searchForm(text: string): string {
  return plainDashes(toWesternDigits(text)).trim().toLowerCase();
}
