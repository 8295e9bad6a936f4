/**
 * Rounds half away from zero on the number as written (its shortest decimal form), so 1.005 → "1.01"
 * and -2.5 → "-3", unlike `toFixed`, which works on the binary value. Used for every shown real.
 */
export function formatFixed(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return String(value);
  const places = Math.max(0, Math.trunc(decimals));
  const negative = value < 0;
  const text = String(Math.abs(value));
  if (/e/i.test(text)) {
    // Outside the plain-decimal range; no shown figure of this app gets here.
    return value.toFixed(places);
  }
  const [intPart = '0', fracPart = ''] = text.split('.');
  const padded = fracPart.padEnd(places + 1, '0');
  let digits = BigInt(intPart + padded.slice(0, places));
  if (Number(padded.charAt(places)) >= 5) digits += 1n;
  let out = digits.toString().padStart(places + 1, '0');
  if (places > 0) out = `${out.slice(0, out.length - places)}.${out.slice(out.length - places)}`;
  const isZero = digits === 0n;
  return negative && !isZero ? `-${out}` : out;
}

/** Half-away-from-zero rounding as a number. */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  return Number(formatFixed(value, decimals));
}
