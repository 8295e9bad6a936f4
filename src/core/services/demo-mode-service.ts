import { ObservableValue } from '@/core/state/observable';

/** The Before AI / After AI flag. Every run starts in Before AI; nothing is stored. */
export class DemoModeService {
  static #instance: DemoModeService | undefined;

  static get instance(): DemoModeService {
    return (DemoModeService.#instance ??= new DemoModeService());
  }

  /** Test hook: forget the singleton so a test starts from a fresh run. */
  static resetForTests(): void {
    DemoModeService.#instance = undefined;
  }

  #isAfter = false;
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

  #emit(value: boolean): void {
    this.#isAfter = value;
    this.modeListenable.value = value;
  }
}
