// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, mount } from '@/test/mount';
import { PULL_MAX, PULL_TRIGGER, PullToRefresh, pullDistance } from './pull-to-refresh';

/** jsdom has no Touch constructor; a list of plain touch points is enough for the component. */
function touch(target: Element, type: string, clientY: number, identifier = 1): TouchEvent {
  // The identifier must stay the same through a gesture, because the component follows the touch
  // it recorded at touchstart and ignores others.
  const point = { identifier, clientY, clientX: 100 };
  const list = { length: 1, item: (i: number) => (i === 0 ? point : null), 0: point };
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  // A plain Event has no touch lists, so they are defined on the instance.
  Object.defineProperty(event, 'changedTouches', { value: list });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? { length: 0, item: () => null } : list });
  // Flushes the state updates the handlers cause, so `data-state` is current as soon as this
  // returns.
  act(() => {
    target.dispatchEvent(event);
  });
  // Handed back so a test can see whether the component called `preventDefault`.
  return event;
}

/**
 * A whole gesture in two moves. With `dy` 192 the first move travels 96 (48 after damping, still
 * pulling) and the second 192 (about 87 after damping, armed), so the release refreshes.
 */
function drag(target: Element, dy: number): void {
  touch(target, 'touchstart', 100);
  touch(target, 'touchmove', 100 + dy / 2);
  touch(target, 'touchmove', 100 + dy);
  touch(target, 'touchend', 100 + dy);
}

/**
 * The paragraph is a direct child of the scrolling element, so its parent is the element that
 * carries the touch listeners.
 */
function render(onRefresh: () => Promise<void>) {
  const { host } = mount(
    <PullToRefresh onRefresh={onRefresh} refreshingLabel="Refreshing">
      <p>content</p>
    </PullToRefresh>,
  );
  const indicator = host.querySelector('[data-testid="pull-to-refresh-indicator"]')!;
  const scroller = host.querySelector('p')!.parentElement!;
  return { indicator, scroller };
}

// The return to idle waits on a 220 ms timeout, which the tests step through by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('pull distance', () => {
  it('damps the finger travel and never passes the maximum', () => {
    expect(pullDistance(-30)).toBe(0);
    expect(pullDistance(40)).toBe(20);
    const far = [200, 400, 1000, 10_000].map(pullDistance);
    for (let i = 1; i < far.length; i++) expect(far[i]!).toBeGreaterThan(far[i - 1]!);
    // Equality is allowed because at 10,000 the exponential term is too small to survive rounding,
    // and the result comes out as exactly 112.
    expect(far.at(-1)!).toBeLessThanOrEqual(PULL_MAX);
    // A travel of 128 halves to 64, the point where the linear part hands over to the stiffening
    // curve.
    expect(pullDistance(2 * PULL_TRIGGER)).toBeCloseTo(PULL_TRIGGER, 6);
  });
});

describe('PullToRefresh', () => {
  it('a short pull springs back without refreshing', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { indicator, scroller } = render(onRefresh);
    touch(scroller, 'touchstart', 100);
    // 60 px of travel damps to 30, short of the trigger at 64.
    touch(scroller, 'touchmove', 160);
    expect(indicator.getAttribute('data-state')).toBe('pulling');
    touch(scroller, 'touchend', 160);
    expect(onRefresh).not.toHaveBeenCalled();
    // 300 ms outlasts the 220 ms settling timeout.
    act(() => vi.advanceTimersByTime(300));
    expect(indicator.getAttribute('data-state')).toBe('idle');
  });

  it('a long pull refreshes once and spins until the promise settles', async () => {
    // Replaced by the promise's own resolver once `onRefresh` is called, which lets the test
    // choose when the refresh ends.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { indicator, scroller } = render(onRefresh);
    touch(scroller, 'touchstart', 100);
    const move = touch(scroller, 'touchmove', 100 + 3 * PULL_TRIGGER);
    expect(move.defaultPrevented).toBe(true);
    expect(indicator.getAttribute('data-state')).toBe('armed');
    touch(scroller, 'touchend', 100 + 3 * PULL_TRIGGER);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator.getAttribute('data-state')).toBe('refreshing');
    expect(indicator.getAttribute('role')).toBe('progressbar');

    // Pulling again while the refresh runs starts nothing new, however long it takes.
    act(() => vi.advanceTimersByTime(5_000));
    // The touchstart is turned away while the phase is refreshing, so no touch is recorded and the
    // moves and release that follow do nothing.
    drag(scroller, 3 * PULL_TRIGGER);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator.getAttribute('data-state')).toBe('refreshing');

    // The async act lets the promise callbacks run, since settling begins in a `finally` after the
    // refresh resolves.
    await act(async () => finish());
    expect(indicator.getAttribute('data-state')).toBe('settling');
    act(() => vi.advanceTimersByTime(300));
    expect(indicator.getAttribute('data-state')).toBe('idle');
    expect(indicator.getAttribute('role')).toBeNull();
  });

  it('a failed refresh also ends the spinning', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { indicator, scroller } = render(onRefresh);
    drag(scroller, 3 * PULL_TRIGGER);
    // Nothing to trigger here: the wait gives the rejection time to pass through the component's
    // `catch` and `finally`.
    await act(async () => {});
    act(() => vi.advanceTimersByTime(300));
    expect(indicator.getAttribute('data-state')).toBe('idle');
  });

  it('ignores a pull that starts below the top of the list or goes upwards', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { indicator, scroller } = render(onRefresh);
    // jsdom does no layout, so the offset is faked with an own property, kept configurable so that
    // it can be redefined below.
    Object.defineProperty(scroller, 'scrollTop', { value: 40, configurable: true });
    drag(scroller, 3 * PULL_TRIGGER);
    Object.defineProperty(scroller, 'scrollTop', { value: 0, configurable: true });
    const up = (() => {
      touch(scroller, 'touchstart', 300);
      return touch(scroller, 'touchmove', 200);
    })();
    // This is 100 px below the starting point, yet it must not pull: the upward first move already
    // gave the touch up.
    touch(scroller, 'touchmove', 400);
    touch(scroller, 'touchend', 400);
    expect(up.defaultPrevented).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator.getAttribute('data-state')).toBe('idle');
  });
});
