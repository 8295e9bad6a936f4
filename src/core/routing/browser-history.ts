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
}

function depthOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const depth = (state as Partial<EntryState>).tarvexDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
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
  else rest = rest.replace(/^\/+/, '');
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
  const segments = location.replace(/^\/+/, '').split('/').map((s) => encodeURIComponent(s));
  return `${normalBase(base)}${segments.join('/')}`;
}

/**
 * Keeps the browser history in step with the navigator: one entry for the tab scaffold and one more
 * per page of the root stack, each marked with its depth. Back (the browser's or Android's) lands on
 * a lower depth and closes the pages above it; a page closed in the app steps the history back.
 * The navigator stays the source of truth: whatever entry the browser lands on is rewritten to the
 * navigator's location.
 */
export function bindBrowserHistory(navigator: AppNavigator, win: HistoryWindow, base = '/'): () => void {
  let browserDepth = depthOf(win.history.state) ?? 0;
  let awaitedPops = 0;

  const locationAt = (level: number): string => {
    const s = navigator.state;
    if (level === 0) return s.tabRoots[s.tabIndex]?.location ?? '/';
    return s.rootStack[level - 1]?.location ?? s.location;
  };

  const sync = () => {
    if (awaitedPops > 0) return;
    const depth = navigator.state.rootStack.length;
    if (depth < browserDepth) {
      awaitedPops++;
      win.history.go(depth - browserDepth);
      return;
    }
    win.history.replaceState({ tarvexDepth: browserDepth }, '', pathFromLocation(locationAt(browserDepth), base));
    for (let level = browserDepth + 1; level <= depth; level++) {
      win.history.pushState({ tarvexDepth: level }, '', pathFromLocation(locationAt(level), base));
    }
    browserDepth = depth;
  };

  const onPopState = (event: { state: unknown }) => {
    browserDepth = depthOf(event.state) ?? 0;
    if (awaitedPops > 0) {
      awaitedPops--;
      sync();
      return;
    }
    if (browserDepth < navigator.state.rootStack.length) navigator.popTo(browserDepth);
    else sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
