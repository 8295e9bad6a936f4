// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { DemoModeStore, demoModeStoreKey } from '@/core/services/demo-mode-store';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { cleanup, mount } from '@/test/mount';
import { DemoModeToggle } from './demo-mode-toggle';

describe('DemoModeToggle', () => {
  let container: HTMLDivElement;
  let service: DemoModeService;

  beforeEach(() => {
    vi.useFakeTimers();
    service = new DemoModeService();
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const render = (compact: boolean, locale: 'en' | 'ar') => {
    const scope = new StoreScope(
      'app',
      new StoreRegistry().provide(demoModeStoreKey, () => new DemoModeStore(service)),
    );
    container = mount(<DemoModeToggle compact={compact} />, { scope, locale }).host;
  };
  const toggle = () => container.querySelector<HTMLElement>('[data-testid="demo-mode-toggle"]')!;
  const tap = (element: Element) => {
    act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));
  };
  /** The frame that shows a tap's answer, and the task after it. */
  const nextFrame = () => {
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
      tap(control);
      // The tap's answer is on screen at once; the mode changes once that frame is drawn.
      expect([toggle().textContent, toggle().dataset.mode, service.isAfter]).toEqual([after, 'after', false]);
      nextFrame();
      expect([toggle().textContent, toggle().dataset.mode, service.isAfter]).toEqual([after, 'after', true]);
      tap(control);
      nextFrame();
      expect([toggle().textContent, service.isAfter]).toEqual([before, false]);
    },
  );

  it('the full toggle answers only on its switch, not on its box or label', () => {
    render(false, 'en');
    tap(toggle());
    tap(toggle().querySelector('span:not([role])')!);
    nextFrame();
    expect(service.isAfter).toBe(false);
  });
});
