// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame } from './motion-timing';

describe('afterNextFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('runs once, in a task after the next frame, not within it', () => {
    const order: string[] = [];
    afterNextFrame(() => order.push('deferred'));
    // Requested second yet expected first: the deferred action takes a further timeout after its
    // own frame callback.
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    vi.advanceTimersByTime(17);
    expect(order).toEqual(['frame', 'deferred']);
    // Goes well past the 200 ms fallback, which must not run the action a second time.
    vi.advanceTimersByTime(1000);
    expect(order).toEqual(['frame', 'deferred']);
  });

  it('a cancelled run never happens; without frames (a page in the background) it runs after a short wait', () => {
    const action = vi.fn();
    // The trailing call cancels the run at once, before a frame or the fallback can reach it.
    afterNextFrame(action)();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();

    // A frame request that never calls back leaves only the fallback, checked at 199 ms and again
    // at 200.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    afterNextFrame(action);
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
