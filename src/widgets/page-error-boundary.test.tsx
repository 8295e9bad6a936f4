// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appUpdate, CodeUnavailableError } from '@/core/platform/app-update';
import { mount } from '@/test/mount';
import { PageErrorBoundary } from './page-error-boundary';

/**
 * Throws while rendering, which is what an error boundary catches; an error thrown in an event
 * handler would not reach it.
 */
function Failing({ error }: { error: Error }): never {
  throw error;
}

/**
 * In document order, so index 0 is the first action shown.
 */
const buttons = (host: HTMLElement) => [...host.querySelectorAll('button')];

describe('PageErrorBoundary', () => {
  it.each([
    ['en', 'This screen could not be loaded', ['Reload', 'Home']],
    ['ar', 'تعذّر تحميل هذه الشاشة', ['إعادة التحميل', 'الرئيسية']],
  ] as const)('(%s) a page whose code could not be fetched says so, with "Reload" of the whole app', (locale, title, labels) => {
    // React logs errors caught by a boundary through `console.error`; the stub keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Stubbed so that the click is counted without a real reload taking place.
    const reload = vi.spyOn(appUpdate, 'reload').mockImplementation(() => {});
    const view = mount(
      <PageErrorBoundary onHome={() => {}}>
        <Failing error={new CodeUnavailableError(new TypeError('Failed to fetch dynamically imported module'))} />
      </PageErrorBoundary>,
      { locale },
    );
    // `ErrorView` uses an `h2` unless told otherwise, so finding the title in an `h1` also checks
    // the heading level.
    expect(view.host.querySelector('h1')?.textContent).toBe(title);
    expect(buttons(view.host).map((b) => b.textContent)).toEqual(labels);
    act(() => buttons(view.host)[0]!.click());
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('any other failure keeps its own words and "Retry", which draws the page again', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // `Page` reads this variable on each render, so the test decides whether the next attempt
    // throws.
    let fail = true;
    function Page() {
      if (fail) throw new Error('store could not be created');
      return <p>drawn</p>;
    }
    const view = mount(
      <PageErrorBoundary onHome={() => {}}>
        <Page />
      </PageErrorBoundary>,
      { locale: 'en' },
    );
    expect(view.host.querySelector('h1')?.textContent).toBe('This page could not be shown');
    expect(buttons(view.host).map((b) => b.textContent)).toEqual(['Retry', 'Home']);
    // Must change before the click: `act` flushes the new render, and `Page` would throw again if
    // `fail` were still true.
    fail = false;
    act(() => buttons(view.host)[0]!.click());
    // Compares the whole text, so the heading and buttons of the error view must be gone too.
    expect(view.host.textContent).toBe('drawn');
  });
});
