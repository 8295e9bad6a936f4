/*
 * Checks that taps waiting in the input queue reach the checklist store in time and in order,
 * above all when Complete is tapped before the frame that would have handed them on. Each test
 * builds a real store over demo data and a real queue, but the frame is a list of callbacks that
 * runs only when the test calls `frame()`. So a test can place a flush, a completion or a dispose
 * exactly between a tap and its frame. Timers are fake as well, and running them all at the end
 * shows that nothing arrives late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setNow } from '@/core/utils/clock';
import { selectIssue } from '@/demo/selectors';
import { CheckStatus } from '@/features/checklist/data/check-session';
import { ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { ChecklistStore } from '@/features/checklist/logic/checklist-store';
import { InputQueue } from '@/features/checklist/logic/input-queue';
import { SealFinding } from '@/features/checklist/data/seal-check';
import { NOW, sampleCart } from '@/test/builders';
import { demoWith } from '@/test/fresh-demo-data';

// The app's clock is pinned apart from the fake timers, so both have to be put back after each
// test.
beforeEach(() => {
  vi.useFakeTimers();
  setNow(NOW);
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
});

/** A check of the sample cart with its inputs going through a queue whose frame comes when `frame()` is called. */
async function check() {
  const demo = demoWith({ carts: [sampleCart] });
  const store = new ChecklistStore(new ChecklistRepository(demo), 'CC-001');
  await store.loadCart();
  const frames: (() => void)[] = [];
  const inputs = new InputQueue((run) => {
    frames.push(run);
    // Cancelling a callback that has already run must remove nothing. `indexOf` then gives -1, and
    // `-1 >>> 0` is 4294967295, a start past the end of the list, where a plain -1 would cut off
    // the last waiting callback.
    return () => frames.splice(frames.indexOf(run) >>> 0, 1);
  });
  const queue = {
    add: (itemId: string, status: CheckStatus) => inputs.add(() => void store.markItem(itemId, status)),
    answerSeal: (answer: Parameters<ChecklistStore['answerSeal']>[0]) => inputs.add(() => void store.answerSeal(answer)),
    flush: () => inputs.flush(),
    dispose: () => inputs.dispose(),
  };
  // `splice(0)` empties the list before the first callback runs, so each runs once, and one
  // scheduled meanwhile waits for the next `frame()`.
  const frame = () => frames.splice(0).forEach((run) => run());
  const statuses = () => store.session?.items.map((i) => i.status);
  return { demo, store, queue, frame, statuses };
}

describe('inputs on their way to the check', () => {
  it('mark, Complete before the frame, then the frame: the check completes with the mark, and the frame adds nothing', async () => {
    const t = await check();
    for (const itemId of ['epinephrine_1mg', 'amiodarone_150mg', 'iv_cannula_18g', 'defibrillator'])
      t.queue.add(itemId, CheckStatus.available);
    t.frame();
    // The nurse sees Epinephrine short after all and taps Missing, then Complete at once.
    t.queue.add('epinephrine_1mg', CheckStatus.missing);
    // The flush also cancels the scheduled callback, which takes it out of `frames`; the `frame()`
    // after the completion finds an empty list.
    t.queue.flush();
    await t.store.completeCheck();
    t.frame();
    await vi.runAllTimersAsync();

    expect(t.store.state.kind).toBe('completed');
    expect(t.statuses()).toEqual(['missing', 'available', 'available', 'available']);
    const [completed] = t.demo.snapshot.record.checks;
    expect(completed?.issueIds).toHaveLength(1);
    expect(selectIssue(t.demo.snapshot, completed!.issueIds[0]!)?.itemName).toBe('Epinephrine 1mg');
  });

  it('the seal found broken, Complete before the frame: the check asks for the new seal and does not complete without it', async () => {
    const t = await check();
    for (const itemId of ['epinephrine_1mg', 'amiodarone_150mg', 'iv_cannula_18g', 'defibrillator'])
      t.queue.add(itemId, CheckStatus.available);
    t.frame();
    t.queue.answerSeal({ number: 123456, finding: SealFinding.broken });
    t.queue.flush();
    expect(t.store.session?.seal.needsNewSeal).toBe(true);
    // With the seal broken, completing without a number leaves the check open; the same call with
    // 200001 goes through.
    await t.store.completeCheck();
    expect(t.store.state.kind).not.toBe('completed');
    await t.store.completeCheck(200001);
    expect(t.store.state.kind).toBe('completed');
    t.frame();
    await vi.runAllTimersAsync();
    expect(t.demo.snapshot.record.checks).toHaveLength(1);
  });

  it('a mark that reaches a completed check changes nothing', async () => {
    const t = await check();
    for (const itemId of ['epinephrine_1mg', 'amiodarone_150mg', 'iv_cannula_18g', 'defibrillator'])
      t.queue.add(itemId, CheckStatus.available);
    t.queue.flush();
    await t.store.completeCheck();
    // Kept to be compared by identity below: even an equal copy of the record would count as a
    // change.
    const record = t.demo.snapshot.record;
    // A mark whose frame comes only after the completion (the way it was before Complete flushed).
    t.queue.add('defibrillator', CheckStatus.missing);
    t.frame();
    await vi.runAllTimersAsync();
    expect(t.store.state.kind).toBe('completed');
    expect(t.demo.snapshot.record).toBe(record);
    expect(t.statuses()).toEqual(['available', 'available', 'available', 'available']);
  });

  it('marks before one frame are handed on together, in the order tapped; a page that goes drops what waits', async () => {
    const t = await check();
    t.queue.add('epinephrine_1mg', CheckStatus.missing);
    // The second mark finds a frame already scheduled and only joins the list. One `frame()` then
    // runs Missing and Available in that order, so the item goes from unchecked to available.
    t.queue.add('epinephrine_1mg', CheckStatus.available);
    expect(t.statuses()?.[0]).toBe('unchecked');
    t.frame();
    expect(t.statuses()?.[0]).toBe('available');

    t.queue.add('defibrillator', CheckStatus.missing);
    // Dispose cancels the frame and empties the list, so the item at index 3 is still unchecked
    // after `frame()`.
    t.queue.dispose();
    t.frame();
    expect(t.statuses()?.[3]).toBe('unchecked');
  });
});
