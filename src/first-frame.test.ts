/*
 * Checks what the user sees before the app runs. One half reads index.html as text and matches its
 * static frame against the app's own labels and title. The other half runs the start-up script on
 * a fake window, where the test decides when the paint is reported and how each font load ends,
 * and watches when the script's promise settles. The clock is faked there, so time limits are
 * tested to the millisecond.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_SCRIPT, FIRST_FRAME_SCRIPT_SOURCE } from '../scripts/first-frame-plugin';
import { commonEn } from '@/l10n/tables/common';
import { shellAr } from '@/l10n/tables/shell';

// The static first frame in index.html is written by hand; it must keep up with the app's tab bar
// and stay within the page's content security policy.
const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
/**
 * Ends at the first closing div directly followed by the root, so divs nested in the frame do not
 * cut it short. A failed match gives an empty string, which the first test rejects; the checks for
 * absent text would pass on it.
 */
const frame = /<div class="first-frame"[^>]*>[\s\S]*?<\/div>\s*<div id="root">/.exec(html)?.[0] ?? '';

describe('the static first frame of index.html', () => {
  it('lies before an empty #root, hidden from assistive technology, for the app to draw over', () => {
    expect(frame).not.toBe('');
    expect(html).toMatch(/<body>\s*(<!--[\s\S]*?-->\s*)?<div class="first-frame" aria-hidden="true">/);
    expect(html).toMatch(/<div id="root"><\/div>/);
  });

  it('names the four tabs as the Arabic tab bar does, in the same order', () => {
    const labels = [...frame.matchAll(/<span class="first-frame-label">([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(labels).toEqual([shellAr.navDashboard, shellAr.navChecklist, shellAr.navIssues, shellAr.navLeadership]);
  });

  it("shows the app's name while the scripts load", () => {
    expect(/<p class="first-frame-name"[^>]*>([^<]*)<\/p>/.exec(frame)?.[1]).toBe(commonEn.appTitle);
  });

  it('chooses no tab, so that it fits whatever route the app starts on', () => {
    expect(frame).not.toMatch(/aria-selected|role=|data-tab/);
  });

  it('has no inline style or script, which the policy would block', () => {
    expect(html).not.toMatch(/\sstyle=/);
    expect(html).not.toMatch(/<style\b/);
    // An inline script has no src attribute and so fails here.
    for (const script of html.match(/<script\b[^>]*>/g) ?? []) expect(script).toMatch(/\ssrc="/);
  });
});

describe("the page's start-up script", () => {
  type Loads = { family: string; settle: (ok: boolean) => void }[];

  /** Runs the script on a window of fakes; `paint()` reports the first paint to its observer. */
  function startUp({ hidden = false, paintTiming = true } = {}) {
    // One entry per requested font, in the order of the requests, each with a handle to end that
    // load from the test.
    const loads: Loads = [];
    let observed: (() => void) | undefined;
    let disconnected = false;
    class FakeObserver {
      /**
       * A list without 'paint' plays the browser that cannot report a first paint.
       */
      static supportedEntryTypes = paintTiming ? ['paint', 'largest-contentful-paint'] : ['navigation'];
      constructor(private readonly callback: (list: unknown, observer: FakeObserver) => void) {}
      observe(options: { type: string; buffered: boolean }) {
        // With `buffered`, a paint that happened before the observer was attached is reported as
        // well.
        expect(options).toEqual({ type: 'paint', buffered: true });
        observed = () => this.callback({}, this);
      }
      disconnect() {
        disconnected = true;
      }
    }
    const fonts = {
      load: (font: string) =>
        new Promise<void>((resolve, reject) => {
          // The family is the quoted part of the font shorthand; settling with false rejects the
          // load like a failed download.
          loads.push({ family: /"(.*)"/.exec(font)![1]!, settle: (ok) => (ok ? resolve() : reject(new Error('404'))) });
        }),
    };
    const win = {
      document: { fonts, visibilityState: hidden ? 'hidden' : 'visible' },
      PerformanceObserver: FakeObserver,
      // Passes on to the global timer, which the tests fake, so the script's waits follow the
      // advanced clock.
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    } as unknown as { tarvexFirstFrame?: Promise<void> };
    // Runs the script's text as a function body whose `window` parameter is the fake, so the
    // page-wide name resolves to it.
    new Function('window', FIRST_FRAME_SCRIPT)(win);
    let settled = false;
    void win.tarvexFirstFrame!.then(() => (settled = true));
    return {
      loads,
      paint: () => observed!(),
      settled: async () => {
        // Moves the clock by nothing but lets waiting promise callbacks run, so that `settled` is
        // up to date.
        await vi.advanceTimersByTimeAsync(0);
        return settled;
      },
      // A getter, because a plain property would keep the false it had when this object was
      // returned.
      get disconnected() {
        return disconnected;
      },
    };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches the fonts only once the static frame is painted, and settles when both are in', async () => {
    const page = startUp();
    expect(page.loads).toEqual([]);
    page.paint();
    expect(page.disconnected).toBe(true);
    expect(page.loads.map((l) => l.family)).toEqual(['Inter UI', 'Noto Sans Arabic UI']);
    page.loads[0]!.settle(true);
    // One font of the two is not enough.
    expect(await page.settled()).toBe(false);
    page.loads[1]!.settle(true);
    expect(await page.settled()).toBe(true);
  });

  it.each([
    ['a page in the background, which is not painted', { hidden: true }],
    ['a browser without paint timing', { paintTiming: false }],
  ])('fetches the fonts at once on %s', async (_name, options) => {
    const page = startUp(options);
    expect(page.loads).toHaveLength(2);
    for (const load of page.loads) load.settle(true);
    expect(await page.settled()).toBe(true);
  });

  it('does not hold the app back for a font that fails or is slow, nor for a paint never reported', async () => {
    const failing = startUp();
    failing.paint();
    // A failed font counts as finished: with the other one in, the promise resolves instead of
    // rejecting.
    failing.loads[0]!.settle(false);
    failing.loads[1]!.settle(true);
    expect(await failing.settled()).toBe(true);

    const slow = startUp();
    slow.paint();
    await vi.advanceTimersByTimeAsync(499);
    // Neither font has ended: the promise is still open at 499 ms and resolves at 500 ms.
    expect(await slow.settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow.settled()).toBe(true);

    const unpainted = startUp();
    await vi.advanceTimersByTimeAsync(1000);
    expect(unpainted.loads).toHaveLength(2);
    // By now the fonts were requested without a paint; one reported late must not request them
    // again, so the count stays at two.
    unpainted.paint();
    expect(unpainted.loads).toHaveLength(2);
  });

  it('is named by its hash in the content security policy', () => {
    const hash = createHash('sha256').update(FIRST_FRAME_SCRIPT).digest('base64');
    // The hash covers the exact text, so changing a single character of the script changes the
    // source the policy has to name.
    expect(FIRST_FRAME_SCRIPT_SOURCE).toBe(`'sha256-${hash}'`);
    // Printable ASCII and line feeds only, so each character is one byte and the hashed bytes do
    // not depend on the page's encoding being UTF-8 or another ASCII superset.
    expect(FIRST_FRAME_SCRIPT).toMatch(/^[ -~\n]*$/);
  });
});
