// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { HolderScope } from '@/core/state/holder-scope';
import { cleanup, mount } from '@/test/mount';
import { DemoModeToggle } from './demo-mode-toggle';

describe('DemoModeToggle', () => {
  let container: HTMLDivElement;

  beforeEach(() => {
    DemoModeService.resetForTests();
  });

  afterEach(() => {
    cleanup();
    DemoModeService.resetForTests();
  });

  const render = (compact: boolean, locale: 'en' | 'ar') => {
    container = mount(<DemoModeToggle compact={compact} />, { scope: new HolderScope('app'), locale }).host;
  };
  const toggle = () => container.querySelector<HTMLElement>('[data-testid="demo-mode-toggle"]')!;
  const tap = (element: Element) => act(() => element.dispatchEvent(new MouseEvent('click', { bubbles: true })));

  it.each([
    [false, 'en', 'Before AI System', 'After AI System'],
    [false, 'ar', 'قبل نظام الذكاء الاصطناعي', 'بعد نظام الذكاء الاصطناعي'],
    [true, 'en', 'Before AI', 'After AI'],
    [true, 'ar', 'قبل الذكاء الاصطناعي', 'بعد الذكاء الاصطناعي'],
  ] as const)('compact=%s in %s reads "%s", and "%s" after a tap on its switch, back again on a second', (compact, locale, before, after) => {
    render(compact, locale);
    expect([toggle().textContent, toggle().dataset.mode]).toEqual([before, 'before']);

    const control = container.querySelector('[role="switch"]')!;
    tap(control);
    expect([toggle().textContent, toggle().dataset.mode, DemoModeService.instance.isAfter]).toEqual([after, 'after', true]);
    tap(control);
    expect([toggle().textContent, DemoModeService.instance.isAfter]).toEqual([before, false]);
  });

  it('the full toggle answers only on its switch, not on its box or label', () => {
    render(false, 'en');
    tap(toggle());
    tap(toggle().querySelector('span:not([role])')!);
    expect(DemoModeService.instance.isAfter).toBe(false);
  });
});
