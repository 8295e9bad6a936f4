/*
 * Drives an `AppNavigator` and an in-memory history against each other through
 * `bindBrowserHistory`, then compares the navigator's location and stacks with the history's paths
 * and cursor. `open` builds and binds the pair; a test then acts on one side and checks that the
 * other followed. History moves wait in a queue until `settle` or `back` delivers them, which lets
 * a test change the navigator while a step is still pending. The module variable `current` names
 * the window in use, and it has to be assigned before binding because the binding reads the
 * history state at once.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator';
import { bindBrowserHistory, locationFromPath, pathFromLocation, type HistoryWindow } from './browser-history';

const ORIGIN = 'http://app.test';

/** A browser history: entries with state and path, a cursor, and popstate delivered later, as browsers do. */
class FakeWindow implements HistoryWindow {
  entries: { state: unknown; path: string }[];
  index = 0;
  readonly #listeners = new Set<(e: { state: unknown }) => void>();
  /**
   * Moves requested by `go` wait here, so the cursor is still on the old entry when `go` returns.
   */
  readonly #queued: (() => void)[] = [];

  constructor(path: string, state: unknown = null) {
    this.entries = [{ state, path }];
  }

  get location() {
    return { pathname: this.entries[this.index]!.path };
  }

  readonly history = {
    get state(): unknown {
      // Inside a getter `this` is the `history` object, not the window, so the state is read
      // through `fake()`. It therefore belongs to whichever window `current` names.
      return fake().entries[fake().index]!.state;
    },
    pushState: (state: unknown, _u: string, url?: string) => {
      const path = this.#resolve(url);
      // A push drops the entries ahead of the cursor: with three entries and the cursor at 0, two
      // remain afterwards and the cursor is at 1. The slice also makes a new array, so an
      // `entries` reference taken earlier misses later pushes.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, path });
      this.index++;
    },
    replaceState: (state: unknown, _u: string, url?: string) => {
      this.entries[this.index] = { state, path: this.#resolve(url) };
    },
    go: (delta: number) => {
      this.#queued.push(() => {
        // The target is worked out on delivery, not when `go` is called, and is clamped to the
        // ends. A step back from index 0 stays at 0 and still notifies the listeners.
        this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
        const state = this.entries[this.index]!.state;
        for (const l of this.#listeners) l({ state });
      });
    },
  };

  /** The path a browser makes of `url` against the current address; like a browser, it refuses another origin. */
  #resolve(url: string | undefined): string {
    if (url === undefined) return this.location.pathname;
    // Resolving as a real URL is what tests the "/." prefix: "/.//checklist" comes out as the path
    // "//checklist", whereas a bare "//checklist" is read as a host and throws below.
    const resolved = new URL(url, `${ORIGIN}${this.location.pathname}`);
    if (resolved.origin !== ORIGIN) throw new Error(`SecurityError: ${resolved.href} is not on ${ORIGIN}`);
    return resolved.pathname;
  }

  addEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.#listeners.add(l);
  }

  removeEventListener(_t: 'popstate', l: (e: { state: unknown }) => void) {
    this.#listeners.delete(l);
  }

  /** Delivers the history moves asked for so far. */
  settle() {
    // The length is checked again on each turn, so a move that a listener requests during delivery
    // runs in the same call.
    while (this.#queued.length) this.#queued.shift()!();
  }

  back() {
    this.history.go(-1);
    this.settle();
  }

  paths() {
    return { paths: this.entries.map((e) => e.path), index: this.index };
  }
}

let current: FakeWindow;
const fake = () => current;

function open(path: string, state: unknown = null) {
  // Assigned before the binding below, which reads `history.state` through `current` straight
  // away.
  current = new FakeWindow(path, state);
  const nav = new AppNavigator({ initialLocation: locationFromPath(path) });
  const unbind = bindBrowserHistory(nav, current);
  return { nav, win: current, unbind };
}

describe('browser history binding', () => {
  it('a fresh deep link gets the tab scaffold below it, so back shows the tab', () => {
    const { nav, win } = open('/issues/ISS-DEMO-001');
    // The null state counts as depth 0 while the navigator is at depth 1, so the opened entry is
    // rewritten to the tab and the page is pushed above it.
    expect(win.paths()).toEqual({ paths: ['/issues', '/issues/ISS-DEMO-001'], index: 1 });
    win.back();
    expect([nav.location, nav.state.rootStack.length]).toEqual(['/issues', 0]);
    expect(win.location.pathname).toBe('/issues');
  });

  it('push adds an entry, back pops the top page, pop in the app steps the history back', async () => {
    const { nav, win } = open('/');
    nav.goBranch(2);
    let popped = false;
    void nav.push('/issues/ISS-1').then(() => (popped = true));
    void nav.push('/issues/ISS-2');
    expect(win.paths()).toEqual({ paths: ['/issues', '/issues/ISS-1', '/issues/ISS-2'], index: 2 });

    win.back();
    expect(nav.location).toBe('/issues/ISS-1');
    // The navigator is at depth 0 right away, but the history has only been asked to step back;
    // index 0 is reached at `settle` below.
    nav.pop();
    // Promise callbacks run as microtasks, so the test yields once before reading `popped`.
    await Promise.resolve();
    expect(popped).toBe(true);
    win.settle();
    expect(win.paths().index).toBe(0);
    expect(win.location.pathname).toBe('/issues');
  });

  it('go rewrites the entries to the new location, also across tabs', () => {
    const { nav, win } = open('/');
    nav.go('/leadership/risk');
    expect(win.paths()).toEqual({ paths: ['/leadership', '/leadership/risk'], index: 1 });
    nav.go('/checklist/check/Cart-ER-07');
    // Both locations have depth 1, so only the top entry is rewritten here. The entry below still
    // says "/leadership" until back lands on it and it becomes "/checklist".
    expect(win.paths().paths[win.paths().index]).toBe('/checklist/check/Cart-ER-07');
    win.back();
    expect([nav.currentIndex, nav.location]).toEqual([1, '/checklist']);
    expect(win.location.pathname).toBe('/checklist');
  });

  it('a reload keeps the depth marks: reloading a pushed page shows it and back still closes it', () => {
    const first = open('/');
    first.nav.go('/issues');
    void first.nav.push('/issues/ISS-9');
    const entries = first.win.entries;
    first.unbind();

    // The browser reloads on the top entry; history and its states survive.
    current = new FakeWindow('/issues/ISS-9');
    // The old entries bring their depth marks along. The top one says depth 1, which matches the
    // new navigator, so nothing is pushed; without the mark it would count as depth 0 and the
    // history would grow to three entries.
    current.entries = entries;
    current.index = 1;
    const nav = new AppNavigator({ initialLocation: locationFromPath(current.location.pathname) });
    bindBrowserHistory(nav, current);
    current.settle();
    expect([nav.location, current.paths()]).toEqual(['/issues/ISS-9', { paths: ['/issues', '/issues/ISS-9'], index: 1 }]);
    current.back();
    expect(nav.location).toBe('/issues');
  });

  it('bound while the app starts, after a reload: a step back the browser took before follows as back', () => {
    const first = open('/');
    first.nav.go('/issues');
    void first.nav.push('/issues/ISS-9');
    const entries = first.win.entries;
    first.unbind();

    // The page is reloaded on the top entry, and back is pressed before the app binds the history.
    current = new FakeWindow('/issues/ISS-9');
    current.entries = entries;
    current.index = 0;
    const nav = new AppNavigator({ initialLocation: '/issues/ISS-9' });
    // The window already shows "/issues" while `openedAt` names the issue page. That difference
    // makes the binding treat the current entry as a step back from depth 1 to 0.
    bindBrowserHistory(nav, current, '/', '/issues/ISS-9');
    current.settle();
    expect([nav.location, nav.state.rootStack.length]).toEqual(['/issues', 0]);
    expect(current.paths()).toEqual({ paths: ['/issues', '/issues/ISS-9'], index: 0 });
  });

  it('forward onto a closed page is undone; the app stays where it is', () => {
    const { nav, win } = open('/');
    void nav.push('/checklist/cart/CC-001');
    win.back();
    expect(nav.location).toBe('/');
    // The closed page's entry still lies ahead with depth 1, while the navigator is at depth 0.
    // The binding answers by asking for a step back instead of reopening the page.
    win.history.go(1);
    win.settle();
    win.settle();
    expect([nav.location, win.paths().index]).toEqual(['/', 0]);
  });

  describe('overlays (sheets and dialogs)', () => {
    /** Opens an overlay as a sheet does; `dismissed` counts the times back asked it to close. */
    function sheet(nav: AppNavigator) {
      // Returned as one shared object so that a test sees `dismissed` change later; `release` is a
      // placeholder until `openOverlay` returns the real one.
      const probe = { dismissed: 0, release: () => {} };
      probe.release = nav.openOverlay(() => probe.dismissed++);
      return probe;
    }

    // `base` lists the entries before the sheet opens, so the page's depth is `base.length - 1`
    // and the sheet's entry sits at index `base.length`.
    it.each([
      { name: 'over a tab', path: '/issues', base: ['/issues'] },
      { name: 'over a page of the root stack', path: '/checklist/check/Cart-ER-07', base: ['/checklist', '/checklist/check/Cart-ER-07'] },
    ])('$name: open adds an entry at the same path; back closes the sheet and keeps the page', ({ path, base }) => {
      const { nav, win } = open(path);
      const s = sheet(nav);
      expect(win.paths()).toEqual({ paths: [...base, path], index: base.length });
      win.back();
      expect([s.dismissed, nav.state.overlays.length, nav.location, nav.state.rootStack.length]).toEqual([1, 0, path, base.length - 1]);
      expect(win.paths().index).toBe(base.length - 1);
      // Closing it again (the owner's own close after the dismissal) changes nothing.
      s.release();
      win.settle();
      expect([win.paths().index, nav.location]).toEqual([base.length - 1, path]);
      // The next back leaves the page as it would have without the sheet.
      win.back();
      // For the tab case `base.length - 2` is -1, hence the floor at 0: there is no page left to
      // close.
      expect(nav.state.rootStack.length).toBe(Math.max(0, base.length - 2));
    });

    it('a sheet closed in the app (tap, drag, Escape) consumes its entry, so one back pops the page', () => {
      const { nav, win } = open('/');
      void nav.push('/checklist/check/CC-001');
      const s = sheet(nav);
      s.release();
      win.settle();
      // `dismissed` stays 0 because the app closed the sheet itself; the callback counts closes
      // that came from back.
      expect([s.dismissed, win.paths().index, win.location.pathname]).toEqual([0, 1, '/checklist/check/CC-001']);
      win.back();
      expect([nav.location, nav.state.rootStack.length, win.paths().index]).toEqual(['/', 0, 0]);
    });

    it('sheets queue and stack: each back closes the top one; a sheet reopened while the history steps back still gets its entry', () => {
      const { nav, win } = open('/issues');
      const first = sheet(nav);
      const second = sheet(nav);
      expect(win.paths()).toEqual({ paths: ['/issues', '/issues', '/issues'], index: 2 });
      win.back();
      expect([first.dismissed, second.dismissed, nav.state.overlays.length]).toEqual([0, 1, 1]);

      // One sheet closes and the next opens before the browser has stepped back.
      first.release();
      // The step back for `first` is still pending, so the binding holds off. When the step lands
      // on index 0 it syncs again and pushes an entry for `third`, ending at index 1.
      const third = sheet(nav);
      win.settle();
      expect([win.paths().index, nav.state.overlays.length]).toEqual([1, 1]);
      win.back();
      expect([third.dismissed, nav.state.overlays.length, nav.location]).toEqual([1, 0, '/issues']);
    });

    it('navigating leaves a sheet open above the new page; back then closes the sheet first', () => {
      const { nav, win } = open('/');
      const s = sheet(nav);
      // The sheet's entry sits at depth 0 but now belongs above depth 1. The binding first steps
      // back off it, then rewrites the tab entry and pushes the page and the sheet again.
      nav.go('/checklist/check/Cart-ER-07');
      win.settle();
      win.settle();
      expect(win.paths()).toEqual({ paths: ['/checklist', '/checklist/check/Cart-ER-07', '/checklist/check/Cart-ER-07'], index: 2 });
      expect(win.history.state).toEqual({ tarvexDepth: 1, tarvexOverlays: 1 });
      win.back();
      expect([s.dismissed, nav.location]).toEqual([1, '/checklist/check/Cart-ER-07']);
      win.back();
      expect([nav.location, nav.currentIndex]).toEqual(['/checklist', 1]);
    });

    it('a jump back over a sheet and a page closes both in one change', () => {
      const { nav, win } = open('/issues/ISS-1');
      const s = sheet(nav);
      const seen: number[] = [];
      // Packs pages and overlays into one number, so a page with a sheet is 11. A single 0 shows
      // both went in one notification; closing them separately would record an intermediate value
      // first.
      nav.subscribe((st) => seen.push(st.rootStack.length * 10 + st.overlays.length));
      win.history.go(-2);
      win.settle();
      expect([s.dismissed, nav.location, seen]).toEqual([1, '/issues', [0]]);
    });

    it('a reload with a sheet open shows the page and steps off the sheet entry; forward onto it is undone', () => {
      const first = open('/');
      void first.nav.push('/issues/ISS-9');
      sheet(first.nav);
      const entries = first.win.entries;
      first.unbind();

      current = new FakeWindow('/issues/ISS-9');
      current.entries = entries;
      // The entry under the cursor is marked depth 1 with one overlay, but the new navigator has
      // no overlays, so the binding steps back to index 1.
      current.index = 2;
      const nav = new AppNavigator({ initialLocation: locationFromPath(current.location.pathname) });
      bindBrowserHistory(nav, current);
      current.settle();
      current.settle();
      expect([nav.location, nav.state.overlays.length, current.paths().index, current.location.pathname]).toEqual([
        '/issues/ISS-9',
        0,
        1,
        '/issues/ISS-9',
      ]);
      current.history.go(1);
      current.settle();
      current.settle();
      expect([nav.location, current.paths().index]).toEqual(['/issues/ISS-9', 1]);
      current.back();
      expect(nav.location).toBe('/issues');
    });
  });

  it('maps paths and locations both ways, with a base and escaped ids', () => {
    expect(locationFromPath('/')).toBe('/');
    expect(locationFromPath('/app/', '/app/')).toBe('/');
    expect(locationFromPath('/app', '/app/')).toBe('/');
    expect(locationFromPath('/app/issues/ISS%201', '/app/')).toBe('/issues/ISS 1');
    // The escape is malformed and cannot be decoded, so that segment is kept as written instead of
    // throwing.
    expect(locationFromPath('/issues/%E0%A4%A')).toBe('/issues/%E0%A4%A');
    expect(pathFromLocation('/issues/ISS 1', '/app/')).toBe('/app/issues/ISS%201');
    expect(pathFromLocation('/')).toBe('/');
  });

  // Decoding the first id gives "/checklist/check/../cart/CC-001", which has too many segments for
  // a route. Encoding such a location again would not restore the typed address, so the binding
  // reuses the opened path.
  it.each([
    ['an id that decodes to a path', '/checklist/check/..%2Fcart%2FCC-001'],
    ['dots and slashes all escaped', '/%2E%2E%2F%2E%2E%2Fissues'],
    ['an empty first segment', '//checklist'],
  ])('an address with %s opens "Page Not Found" and stays as typed', (_name, path) => {
    const { nav, win } = open(path);
    expect(nav.state.rootStack.map((e) => e.match.kind)).toEqual(['notFound']);
    expect(win.location.pathname).toBe(path);
  });

  it('a deep link to a page keeps its address as typed, a trailing slash too', () => {
    const { nav, win } = open('/issues/ISS%20DEMO/');
    // The trailing slash survives as an empty last segment when the path is split, decoded and
    // joined.
    expect(nav.location).toBe('/issues/ISS DEMO/');
    expect(win.paths()).toEqual({ paths: ['/issues', '/issues/ISS%20DEMO/'], index: 1 });
  });
});
