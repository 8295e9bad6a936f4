/**
 * The one place the app reads the current time. Tests fix it with `setNow` (or Vitest's and
 * Playwright's fake clocks, which this follows since it reads `Date.now()` by default).
 */
let source: () => number = () => Date.now();

export const clock = {
  now(): Date {
    return new Date(source());
  },
  nowMs(): number {
    return source();
  },
};

/** Test hook: pin the clock to a fixed time or a function; `resetClock` restores the real one. */
export function setNow(now: Date | (() => Date)): void {
  source = typeof now === 'function' ? () => now().getTime() : () => now.getTime();
}

export function resetClock(): void {
  source = () => Date.now();
}

/** Exact spans: a day is 24 hours. */
export const MS_PER_MINUTE = 60_000;
export const MS_PER_HOUR = 3_600_000;
export const MS_PER_DAY = 86_400_000;

export function addMs(date: Date, ms: number): Date {
  return new Date(date.getTime() + ms);
}
