import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { formatFixed } from '@/core/utils/number-format';
import { cssOf, type TextStyle } from '@/theme/app-text-styles';

export interface AnimatedCounterProps {
  readonly value: number;
  readonly style?: TextStyle | undefined;
  readonly className?: string | undefined;
  readonly prefix?: string;
  readonly suffix?: string;
  /** Digits after the point; below 1 shows the whole number cut toward zero. */
  readonly decimals?: number;
  readonly duration?: number;
}

const COUNTER_DURATION_MS = 1200;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The counter's number as shown: `decimals` digits, or the whole number cut toward zero. */
export function formatCounter(value: number, decimals: number): string {
  if (decimals < 1) return String(Math.trunc(value) || 0);
  return formatFixed(value, decimals);
}

/** The animated value `elapsed` ms into a run from `from` to `to`. */
export function counterValueAt(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return to;
  return from + (to - from) * easeOutCubic(Math.max(0, elapsed) / duration);
}

/**
 * A number that runs from 0 to its value when first shown, and from the previous target to the new
 * one whenever the value changes; an unchanged value leaves the run alone.
 */
export function AnimatedCounter({
  value,
  style,
  className,
  prefix = '',
  suffix = '',
  decimals = 0,
  duration = COUNTER_DURATION_MS,
}: AnimatedCounterProps) {
  const [shown, setShown] = useState(0);
  // The current run; a repeated effect for the same value (StrictMode) restarts it, not a new one.
  const run = useRef<{ from: number; to: number } | null>(null);

  useEffect(() => {
    if (!run.current || run.current.to !== value) run.current = { from: run.current?.to ?? 0, to: value };
    const { from } = run.current;
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const next = counterValueAt(from, value, now - start, duration);
      setShown(next);
      if (next !== value) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);

  const css: CSSProperties | undefined = style ? cssOf(style) : undefined;
  return (
    <span className={className} style={{ ...css, fontVariantNumeric: 'tabular-nums' }} data-value={value}>
      {prefix}
      {formatCounter(shown, decimals)}
      {suffix}
    </span>
  );
}
