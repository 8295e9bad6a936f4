import { StoreScope } from '@/core/state/store-scope';
import type { Listener, Readable, Unsubscribe } from '@/core/state/observable';
import { matchLocation, tabCount, tabRootLocations, type MatchResult, type TabIndex } from './route-table';

/** One page of a stack. It owns the scope of the stores its screen creates. */
export interface PageEntry {
  /** Unique for the run; React keys pages by it. */
  readonly key: string;
  readonly location: string;
  readonly match: MatchResult;
  readonly scope: StoreScope;
}

/**
 * A modal layer (a bottom sheet or a dialog) open above the pages. It is not a page: it has no
 * location, and navigating does not close it; its owner does, and the back button closes it first.
 */
export interface OverlayEntry {
  readonly key: string;
  /** The key of the page that opened it: the overlay closes when that page leaves its stack. */
  readonly owner?: string;
}

export interface NavigatorState {
  readonly tabIndex: TabIndex;
  /** The root page of each tab, created on the tab's first visit and kept for the run. */
  readonly tabRoots: readonly (PageEntry | null)[];
  /** The pages above the tab scaffold, bottom first. */
  readonly rootStack: readonly PageEntry[];
  /** The location shown: the top page of the root stack, otherwise the current tab's root. */
  readonly location: string;
  /** The overlays open above everything, bottom first. */
  readonly overlays: readonly OverlayEntry[];
}

export interface NavigatorOptions {
  readonly initialLocation?: string;
  /** Makes the store scope of a new page (the app's has the composition root's factories). */
  readonly createScope?: (label: string) => StoreScope;
}

/**
 * The app's navigator: the current tab, the tab roots, and the root stack above the scaffold.
 * Every change builds a new state object and notifies subscribers in subscription order. A page's
 * scope is disposed when the page has left its stack and no view draws it any more; tab roots are
 * never removed.
 */
export class AppNavigator implements Readable<NavigatorState> {
  #state: NavigatorState;
  readonly #listeners = new Set<Listener<NavigatorState>>();
  /** Completes each pushed page's future when the page is removed. */
  readonly #onRemoved = new Map<string, () => void>();
  /** Asks each open overlay's owner to close it, when something other than the owner removes it. */
  readonly #onDismissed = new Map<string, () => void>();
  /** How many views hold each page on screen; a page that leaves while held keeps its stores until released. */
  readonly #holds = new Map<string, number>();
  /** Pages gone from their stack whose scope waits for the last hold to be released. */
  readonly #leaving = new Map<string, PageEntry>();
  #nextKey = 1;

  readonly #createScope: (label: string) => StoreScope;

  constructor(options: NavigatorOptions = {}) {
    this.#createScope = options.createScope ?? ((label) => new StoreScope(label));
    this.#state = { tabIndex: 0, tabRoots: Array.from({ length: tabCount }, () => null), rootStack: [], location: '/', overlays: [] };
    this.#state = this.#resolveGo(options.initialLocation ?? '/');
  }

  get state(): NavigatorState {
    return this.#state;
  }

  get value(): NavigatorState {
    return this.#state;
  }

  get location(): string {
    return this.#state.location;
  }

  get currentIndex(): TabIndex {
    return this.#state.tabIndex;
  }

  subscribe(listener: Listener<NavigatorState>): Unsubscribe {
    const entry: Listener<NavigatorState> = (s) => listener(s);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Shows `location` in place of the current one. A tab root selects its tab and closes the root
   * stack; a detail route selects the tab it belongs to and becomes the only page of the root stack
   * (the page already showing that location is kept); an unknown location shows the error page.
   */
  go(location: string): void {
    this.#commit(this.#resolveGo(location));
  }

  /**
   * Opens `location` on top of the current page; the promise completes when that page is removed.
   * A tab root cannot be stacked: pushing one navigates to it and completes at once.
   */
  push(location: string): Promise<void> {
    const match = matchLocation(location);
    if (match.kind === 'route' && match.route.stack === 'tab') {
      this.go(location);
      return Promise.resolve();
    }
    const entry = this.#newEntry(location, match);
    const done = new Promise<void>((resolve) => this.#onRemoved.set(entry.key, resolve));
    const rootStack = [...this.#state.rootStack, entry];
    this.#commit({ ...this.#state, rootStack, location });
    return done;
  }

  /** Closes the top page of the root stack; false when there is none. */
  pop(): boolean {
    const stack = this.#state.rootStack;
    if (stack.length === 0) return false;
    this.popTo(stack.length - 1);
    return true;
  }

  get canPop(): boolean {
    return this.#state.rootStack.length > 0;
  }

  /** Keeps the bottom `depth` pages of the root stack and closes the rest. */
  popTo(depth: number): void {
    const stack = this.#state.rootStack;
    if (depth >= stack.length) return;
    const kept = stack.slice(0, Math.max(0, depth));
    this.#commit(this.#withRootStack(this.#state.tabIndex, this.#state.tabRoots, kept));
  }

  /**
   * Selects tab `index`. Selecting the current tab again resets its stack to its root page (the
   * page itself, and its stores, stay). Either way the root stack is closed.
   */
  goBranch(index: TabIndex): void {
    const tabRoots = this.#visit(this.#state.tabRoots, index);
    this.#commit(this.#withRootStack(index, tabRoots, []));
  }

  /**
   * Registers an overlay opened by its owner. `onDismiss` is called when the overlay is closed from
   * outside (the back button); the returned function is how the owner closes it, and does not call
   * `onDismiss`. Closing twice is harmless.
   */
  openOverlay(onDismiss: () => void, owner?: string): () => void {
    // A page that has left its stack opens nothing more.
    if (owner !== undefined && !this.#isOnStack(owner)) return () => {};
    const key = `overlay-${this.#nextKey++}`;
    const entry: OverlayEntry = Object.freeze(owner === undefined ? { key } : { key, owner });
    this.#onDismissed.set(entry.key, onDismiss);
    this.#commit({ ...this.#state, overlays: [...this.#state.overlays, entry] });
    return () => {
      this.#onDismissed.delete(entry.key);
      if (!this.#state.overlays.includes(entry)) return;
      this.#commit({ ...this.#state, overlays: this.#state.overlays.filter((o) => o !== entry) });
    };
  }

  /**
   * Steps back to the bottom `depth` pages and, when those pages stay, the bottom `overlayCount`
   * overlays, in one change; the overlays' owners are asked to close. This is what the back button does.
   */
  backTo(depth: number, overlayCount = 0): void {
    const { rootStack, overlays } = this.#state;
    const pageDepth = Math.max(0, Math.min(depth, rootStack.length));
    const keptOverlays = pageDepth < rootStack.length ? 0 : Math.max(0, Math.min(overlayCount, overlays.length));
    if (pageDepth === rootStack.length && keptOverlays === overlays.length) return;
    const next = this.#withRootStack(this.#state.tabIndex, this.#state.tabRoots, rootStack.slice(0, pageDepth));
    this.#commit({ ...next, overlays: overlays.slice(0, keptOverlays) });
  }

  #isOnStack(pageKey: string): boolean {
    const { rootStack, tabRoots } = this.#state;
    return rootStack.some((e) => e.key === pageKey) || tabRoots.some((e) => e?.key === pageKey);
  }

  #resolveGo(location: string): NavigatorState {
    const match = matchLocation(location);
    const current = this.#state;
    if (match.kind === 'notFound') {
      const kept = current.rootStack.find((e) => e.location === location && e.match.kind === 'notFound');
      return { ...current, rootStack: [kept ?? this.#newEntry(location, match)], location };
    }
    const tab = match.route.tab;
    const tabRoots = this.#visit(current.tabRoots, tab);
    if (match.route.stack === 'tab') return this.#withRootStack(tab, tabRoots, []);
    const kept = current.rootStack[0]?.location === location ? current.rootStack[0] : undefined;
    return { tabIndex: tab, tabRoots, rootStack: [kept ?? this.#newEntry(location, match)], location, overlays: current.overlays };
  }

  #visit(tabRoots: readonly (PageEntry | null)[], index: TabIndex): readonly (PageEntry | null)[] {
    if (tabRoots[index]) return tabRoots;
    const next = [...tabRoots];
    const location = tabRootLocations[index] ?? '/';
    next[index] = this.#newEntry(location, matchLocation(location), `tab:${index}`);
    return next;
  }

  #withRootStack(tabIndex: TabIndex, tabRoots: readonly (PageEntry | null)[], rootStack: readonly PageEntry[]): NavigatorState {
    const top = rootStack[rootStack.length - 1];
    const location = top ? top.location : (tabRoots[tabIndex]?.location ?? tabRootLocations[tabIndex] ?? '/');
    return { tabIndex, tabRoots, rootStack, location, overlays: this.#state.overlays };
  }

  #newEntry(location: string, match: MatchResult, label?: string): PageEntry {
    const key = `page-${this.#nextKey++}`;
    return Object.freeze({ key, location, match, scope: this.#createScope(label ?? `page:${location}`) });
  }

  /**
   * Keeps a page's stores alive while a view still draws it (a page plays its exit after it left
   * its stack). The returned function releases the hold; once a page that left is released by every
   * store, its stores close. Releasing twice is harmless.
   */
  holdPage(key: string): () => void {
    this.#holds.set(key, (this.#holds.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const count = (this.#holds.get(key) ?? 1) - 1;
      if (count > 0) {
        this.#holds.set(key, count);
        return;
      }
      this.#holds.delete(key);
      const leaving = this.#leaving.get(key);
      this.#leaving.delete(key);
      leaving?.scope.dispose();
    };
  }

  #commit(change: NavigatorState): void {
    const previous = this.#state;
    // An unchanged root stack keeps its array, so views that draw only the stack can skip the change.
    const proposed = sameEntries(change.rootStack, previous.rootStack) ? { ...change, rootStack: previous.rootStack } : change;
    const kept = new Set(proposed.rootStack);
    const gone = previous.rootStack.filter((entry) => !kept.has(entry));
    const goneKeys = new Set(gone.map((entry) => entry.key));
    // The overlays of a page that leaves go with it.
    const next =
      goneKeys.size === 0
        ? proposed
        : { ...proposed, overlays: proposed.overlays.filter((o) => o.owner === undefined || !goneKeys.has(o.owner)) };
    this.#state = next;
    // Pages that left the root stack go now: their push futures complete, and their stores close,
    // at once or, while a view still draws the page, when it lets go.
    for (const entry of gone) {
      if (this.#holds.has(entry.key)) this.#leaving.set(entry.key, entry);
      else entry.scope.dispose();
      const resolve = this.#onRemoved.get(entry.key);
      this.#onRemoved.delete(entry.key);
      resolve?.();
    }
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(next);
    }
    // Overlays removed from outside: their owners close them now, top first.
    const open = new Set(next.overlays);
    for (const entry of [...previous.overlays].reverse()) {
      if (open.has(entry)) continue;
      const dismiss = this.#onDismissed.get(entry.key);
      this.#onDismissed.delete(entry.key);
      dismiss?.();
    }
  }
}

function sameEntries(a: readonly PageEntry[], b: readonly PageEntry[]): boolean {
  return a === b || (a.length === b.length && a.every((entry, i) => entry === b[i]));
}
