import { createContext, useContext, useEffect } from 'react';
import type { AppNavigator } from '@/core/routing/app-navigator';

/**
 * The pages open at start-up, told when each has drawn its screen; `whenDrawn` settles once all have.
 * A page the app took over from the page's first frame is drawn when React has hydrated it, which
 * for a screen fetched on use comes after the rest of the frame: nothing may change what it shows
 * before (the demo data are prepared only after), or it would no longer match the frame.
 */
export class FirstPages {
  readonly #waiting: Set<string>;
  readonly #drawn: Promise<void>;
  #resolve: () => void = () => {};

  constructor(navigator: AppNavigator) {
    const { tabRoots, rootStack } = navigator.state;
    this.#waiting = new Set([...tabRoots, ...rootStack].flatMap((entry) => (entry ? [entry.key] : [])));
    this.#drawn = new Promise((resolve) => (this.#resolve = resolve));
    if (this.#waiting.size === 0) this.#resolve();
  }

  /** Settles once every page open at start-up has drawn its screen. */
  get whenDrawn(): Promise<void> {
    return this.#drawn;
  }

  drawn(key: string): void {
    if (!this.#waiting.delete(key)) return;
    if (this.#waiting.size === 0) this.#resolve();
  }
}

export const FirstPagesContext = createContext<FirstPages | null>(null);

/** Tells the start-up pages that this page's screen is drawn (from inside what it waits for). */
export function PageDrawn({ pageKey }: { readonly pageKey: string }) {
  const pages = useContext(FirstPagesContext);
  useEffect(() => pages?.drawn(pageKey), [pages, pageKey]);
  return null;
}
