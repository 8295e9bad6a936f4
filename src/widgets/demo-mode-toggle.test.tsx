// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import type { DemoStore } from '@/demo/demo-store';
import { demoStoreKey } from '@/demo/use-demo';
import { demoWith } from '@/test/fresh-demo-data';
import { cleanup, mount } from '@/test/mount';
import { DemoModeToggle } from './demo-mode-toggle';

// Each test mounts the toggle over a real `DemoStore` and reads both sides after a tap: what the
// DOM shows and what the store holds. The two differ on purpose until the frame has passed.
describe('DemoModeToggle', () => {
  let container: HTMLDivElement;
  let demo: DemoStore;

  // Fake timers have to be in place before a tap, because `afterNextFrame` schedules its work
  // through them.
  beforeEach(() => {
    vi.useFakeTimers();
    demo = demoWith({});
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The scope hands out the very `demo` instance of this test, so reading `demo.isAfter` sees what
  // the mounted toggle changed.
  const render = (compact: boolean, locale: 'en' | 'ar') => {
    const scope = new StoreScope(
      'app',
      new StoreRegistry().provide(demoStoreKey, () => demo),
    );
    container = mount(<DemoModeToggle compact={compact} />, { scope, locale }).host;
  };
  const toggle = () => container.querySelector<HTMLElement>('[data-testid="demo-mode-toggle"]')!;
  // The event must bubble, since React listens at the root and not on the element itself.
  const tap = (element: Element) => {
    act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  };
  /** The frame that shows a tap's answer, and the task after it. */
  const nextFrame = () => {
    // 50 ms covers the faked animation frame (about 16 ms) and the zero-delay timeout it sets, yet
    // stays below the 200 ms fallback, so it is the frame path that runs.
    act(() => vi.advanceTimersByTime(50));
  };

  it.each([
    [false, 'en', 'Before AI System', 'After AI System'],
    [false, 'ar', 'قبل نظام الذكاء الاصطناعي', 'بعد نظام الذكاء الاصطناعي'],
    [true, 'en', 'Before AI', 'After AI'],
    [true, 'ar', 'قبل الذكاء الاصطناعي', 'بعد الذكاء الاصطناعي'],
  ] as const)(
    'compact=%s in %s reads "%s", and "%s" after a tap on its switch, back again on a second',
    (compact, locale, before, after) => {
      render(compact, locale);
      expect([toggle().textContent, toggle().dataset.mode]).toEqual([before, 'before']);

      const control = container.querySelector('[role="switch"]')!;
      // The tap raises `pending` from 0 to 1, and an odd count shows the opposite of the store:
      // "after" while `isAfter` is still false. Once the frame is drawn, `pending` is 0 and
      // `isAfter` true, so the text stays put.
      tap(control);
      // The tap's answer is on screen at once; the mode changes once that frame is drawn.
      expect([toggle().textContent, toggle().dataset.mode, demo.isAfter]).toEqual([after, 'after', false]);
      nextFrame();
      expect([toggle().textContent, toggle().dataset.mode, demo.isAfter]).toEqual([after, 'after', true]);
      tap(control);
      nextFrame();
      expect([toggle().textContent, demo.isAfter]).toEqual([before, false]);
    },
  );

  it('the full toggle answers only on its switch, not on its box or label', () => {
    render(false, 'en');
    tap(toggle());
    // The first span without a role is the label; the knob is a later one, inside the switch.
    tap(toggle().querySelector('span:not([role])')!);
    // Without this wait the check would pass even if a tap had scheduled a change.
    nextFrame();
    expect([demo.isAfter, demo.generation]).toEqual([false, 1]);
  });

  it('each tap starts one new generation of the demo data, once its frame is drawn', () => {
    render(true, 'en');
    const control = container.querySelector('[role="switch"]')!;
    tap(control);
    expect(demo.generation).toBe(1);
    nextFrame();
    expect([demo.isAfter, demo.generation]).toEqual([true, 2]);
  });

  it('follows a change of the mode made elsewhere, and "Reset Data" back to Before AI', () => {
    render(true, 'en');
    // No tap is pending here, so the toggle shows the store's value directly. The compact form
    // carries `aria-checked` on its root, which is why `toggle()` can read it.
    act(() => demo.setMode(true));
    expect([toggle().textContent, toggle().getAttribute('aria-checked')]).toEqual(['After AI', 'true']);
    act(() => demo.reset());
    expect([toggle().textContent, toggle().getAttribute('aria-checked')]).toEqual(['Before AI', 'false']);
  });
});
