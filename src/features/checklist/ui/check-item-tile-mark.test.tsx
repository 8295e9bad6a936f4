// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckStatus, ItemCheckResult } from '@/features/checklist/data/check-session';
import { mount } from '@/test/mount';
import { CheckItemTile } from './check-item-tile';

/**
 * Shared by the tests and never changed by them. The tile ties a mark to this very object, so
 * passing it again keeps the mark, while a copy ends it.
 */
const saline = new ItemCheckResult({
  itemId: 'saline',
  name: 'Normal Saline 0.9% 500ml',
  category: 'IV Fluids',
  type: 'supply',
  requiredQty: 4,
  actualQty: 4,
  expiryDate: null,
  isCritical: false,
  status: CheckStatus.unchecked,
});

/**
 * Every call of `onMark`, in order, as item id and status; a fresh list for each test.
 */
let marks: [string, CheckStatus][];
beforeEach(() => {
  vi.useFakeTimers();
  marks = [];
});
afterEach(() => vi.useRealTimers());

/**
 * Here `onMark` only records. No store answers it, so the tile gets a new item only when a test
 * calls `rerender`.
 */
function renderTile(item: ItemCheckResult) {
  const onMark = (id: string, status: CheckStatus) => marks.push([id, status]);
  const mounted = mount(<CheckItemTile item={item} index={0} onMark={onMark} />, { locale: 'en' });
  const tile = () => mounted.host.querySelector('article')!;
  const button = (label: string) => [...mounted.host.querySelectorAll('button')].find((b) => b.textContent === label)!;
  const tap = (label: string) => act(() => void button(label).click());
  const rerender = (next: ItemCheckResult) => mounted.rerender(<CheckItemTile item={next} index={0} onMark={onMark} />);
  return { tile, button, tap, rerender, unmount: mounted.unmount };
}

/**
 * Lets 50 ms of fake time pass inside `act`, so that state changes caused by timers are drawn
 * before the next expectation.
 */
const nextFrame = () =>
  act(() => {
    vi.advanceTimersByTime(50);
  });

describe('marking an item on its tile', () => {
  it('shows the mark at once and hands it on; the item that comes back then speaks for itself', () => {
    const t = renderTile(saline);
    t.tap('Missing');
    expect([t.tile().dataset.status, t.button('Missing').getAttribute('aria-pressed'), marks]).toEqual([
      'missing',
      'true',
      [['saline', 'missing']],
    ]);
    // Until the item comes back with its new status, the tile keeps showing the mark.
    nextFrame();
    expect(t.tile().dataset.status).toBe('missing');

    // The store's answer replaces the mark shown; here it says something else, and that is what shows.
    t.rerender(saline.copyWith(CheckStatus.available));
    // The copy is another object than the one marked, so the tile drops Missing and reads the
    // item's own status, although the two disagree.
    expect(t.tile().dataset.status).toBe('available');
  });

  // Both taps fall on the same item object with no answer between them: the second replaces the
  // mark shown, but does not take back the first call.
  it('two marks in a row are both handed on, in order, and the last one shows', () => {
    const t = renderTile(saline);
    t.tap('Missing');
    t.tap('Expired');
    expect(t.tile().dataset.status).toBe('expired');
    expect(marks).toEqual([
      ['saline', 'missing'],
      ['saline', 'expired'],
    ]);
  });
});
