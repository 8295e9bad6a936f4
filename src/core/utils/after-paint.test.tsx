// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@/test/mount';
import { afterNextPaint, usePastFirstPaint } from './after-paint';

let frames: Map<number, FrameRequestCallback>;
const runFrame = () => {
  const pending = [...frames.values()];
  // Emptied before the callbacks run, so a frame requested by one of them waits for the next call
  // instead of being dropped.
  frames.clear();
  for (const callback of pending) callback(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  frames = new Map();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs the task in a task of its own after the next frame, not in it', () => {
    const task = vi.fn();
    afterNextPaint(task);
    // No frame has run, so no timer exists yet and this fires nothing.
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    runFrame();
    expect(task).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and the task', true],
  ])('a cancel %s means the task never runs', (_when, afterFrame) => {
    const task = vi.fn();
    const cancel = afterNextPaint(task);
    // With the frame run first, its entry is gone and the timer is set, so the cancel has to clear
    // the timer; otherwise it has to take the callback out of `frames`.
    if (afterFrame) runFrame();
    cancel();
    runFrame();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});

describe('usePastFirstPaint', () => {
  function Probe() {
    return <p>{usePastFirstPaint() ? 'past' : 'first'}</p>;
  }

  it('is false in the first drawing and true once its frame is painted, and stays so', () => {
    const { host, rerender } = mount(<Probe />);
    expect(host.textContent).toBe('first');
    // The frame just sets the timer, so the text stays `first` until the timers run and set the
    // state.
    act(() => runFrame());
    expect(host.textContent).toBe('first');
    act(() => vi.runAllTimers());
    expect(host.textContent).toBe('past');
    rerender(<Probe />);
    expect(host.textContent).toBe('past');
    // Once the state is true the effect returns without asking for a frame, so neither the update
    // nor the rerender leaves one queued.
    expect(frames.size).toBe(0);
  });

  it('asks nothing more of a component that went before its frame', () => {
    const { unmount } = mount(<Probe />);
    unmount();
    // The effect's cleanup is the cancel function, so unmounting removes the queued callback.
    expect(frames.size).toBe(0);
    vi.runAllTimers();
  });
});
