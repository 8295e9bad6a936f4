import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { formatFixed } from '@/core/utils/number-format';
import { cssOf, type TextStyle } from '@/theme/app-text-styles';
import { motionMs } from './motion-timing';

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
 * one whenever the value changes; an unchanged value leaves the run alone. Each frame writes the
 * text directly, without drawing the element again.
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
  const ref = useRef<HTMLSpanElement>(null);
  // The current run; a repeated effect for the same value (StrictMode) restarts it, not a new one.
  const run = useRef<{ from: number; to: number } | null>(null);
  const text = useRef({ prefix, suffix, decimals, shown: 0 });

  // The text as it stands, also when only the prefix, suffix or decimals change.
  useLayoutEffect(() => {
    text.current = { ...text.current, prefix, suffix, decimals };
    const el = ref.current;
    if (el) el.textContent = `${prefix}${formatCounter(text.current.shown, decimals)}${suffix}`;
  }, [prefix, suffix, decimals]);

  useLayoutEffect(() => {
    if (!run.current || run.current.to !== value) run.current = { from: run.current?.to ?? 0, to: value };
    const { from } = run.current;
    const ms = motionMs(duration);
    let frame = 0;
    let start: number | null = null;
    const show = (next: number) => {
      const t = text.current;
      t.shown = next;
      const el = ref.current;
      if (el) el.textContent = `${t.prefix}${formatCounter(next, t.decimals)}${t.suffix}`;
    };
    const tick = (now: number) => {
      start ??= now;
      const next = counterValueAt(from, value, now - start, ms);
      show(next);
      if (next !== value) frame = requestAnimationFrame(tick);
    };
    show(ms > 0 ? from : value);
    if (ms > 0) frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [value, duration]);

  const css: CSSProperties | undefined = style ? cssOf(style) : undefined;
  return <span ref={ref} className={className} style={{ ...css, fontVariantNumeric: 'tabular-nums' }} data-value={value} />;
}
