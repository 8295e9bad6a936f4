import { clock, MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE } from '@/core/utils/clock';
import { formatFixed } from '@/core/utils/number-format';

/** Small formatting helpers several screens share. */
export const AppUtils = {
  /**
   * How far `time` is from now, in the largest fitting unit: "12m ago", "5h ago", "3d ago". The span
   * is taken without sign, so a time to come reads the same (callers showing one say "left").
   */
  formatTimeAgo(time: Date): string {
    return AppUtils.formatSpanAgo(Math.abs(clock.nowMs() - time.getTime()));
  },

  /** A span of time (milliseconds, not below 0) as "12m ago", "5h ago" or "3d ago": the one wording of every age the app shows. */
  formatSpanAgo(spanMs: number): string {
    const minutes = Math.trunc(spanMs / MS_PER_MINUTE);
    if (minutes < 60) return `${minutes}m ago`;
    const hours = Math.trunc(spanMs / MS_PER_HOUR);
    if (hours > 23) return `${Math.trunc(spanMs / MS_PER_DAY)}d ago`;
    return `${hours}h ago`;
  },

  /** A score with exactly one decimal digit, rounded half away from zero: 92 → "92.0". */
  formatScore(value: number): string {
    return formatFixed(value, 1);
  },
} as const;
