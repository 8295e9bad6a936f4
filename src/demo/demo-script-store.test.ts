/*
 * Drives the scripted demo on fake timers and records each state it publishes in `seen`. The tests
 * move time to the edges of the steps, or stop, restart and jump part-way, then compare the
 * current state, the recorded ones and the number of timers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoScriptStore, demoSteps, type DemoScriptState } from './demo-script-store';

describe('DemoScriptStore', () => {
  let mode: { isAfter: boolean; setMode(isAfter: boolean): void };
  let service: DemoScriptStore;
  let seen: DemoScriptState[];

  beforeEach(() => {
    vi.useFakeTimers();
    mode = { isAfter: false, setMode: (isAfter) => void (mode.isAfter = isAfter) };
    service = new DemoScriptStore(mode);
    seen = [];
    // Subscribing records nothing by itself: the first entry is the state published by the first
    // action of a test.
    service.state.subscribe((s) => seen.push(s));
  });

  // The script is stopped while the fake timers are still installed, so a timer left over is
  // cleared by the same clock that armed it.
  afterEach(() => {
    service.stop();
    vi.useRealTimers();
  });

  const summary = (s: DemoScriptState) => [s.isRunning, s.currentStep, s.totalSteps, s.pendingTab, s.pendingRoute];

  it('switches to After AI and walks the seven steps on their timers, then goes idle after 19 s', () => {
    service.start();
    expect(mode.isAfter).toBe(true);
    // `start` publishes step 0 and goes on to step 1 in the same call, so step 0 can be seen only
    // in the record.
    expect(summary(seen[0]!)).toEqual([true, 0, 7, null, null]);
    expect(summary(service.state.value)).toEqual([true, 1, 7, 0, '/']);

    const times = [3000, 2500, 3000, 2000, 3000, 2500, 3000];
    expect(demoSteps.map((s) => s.duration)).toEqual(times);
    for (let i = 1; i < 7; i++) {
      // One millisecond short of its duration a step still stands; the next millisecond brings its
      // follower. For step 1 that is 2999 ms, then 3000.
      vi.advanceTimersByTime(times[i - 1]! - 1);
      expect(service.state.value.currentStep).toBe(i);
      vi.advanceTimersByTime(1);
      expect(service.state.value.currentStep).toBe(i + 1);
    }
    expect(summary(service.state.value)).toEqual([true, 7, 7, 3, '/leadership/risk']);
    expect(service.state.value.progress).toBe(1);
    // The last step keeps its full 3000 ms too; its timer then finds no eighth step and stops the
    // script.
    vi.advanceTimersByTime(2999);
    expect(service.isRunning).toBe(true);
    vi.advanceTimersByTime(1);
    expect(summary(service.state.value)).toEqual([false, 0, 0, null, null]);
    expect(service.state.value.step).toBeNull();
    // Nine states in all: the start without a step, the seven steps, and the idle state at the
    // end.
    expect(seen.map((s) => s.step?.route ?? null)).toEqual([
      null,
      '/',
      '/checklist',
      '/checklist/check/Cart-ER-07',
      '/issues',
      '/issues/ISS-DEMO-001',
      '/leadership',
      '/leadership/risk',
      null,
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('start while running changes nothing; consumePending while running keeps the step', () => {
    service.start();
    vi.advanceTimersByTime(3000);
    const step2 = service.state.value;
    service.start();
    service.consumePending();
    expect(service.state.value).toBe(step2);
    expect(vi.getTimerCount()).toBe(1);
    // Step 2 lasts 2500 ms from its own beginning, so reaching step 3 here shows that the second
    // `start` did not arm the timer anew.
    vi.advanceTimersByTime(2500);
    expect(service.state.value.currentStep).toBe(3);
  });

  it('stop goes idle at once and no further step comes; starting again begins at step 1', () => {
    service.start();
    vi.advanceTimersByTime(3500);
    service.stop();
    expect(summary(service.state.value)).toEqual([false, 0, 0, null, null]);
    const count = seen.length;
    vi.advanceTimersByTime(30_000);
    // Stopping an idle script publishes nothing, so the count holds after this call as well.
    service.stop();
    expect(seen.length).toBe(count);
    service.start();
    expect(summary(service.state.value)).toEqual([true, 1, 7, 0, '/']);
  });

  it('jumpToDemoCart stops the script and leaves the demo cart pending until consumed', () => {
    service.start();
    vi.advanceTimersByTime(4000);
    service.jumpToDemoCart();
    expect(summary(service.state.value)).toEqual([false, 0, 0, 1, '/checklist/check/Cart-ER-07']);
    expect(vi.getTimerCount()).toBe(0);
    service.consumePending();
    expect(summary(service.state.value)).toEqual([false, 0, 0, null, null]);
  });

  // Step 0 is heard before any timer exists, so `start` has to look again whether it still runs.
  // At steps 1 and 4 the timer for the next step is already armed, and stopping cancels it.
  it.each([0, 1, 4])('a listener that stops the script on hearing of step %i really stops it', (stopAt) => {
    const stopper = service.state.subscribe((s) => {
      if (s.isRunning && s.currentStep === stopAt) service.stop();
    });
    service.start();
    vi.advanceTimersByTime(30_000);
    stopper();
    expect([service.isRunning, vi.getTimerCount()]).toEqual([false, 0]);
    expect(seen.filter((s) => s.currentStep > stopAt)).toEqual([]);
  });

  // States are compared by identity, so two idle states with equal fields still count as a change.
  it('every new state notifies, even one equal to the last', () => {
    service.jumpToDemoCart();
    service.consumePending();
    service.jumpToDemoCart();
    service.consumePending();
    expect(seen.map((s) => s.pendingRoute)).toEqual(['/checklist/check/Cart-ER-07', null, '/checklist/check/Cart-ER-07', null]);
  });
});
