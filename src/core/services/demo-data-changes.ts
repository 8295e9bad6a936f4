import { storeKey } from '@/core/state/store-scope';
import type { Listener, Unsubscribe } from '@/core/state/observable';
import type { DemoModeService } from './demo-mode-service';

/** Why the generated data was thrown away. */
export type DemoDataChange = 'modeChange' | 'reset';

/** What a store of generated data listens to, so it loads again in the new world. */
export interface DemoDataChangeSource {
  subscribe(listener: Listener<DemoDataChange>): Unsubscribe;
}

/**
 * Tells every store of generated data that the data it holds is gone: after each real change of
 * the demo mode, and after "Reset Data" (which, in Before AI already, changes no mode). Listeners
 * are told in subscription order and must drop their caches before they await anything, so that
 * one change generates the shared data once, whoever reads it first.
 */
export class DemoDataChanges implements DemoDataChangeSource {
  readonly #listeners = new Set<Listener<DemoDataChange>>();

  constructor(mode: DemoModeService) {
    mode.modeListenable.subscribe(() => this.#notify('modeChange'));
  }

  subscribe(listener: Listener<DemoDataChange>): Unsubscribe {
    const entry: Listener<DemoDataChange> = (change) => listener(change);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** "Reset Data" in Before AI: the data was dropped although the mode stays. */
  notifyReset(): void {
    this.#notify('reset');
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  #notify(change: DemoDataChange): void {
    for (const listener of [...this.#listeners]) {
      if (this.#listeners.has(listener)) listener(change);
    }
  }
}

export const demoDataChangesKey = storeKey<DemoDataChanges>('DemoDataChanges');
