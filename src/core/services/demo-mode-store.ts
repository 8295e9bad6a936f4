/*
 * Exposes the service's flag as store state: writes go to the service, and its notification
 * returns through the subscription taken in the constructor, so changes made directly on the
 * service arrive the same way.
 */
import { Store } from '@/core/state/store';
import { storeKey } from '@/core/state/store-scope';
import type { DemoModeService } from './demo-mode-service';

/** Mirrors the demo-mode flag; false is Before AI. */
export class DemoModeStore extends Store<boolean> {
  readonly #service: DemoModeService;
  readonly #unsubscribe: () => void;

  constructor(service: DemoModeService) {
    super(service.isAfter);
    this.#service = service;
    this.#unsubscribe = service.modeListenable.subscribe((value) => this.emit(value));
  }

  showBefore(): void {
    this.#service.setBefore();
    // After a real change the subscription has already emitted false, so this repeat reaches no
    // subscriber.
    this.emit(false);
  }

  showAfter(): void {
    this.#service.setAfter();
    this.emit(true);
  }

  toggle(): void {
    if (this.state) this.showBefore();
    else this.showAfter();
  }

  protected override onClose(): void {
    this.#unsubscribe();
  }
}

export const demoModeStoreKey = storeKey<DemoModeStore>('DemoModeStore');
