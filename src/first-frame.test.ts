// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_FRAME_SCRIPT, FIRST_FRAME_SCRIPT_SOURCE } from '../scripts/first-frame-plugin';

// The page's one inline script puts the first frame of the address's route into #root, before
// anything is painted, and fetches the start-up script and the fonts once that frame is on screen.
// It runs here as the page runs it, twice: at the end of the head (no body yet), after the
// templates, and again right after #root; the browser's timing and font APIs are played by the test.

const html = readFileSync(resolve(process.cwd(), 'index.html'), 'utf8');

/**
 * What a test can do to an opened page: report its paint, finish its font loads and ask whether
 * the script's promise has resolved.
 */
interface Page {
  /** Reports the first contentful paint to the script's observer. */
  paint(): void;
  /**
   * One entry for each font the script asked for, in the order of the calls; settle(false) makes
   * that load reject.
   */
  readonly fontLoads: { family: string; settle: (ok: boolean) => void }[];
  readonly settled: () => Promise<boolean>;
}

/** Lays out a page with the given route frames at `pathname` and runs the script in it. */
function open(
  pathname: string,
  frames: readonly { path: string; css?: string; js?: string; html: string }[],
  options: { paintTiming?: boolean } = {},
) {
  // A frame without css or js still gets the attribute, left empty.
  document.head.innerHTML = frames
    .map((f) => `<template data-route="${f.path}" data-css="${f.css ?? ''}" data-js="${f.js ?? ''}">${f.html}</template>`)
    .join('');
  // The attribute sits on the html element, which replacing the contents of head and body does not
  // touch, so one left by an earlier page would survive.
  document.documentElement.removeAttribute('data-fonts');
  document.body.innerHTML = '<div id="root"></div>';
  const headScript = document.createElement('script');
  headScript.setAttribute('data-entry', '/assets/index-abc.js');
  headScript.setAttribute('data-preload', '/assets/shared-1.js /assets/shared-2.js');
  document.head.append(headScript);
  const bodyScript = document.createElement('script');
  document.body.append(bodyScript);
  // Read by the document proxy at each access; switching it between the two runs changes what the
  // script finds as its own tag and as the body.
  let parsedTo: 'head' | 'root' = 'head';

  const fontLoads: Page['fontLoads'] = [];
  const fonts = {
    load: (font: string) =>
      new Promise<void>((resolve, reject) => {
        // Takes the quoted family out of a CSS font value: `1em "Inter UI"` gives Inter UI.
        fontLoads.push({ family: /"(.*)"/.exec(font)![1]!, settle: (ok) => (ok ? resolve() : reject(new Error('404'))) });
      }),
  };
  // The document as the running script sees it.
  const doc = new Proxy(document, {
    get(target, key) {
      if (key === 'currentScript') return parsedTo === 'head' ? headScript : bodyScript;
      // The head's run comes before the parser has made the body.
      if (key === 'body' && parsedTo === 'head') return null;
      if (key === 'fonts') return fonts;
      // The real document is passed as receiver, and methods are bound to it, because DOM
      // accessors and methods reject a proxy as `this`.
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
  let observed: ((names: string[]) => void) | undefined;
  class FakeObserver {
    /**
     * Without 'paint' in this list the script sees a browser that cannot report paints.
     */
    static supportedEntryTypes = options.paintTiming === false ? ['navigation'] : ['paint'];
    constructor(private readonly callback: (list: unknown, observer: FakeObserver) => void) {}
    observe(init: { type: string; buffered: boolean }) {
      // `buffered` also delivers a paint that happened before the observer was registered.
      expect(init).toEqual({ type: 'paint', buffered: true });
      observed = (names) => this.callback({ getEntriesByName: (n: string) => names.filter((name) => name === n) }, this);
    }
    disconnect() {
      observed = undefined;
    }
  }
  const win: { tarvexFirstFrame?: Promise<void> } & Record<string, unknown> = {
    document: doc,
    location: { pathname },
    PerformanceObserver: FakeObserver,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    // A frame is 16 ms of fake time, so two frames in a row take 32 ms.
    requestAnimationFrame: (run: () => void) => setTimeout(run, 16),
  };
  // The parameter named `window` hides the real one, so whatever the script reads through `window`
  // comes from `win`. The same text runs twice on the same object, so the second run can find what
  // the first left there.
  new Function('window', FIRST_FRAME_SCRIPT)(win);
  parsedTo = 'root';
  new Function('window', FIRST_FRAME_SCRIPT)(win);
  let settled = false;
  // A promise cannot be asked for its state, so a flag records it. The flag stays false if the
  // script set no promise.
  void win.tarvexFirstFrame?.then(() => (settled = true));
  return {
    paint: () => {
      // First paint comes alone and before the contentful one, as a browser may report it. Nothing
      // is delivered once the script has disconnected its observer.
      observed?.(['first-paint']);
      observed?.(['first-contentful-paint']);
    },
    fontLoads,
    settled: async () => {
      // Advancing by 0 ms lets pending promise callbacks run before the flag is read.
      await vi.advanceTimersByTimeAsync(0);
      return settled;
    },
  } satisfies Page;
}

const root = () => document.getElementById('root')!;
const scripts = () => [...document.head.querySelectorAll('script[src]')].map((s) => s.getAttribute('src'));
const preloads = () => [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));
const sheets = () =>
  [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => [l.getAttribute('href'), l.getAttribute('blocking')]);
const templates = () => document.querySelectorAll('template');

const frames = [
  { path: '/', html: '<main>home</main>' },
  { path: '/issues/audit', css: '/assets/audit.css', html: '<main>audit</main>' },
  {
    path: '/issues/:id',
    css: '/assets/app-bar.css /assets/issue.css',
    js: '/assets/issue-screen.js',
    html: '<main data-location="/issues/\uE000"><h1>\u2068\uE000\u2069</h1></main>',
  },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the first frame', () => {
  it('is the frame of the route the address names, with its parameter and its stylesheets, which hold the paint back', () => {
    open('/issues/ISS-0042', frames);
    expect(root().innerHTML).toBe('<main data-location="/issues/ISS-0042"><h1>\u2068ISS-0042\u2069</h1></main>');
    expect(root().hasAttribute('data-frame')).toBe(true);
    expect(root().hasAttribute('inert')).toBe(true);
    // blocking="render" makes the browser hold its first paint until the sheet is loaded, so the
    // frame does not appear unstyled.
    expect(sheets()).toEqual([
      ['/assets/app-bar.css', 'render'],
      ['/assets/issue.css', 'render'],
    ]);
    expect(templates()).toHaveLength(0);
  });

  it.each([
    ['a fixed segment before a parameter in its place', '/issues/audit', 'audit', null],
    ['the start page', '/', 'home', null],
    ['the parameter as the address writes it, decoded', '/issues/ISS%20%3C7%3E', '\u2068ISS <7>\u2069', '/issues/ISS <7>'],
  ])('matches %s', (_name, pathname, text, location) => {
    open(pathname, frames);
    // %3C7%3E decodes to <7>, which must arrive as text; parsed as markup it would be missing from
    // textContent.
    expect(root().textContent).toBe(text);
    expect(root().querySelector('main')?.getAttribute('data-location') ?? null).toBe(location);
  });

  it.each([
    ['an address no route has', '/nowhere/at/all'],
    ['an address with a trailing slash', '/issues/ISS-0042/'],
    ['an empty segment', '/issues//x'],
    ['a parameter that decodes to more segments', '/checklist/check/..%2Fcart%2FCC-001'],
    ['a parameter that decodes to a slash', '/issues/%2F'],
  ])('is left to the app on %s', (_name, pathname) => {
    // /issues/%2F has the two segments of /issues/:id as written and is turned down only because
    // its parameter decodes to a slash.
    open(pathname, frames);
    expect(root().innerHTML).toBe('');
    expect(root().hasAttribute('data-frame')).toBe(false);
    expect(root().hasAttribute('inert')).toBe(false);
    expect(sheets()).toEqual([]);
    expect(templates()).toHaveLength(0);
  });

  it('shows its texts in the system face until the font subsets are in', async () => {
    const page = open('/', frames);
    expect(document.documentElement.getAttribute('data-fonts')).toBe('pending');
    page.paint();
    // 40 ms covers the two frames, 32 ms, that pass between the paint and the fetching.
    await vi.advanceTimersByTimeAsync(40);
    for (const load of page.fontLoads) load.settle(true);
    expect(await page.settled()).toBe(true);
    expect(document.documentElement.hasAttribute('data-fonts')).toBe(false);
  });
});

describe("the page's scripts and fonts", () => {
  it('are fetched only once the first contentful paint is on screen (a frame after it), and it settles when the fonts are in', async () => {
    const page = open('/', frames);
    expect(scripts()).toEqual([]);
    expect(page.fontLoads).toEqual([]);
    page.paint();
    // The paint report alone fetches nothing yet; the work waits for the frames after it.
    expect(scripts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(preloads()).toEqual(['/assets/shared-1.js', '/assets/shared-2.js']);
    expect(scripts()).toEqual(['/assets/index-abc.js']);
    expect(page.fontLoads.map((l) => l.family)).toEqual(['Inter UI', 'Noto Sans Arabic UI']);
    page.fontLoads[0]!.settle(true);
    // One font of two is not enough: the promise waits for both.
    expect(await page.settled()).toBe(false);
    page.fontLoads[1]!.settle(true);
    expect(await page.settled()).toBe(true);
  });

  it("come with the code the route's frame goes on with", async () => {
    const page = open('/issues/ISS-0042', frames);
    page.paint();
    await vi.advanceTimersByTimeAsync(40);
    // The route's own module comes after the shared ones, taken from the data-js of its template.
    expect(preloads()).toEqual(['/assets/shared-1.js', '/assets/shared-2.js', '/assets/issue-screen.js']);
    expect(scripts()).toEqual(['/assets/index-abc.js']);
  });

  it('are fetched at once in a browser without paint timing', async () => {
    const page = open('/', frames, { paintTiming: false });
    // No paint was reported and no timer moved: the fetching began while the page was being
    // opened.
    expect(scripts()).toEqual(['/assets/index-abc.js']);
    for (const load of page.fontLoads) load.settle(true);
    expect(await page.settled()).toBe(true);
  });

  it('do not hold the app back for a font that fails or is slow, nor for a paint never reported', async () => {
    const failing = open('/', frames);
    failing.paint();
    await vi.advanceTimersByTimeAsync(40);
    // A rejected load counts as finished, so the promise resolves once the other font is in.
    failing.fontLoads[0]!.settle(false);
    failing.fontLoads[1]!.settle(true);
    expect(await failing.settled()).toBe(true);

    // Opening another page replaces head and body, so the queries below see only the new page's
    // tags.
    const slow = open('/', frames);
    slow.paint();
    // Two frames after the paint, then the fonts' limit.
    await vi.advanceTimersByTimeAsync(32);
    expect(scripts()).toEqual(['/assets/index-abc.js']);
    // The fonts' limit is 500 ms from the start of their loading: at 499 the promise is still
    // open, one millisecond later it resolves with neither font settled.
    await vi.advanceTimersByTimeAsync(499);
    expect(await slow.settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await slow.settled()).toBe(true);

    const unpainted = open('/', frames);
    // With no paint reported the script stops waiting by itself, within this second at the latest.
    await vi.advanceTimersByTimeAsync(1000);
    expect(scripts()).toEqual(['/assets/index-abc.js']);
    expect(unpainted.fontLoads).toHaveLength(2);
  });
});

describe('index.html', () => {
  it('has an empty #root and no inline style or script of its own, which the policy would block', () => {
    expect(html).toMatch(/<div id="root"><\/div>/);
    expect(html).not.toMatch(/\sstyle=/);
    expect(html).not.toMatch(/<style\b/);
    // Each script tag in the file must load from a src; with no tag at all the loop has nothing to
    // check.
    for (const script of html.match(/<script\b[^>]*>/g) ?? []) expect(script).toMatch(/\ssrc="/);
  });

  it("names the page's script by its hash in the content security policy", () => {
    // The browser hashes the inline text exactly as served, so a single changed character, even a
    // space, needs a new hash in the policy.
    const hash = createHash('sha256').update(FIRST_FRAME_SCRIPT).digest('base64');
    expect(FIRST_FRAME_SCRIPT_SOURCE).toBe(`'sha256-${hash}'`);
    // Only printable ASCII and line feeds are allowed, so each character is one byte in UTF-8 and
    // the hashed bytes match the text. A tab or a carriage return would fail too.
    expect(FIRST_FRAME_SCRIPT).toMatch(/^[ -~\n]*$/);
  });
});
