// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type Mounted } from '@/test/mount';
import { AnimatedCounter, counterValueAt, formatCounter } from './animated-counter';

describe('formatCounter', () => {
  // Zero decimals cut toward zero, so -3.7 gives -3, not the -4 of rounding.
  it.each([
    [99.9, 0, '99'],
    [99.9, 1, '99.9'],
    [-0.5, 0, '0'],
    [-3.7, 0, '-3'],
    [12.25, 1, '12.3'],
    [7, 2, '7.00'],
  ])('%d with %i decimals shows %s', (value, decimals, text) => {
    expect(formatCounter(value, decimals)).toBe(text);
  });

  it('runs on an ease-out cubic curve and lands exactly on the target', () => {
    expect(counterValueAt(0, 100, 0, 1200)).toBe(0);
    // Halfway, the curve gives 1 - 0.5 ** 3 = 0.875, hence 87.5.
    expect(counterValueAt(0, 100, 600, 1200)).toBeCloseTo(87.5, 10);
    expect(counterValueAt(40, 80, 1200, 1200)).toBe(80);
    expect(counterValueAt(40, 80, 5000, 1200)).toBe(80);
  });
});

describe('AnimatedCounter', () => {
  let view: Mounted;

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Unmounting comes before the real clock returns, so the effect's cleanup cancels its pending
    // frame on the clock that scheduled it.
    view.unmount();
    vi.useRealTimers();
  });

  const text = () => view.host.textContent;
  const advance = (ms: number) => {
    act(() => vi.advanceTimersByTime(ms));
  };

  it('counts up from 0 with prefix and suffix, then a new value runs from the previous target', () => {
    view = mount(<AnimatedCounter value={100} prefix="~" suffix="%" decimals={0} />);
    expect(text()).toBe('~0%');
    // The run's clock starts at its first frame, so slightly under 600 ms have elapsed and the
    // number stays below 87.5.
    advance(600);
    const mid = Number(text().slice(1, -1));
    expect(mid).toBeGreaterThan(70);
    expect(mid).toBeLessThan(100);

    // Retarget mid-run: the run restarts from the previous target (100), not from the shown value.
    view.rerender(<AnimatedCounter value={200} prefix="~" suffix="%" decimals={0} />);
    // The first frame only sets the start time and shows 100; a run from the shown value would
    // still be near 85 here.
    advance(20);
    const early = Number(text().slice(1, -1));
    expect(early).toBeGreaterThanOrEqual(100);
    expect(early).toBeLessThan(110);
    advance(1200);
    expect(text()).toBe('~200%');
  });

  it('an unchanged value leaves the running animation alone', () => {
    view = mount(<AnimatedCounter value={50} decimals={1} />);
    advance(600);
    const before = Number(text());
    // The animation effect depends on value and duration; with both unchanged it does not run
    // again, which would drop the text back to 0.
    view.rerender(<AnimatedCounter value={50} decimals={1} />);
    advance(17);
    expect(Number(text())).toBeGreaterThanOrEqual(before);
    advance(700);
    expect(text()).toBe('50.0');
  });
});
