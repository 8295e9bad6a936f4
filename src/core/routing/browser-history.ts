import type { AppNavigator } from './app-navigator';

/** The parts of `window` the history binding uses (a fake stands in for it in tests). */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
  };
  readonly location: { readonly pathname: string };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

interface EntryState {
  readonly tarvexDepth: number;
  /** How many overlays are open on this entry, above the page at `tarvexDepth`; absent means none. */
  readonly tarvexOverlays?: number;
}

/** Where an entry stands: its page depth and the overlays open above that page. */
interface Place {
  readonly depth: number;
  readonly overlays: number;
}

const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;

function placeOf(state: unknown): Place | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const { tarvexDepth, tarvexOverlays } = state as Partial<EntryState>;
  if (!isCount(tarvexDepth)) return undefined;
  return { depth: tarvexDepth, overlays: isCount(tarvexOverlays) ? tarvexOverlays : 0 };
}

function entryState({ depth, overlays }: Place): EntryState {
  return overlays > 0 ? { tarvexDepth: depth, tarvexOverlays: overlays } : { tarvexDepth: depth };
}

function normalBase(base: string): string {
  return base.endsWith('/') ? base : `${base}/`;
}

/** The app location of a browser path under `base` ("/" when the path is the base itself). */
export function locationFromPath(pathname: string, base = '/'): string {
  const prefix = normalBase(base);
  let rest = pathname;
  if (rest.startsWith(prefix)) rest = rest.slice(prefix.length);
  else if (`${rest}/` === prefix) rest = '';
  else rest = rest.slice(1);
  const segments = rest.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  return `/${segments.join('/')}`;
}

/** The browser path of an app location under `base`. */
export function pathFromLocation(location: string, base = '/'): string {
  const segments = location
    .replace(/^\/+/, '')
    .split('/')
    .map((s) => encodeURIComponent(s));
  return `${normalBase(base)}${segments.join('/')}`;
}

/**
 * The URL to hand the history for `path`. A path that starts with "//" would be read as another
 * host ("//checklist" is http://checklist/, which the history refuses); "/." before it keeps it a
 * path, and the browser drops the dot segment, so the address shows the path as it is.
 */
function urlOfPath(path: string): string {
  return path.startsWith('//') ? `/.${path}` : path;
}

/**
 * Keeps the browser history in step with the navigator: one entry for the tab scaffold, one more
 * per page of the root stack, and one more per open overlay (a sheet or dialog, at the location of
 * the page below it), each marked with its place. Back (the browser's or Android's) lands on a lower
 * place and closes what lies above it, so it closes an open sheet before any page; whatever the app
 * closes itself steps the history back, so no stray entry is left behind. The navigator stays the
 * source of truth: whatever entry the browser lands on is rewritten to the navigator's location, and
 * an entry the navigator has no place for (a closed sheet's, after a reload or going forward) is left.
 * `openedAt` is the address the app was opened at, when it binds the history later than that.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: HistoryWindow, base = '/', openedAt?: string): () => void {
  let browser: Place = placeOf(win.history.state) ?? { depth: 0, overlays: 0 };
  // The address the page was opened at is kept as typed wherever its location is shown (an id that
  // decodes to something else, "//", a trailing slash): rewriting it could make a reload open another page.
  const openedPath = openedAt ?? win.location.pathname;
  const opened = { path: openedPath, location: locationFromPath(openedPath, base) };
  const pathOf = (location: string) => urlOfPath(location === opened.location ? opened.path : pathFromLocation(location, base));
  let awaitedPops = 0;

  const wanted = (): Place => ({ depth: navigator.state.rootStack.length, overlays: navigator.state.overlays.length });

  const locationAt = (depth: number): string => {
    const s = navigator.state;
    if (depth === 0) return s.tabRoots[s.tabIndex]?.location ?? '/';
    return s.rootStack[depth - 1]?.location ?? s.location;
  };

  /** The entries the navigator wants, bottom first: the pages up to its depth, then its overlays. */
  const placeAt = (level: number, target: Place): Place =>
    level <= target.depth ? { depth: level, overlays: 0 } : { depth: target.depth, overlays: level - target.depth };

  const sync = () => {
    if (awaitedPops > 0) return;
    const target = wanted();
    // Steps back to the nearest entry the navigator has a place for: below any overlay entries the
    // navigator no longer has, and below pages above its depth.
    const onTargetPath =
      browser.overlays === 0 ? browser.depth <= target.depth : browser.depth === target.depth && browser.overlays <= target.overlays;
    if (!onTargetPath) {
      awaitedPops++;
      win.history.go(-(browser.overlays + Math.max(0, browser.depth - target.depth)));
      return;
    }
    const here = browser.depth + browser.overlays;
    const top = target.depth + target.overlays;
    win.history.replaceState(entryState(browser), '', pathOf(locationAt(browser.depth)));
    for (let level = here + 1; level <= top; level++) {
      const place = placeAt(level, target);
      win.history.pushState(entryState(place), '', pathOf(locationAt(place.depth)));
    }
    browser = placeAt(top, target);
  };

  const onPopState = (event: { state: unknown }) => {
    browser = placeOf(event.state) ?? { depth: 0, overlays: 0 };
    if (awaitedPops > 0) {
      awaitedPops--;
      sync();
      return;
    }
    const target = wanted();
    const below = browser.depth < target.depth || (browser.depth === target.depth && browser.overlays < target.overlays);
    if (below) navigator.backTo(browser.depth, browser.overlays);
    else sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  // Bound after the app was opened at `openedAt`: a step back the browser took meanwhile is followed.
  if (win.location.pathname !== openedPath) onPopState({ state: win.history.state });
  else sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
