import { formatFixed } from '@/core/utils/number-format';

/** The minus sign (U+2212) the leadership figures write before a negative difference. */
export const MINUS_SIGN = '\u2212';

/**
 * A difference with its own sign, rounded half away from zero: "+89.9", "−2.1". The sign follows
 * the figure as shown, so a difference that rounds to zero reads "+0.0", never "−0.0".
 */
export function formatSignedDifference(value: number, decimals: number): string {
  const magnitude = formatFixed(Math.abs(value), decimals);
  const showsZero = !/[1-9]/.test(magnitude);
  return `${value < 0 && !showsZero ? MINUS_SIGN : '+'}${magnitude}`;
}

/** A difference cut to its whole part, with its own sign: 89.9 → "+89", −2.7 → "−2". */
export function formatSignedWhole(value: number): string {
  return formatSignedDifference(Math.trunc(value), 0);
}

/** A percentage cut to its whole part, as the ring and the report write it: 88.0 → "88%". */
export function wholePercent(value: number): string {
  return `${Math.trunc(value)}%`;
}
