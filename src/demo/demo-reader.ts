import type { DemoSnapshot, DemoStore } from './demo-store';

/**
 * What a feature's repository reads through: the demo store's current snapshot, when its data can be
 * read, and its changes. The repository adds its feature's calculations and writes.
 */
export abstract class DemoReader {
  protected readonly demo: DemoStore;

  constructor(demo: DemoStore) {
    this.demo = demo;
  }

  get snapshot(): DemoSnapshot {
    return this.demo.snapshot;
  }

  /** Settles when the data of the current generation can be read without holding up start-up. */
  whenReady(): Promise<void> {
    return this.demo.whenPrepared();
  }

  subscribe(listener: (s: DemoSnapshot) => void): () => void {
    return this.demo.follow(listener);
  }
}
