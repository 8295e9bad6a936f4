// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, mount } from '@/test/mount';
import { ChoiceSheet, type ChoiceOption, useChoice } from './choice-sheet';

/**
 * The row order matters to the tests, which tap by index: 0 hands on null, 1 'North', 2 'South'.
 * The null choice uses the key '' because the harness turns a null selection into ''.
 */
const CHOICES: readonly ChoiceOption<string | null>[] = [
  { key: '', value: null, label: 'All facilities', count: 3 },
  { key: 'North', value: 'North', label: 'North', count: 1 },
  { key: 'South', value: 'South', label: 'South', count: 2 },
];

function Harness({ selected, onChoose }: { readonly selected: string | null; readonly onChoose: (value: string | null) => void }) {
  const sheet = useChoice(onChoose);
  return (
    <>
      <button type="button" data-testid="opener" onClick={sheet.open}>
        open
      </button>
      <ChoiceSheet state={sheet} title="Filter by facility" choices={CHOICES} selectedKey={selected ?? ''} />
    </>
  );
}

// The fake clock must be in place before a test mounts anything, so that a waiting choice moves on
// only when the test advances time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Cleanup comes first, while the fake clock is still installed, so timers cleared during it
  // belong to the clock that made them.
  cleanup();
  vi.useRealTimers();
});

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
/**
 * Queried afresh on each call, since a render may replace or add rows; with no dialog it gives an
 * empty array.
 */
const rows = () => [...(dialog()?.querySelectorAll<HTMLButtonElement>('li button') ?? [])];
// Async: the sheet's exit ends in a promise (there are no animations here), and its end is awaited.
const tap = (el: Element) => act(async () => void el.dispatchEvent(new MouseEvent('click', { bubbles: true })));
/** The frame that shows a tap's answer, and the task after it. */
const nextFrame = () => act(() => void vi.advanceTimersByTime(50));

async function render(selected: string | null = 'South') {
  const onChoose = vi.fn<(value: string | null) => void>();
  const mounted = mount(<Harness selected={selected} onChoose={onChoose} />);
  await tap(mounted.host.querySelector('[data-testid="opener"]')!);
  return { ...mounted, onChoose };
}

describe('ChoiceSheet', () => {
  it('names itself by its title and marks only the chosen row, with each count kept out of the row name', async () => {
    await render('South');
    expect(dialog()?.getAttribute('aria-labelledby')).toBe(dialog()?.querySelector('h2')?.id);
    expect(dialog()?.querySelector('h2')?.textContent).toBe('Filter by facility');
    expect(rows().map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'true']);
    // The badge is the first hidden element here because these choices have no icon; the tick of
    // the chosen row comes after it.
    expect(rows().map((r) => r.querySelector('[aria-hidden="true"]')?.textContent)).toEqual(['3', '1', '2']);
  });

  it.each([
    ['a facility', 1, 'North'],
    ['"All facilities"', 0, null],
  ])('choosing %s closes the sheet at once and hands the choice on only after the frame', async (_, row, value) => {
    const { onChoose } = await render('South');
    await tap(rows()[row]!);
    // The closing dialog is still in the document, but inside an inert subtree.
    expect(dialog()?.closest('[inert]')).not.toBeNull();
    expect(onChoose).not.toHaveBeenCalled();
    nextFrame();
    // For row 0 this expects null, the choice's value, and not its key ''.
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(value);
  });

  it('dismissed with Escape: nothing is chosen', async () => {
    const { onChoose } = await render();
    await act(async () => void document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    expect(dialog()?.closest('[inert]')).not.toBeNull();
    nextFrame();
    // The extra second would expose a choice handed on late.
    act(() => void vi.advanceTimersByTime(1000));
    expect(onChoose).not.toHaveBeenCalled();
  });

  it('a choice still waiting when the screen goes is dropped', async () => {
    const { onChoose, unmount } = await render();
    await tap(rows()[1]!);
    // Unmounting comes before any time is advanced, so the choice is still queued at that moment.
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onChoose).not.toHaveBeenCalled();
  });
});
