// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@/test/mount';
import { AppBottomNav } from './app-bottom-nav';

// jsdom lays nothing out: the bar's box is empty, so the hidden middle target is centred on
// (0, 32), and a press elsewhere (here x = 200) lies outside it.
const MIDDLE = { x: 0, y: 32 };
const ASIDE = { x: 200, y: 32 };

let taps: number[];
let longPresses: number;

beforeEach(() => {
  vi.useFakeTimers();
  taps = [];
  longPresses = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

function render() {
  const { host } = mount(<AppBottomNav currentIndex={0} onTap={(i) => taps.push(i)} onLongPress={() => longPresses++} />, { locale: 'en' });
  const bar = host.querySelector<HTMLElement>('[role="tablist"]')!;
  const tile = (index: number) => host.querySelector<HTMLElement>(`[data-tab-index="${index}"]`)!;
  return { bar, tile };
}

/** A pointer event stamped with the time it happened, which may be long before it is handled. */
function pointer(type: string, at: { x: number; y: number }, timeStamp: number): PointerEvent {
  const event = new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, button: 0, clientX: at.x, clientY: at.y });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

const dispatch = (target: Element, event: Event) => act(() => void target.dispatchEvent(event));
const click = (target: Element) => dispatch(target, new MouseEvent('click', { bubbles: true, cancelable: true }));
/** Lets the frame that answers a tap be drawn, and what follows it run. */
const nextFrame = () =>
  act(() => {
    vi.advanceTimersByTime(50);
  });

describe('AppBottomNav taps', () => {
  const selected = (host: ReturnType<typeof render>) => [0, 1, 2, 3].filter((i) => host.tile(i).getAttribute('aria-selected') === 'true');

  it('a tapped tile turns active at once; the switch is asked for after that frame', () => {
    const nav = render();
    click(nav.tile(2));
    expect([selected(nav), taps]).toEqual([[2], []]);
    nextFrame();
    // The owner did not switch (it still says tab 0), so the bar follows it back.
    expect([selected(nav), taps]).toEqual([[0], [2]]);
  });

  it('of two taps before the frame, only the last is carried out', () => {
    const nav = render();
    click(nav.tile(1));
    click(nav.tile(3));
    expect(selected(nav)).toEqual([3]);
    nextFrame();
    expect(taps).toEqual([3]);
  });

  it('a bar taken away before the frame asks for nothing', () => {
    const { host, unmount } = mount(<AppBottomNav currentIndex={0} onTap={(i) => taps.push(i)} onLongPress={() => {}} />, { locale: 'en' });
    click(host.querySelector('[data-tab-index="1"]')!);
    unmount();
    nextFrame();
    expect(taps).toEqual([]);
  });
});

describe('AppBottomNav long press in the middle', () => {
  it('a press held 600 ms opens the controller even when its release is handled before any timer ran; its click goes nowhere, the next tap goes through', () => {
    const { bar, tile } = render();
    dispatch(bar, pointer('pointerdown', MIDDLE, 1000));
    dispatch(bar, pointer('pointerup', MIDDLE, 1600));
    click(tile(1));
    nextFrame();
    expect([longPresses, taps]).toEqual([1, []]);

    dispatch(bar, pointer('pointerdown', ASIDE, 2000));
    dispatch(bar, pointer('pointerup', ASIDE, 2080));
    click(tile(2));
    nextFrame();
    expect(taps).toEqual([2]);
  });

  it('held past the hold time it opens at once, and the click of a release long after still misses what it opened', () => {
    const { bar } = render();
    dispatch(bar, pointer('pointerdown', MIDDLE, 1000));
    act(() => vi.advanceTimersByTime(500));
    expect(longPresses).toBe(1);
    // What the long press opened now lies under the finger, which stays down two more seconds.
    const backdrop = document.createElement('div');
    document.body.append(backdrop);
    const backdropClicked = vi.fn();
    backdrop.addEventListener('click', backdropClicked);
    act(() => vi.advanceTimersByTime(2000));
    dispatch(bar, pointer('pointerup', MIDDLE, 3500));
    click(backdrop);
    backdrop.remove();
    expect([longPresses, backdropClicked.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['a short tap in the middle', MIDDLE, 200, 0],
    ['a long press outside the middle', ASIDE, 700, 0],
  ])('%s is no long press', (_, at, heldMs, expected) => {
    const { bar, tile } = render();
    dispatch(bar, pointer('pointerdown', at, 1000));
    dispatch(bar, pointer('pointerup', at, 1000 + heldMs));
    act(() => vi.advanceTimersByTime(1000));
    click(tile(3));
    nextFrame();
    expect(longPresses).toBe(expected);
    // A press as long as a long press is not a tap either, wherever it was.
    expect(taps).toEqual(heldMs >= 500 ? [] : [3]);
  });

  it('a long press that ends without a click does not swallow a later click', () => {
    const { bar } = render();
    dispatch(bar, pointer('pointerdown', MIDDLE, 1000));
    dispatch(bar, pointer('pointerup', MIDDLE, 1600));
    act(() => vi.advanceTimersByTime(800));
    // A keyboard activation: a click with no press before it.
    const other = document.createElement('button');
    document.body.append(other);
    const clicked = vi.fn();
    other.addEventListener('click', clicked);
    click(other);
    other.remove();
    expect([longPresses, clicked.mock.calls.length]).toEqual([1, 1]);
  });
});
