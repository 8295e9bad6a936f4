import { ObservableValue } from '@/core/state/observable';
import { storeKey } from '@/core/state/store-scope';

/** The Before AI / After AI flag. Every run starts in Before AI; nothing is stored. */
export class DemoModeService {
  #isAfter = false;

  /** Holds `isAfter`; notifies only when the value really changes. */
  readonly modeListenable = new ObservableValue<boolean>(false);

  get isAfter(): boolean {
    return this.#isAfter;
  }

  setBefore(): void {
    this.#emit(false);
  }

  setAfter(): void {
    this.#emit(true);
  }

  toggle(): void {
    this.#emit(!this.#isAfter);
  }

  /** The one place the flag changes. */
  #emit(value: boolean): void {
    this.#isAfter = value;
    this.modeListenable.value = value;
  }
}

export const demoModeServiceKey = storeKey<DemoModeService>('DemoModeService');
