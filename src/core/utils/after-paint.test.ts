/*
 * Checks that afterNextPaint waits for an animation frame and then for a timer, and that a cancel
 * works in both waits. The stubbed requestAnimationFrame stores callbacks in `frames`, runFrame
 * calls them, and fake timers hold back the setTimeout they start, so each test moves the two
 * waits on separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

describe('afterNextPaint', () => {
  let frames: Map<number, FrameRequestCallback>;
  const runFrame = () => {
    const pending = [...frames.values()];
    frames.clear();
    for (const callback of pending) callback(0);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    frames = new Map();
    let next = 1;
    // Stubbed after the fake timers are installed, so that this version is the one in force and
    // runAllTimers cannot run a frame.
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

  it('runs the task in a task of its own after the next frame, not in it', () => {
    const task = vi.fn();
    afterNextPaint(task);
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
    if (afterFrame) runFrame();
    cancel();
    runFrame();
    vi.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
