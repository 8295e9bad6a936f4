import type { AuditLog } from '@/core/domain/models/audit-log';
import type { Cart } from '@/core/domain/models/cart';
import type { Issue } from '@/core/domain/models/issue';
import { CodeUnavailableError } from '@/core/platform/app-update';
import type { DemoData } from './demo-store';

/** Makes the data of a world. */
export type WorldMaker = (isAfter: boolean) => DemoData;

/** The code that makes the worlds' data, fetched on its own: `maker` once it is in. */
export interface WorldCode {
  readonly maker: WorldMaker | null;
  /** Fetches the code (once; again after a failure). */
  fetch(): Promise<WorldMaker>;
}

/**
 * The data of one world whose generator is fetched on its own, beside the first frame (which needs
 * none of it). `prepare` waits for the code; a read before it is in fails as data that cannot be read
 * (the screen's Retry reads again) and asks for the code again.
 */
export class DeferredData implements DemoData {
  readonly #isAfter: boolean;
  readonly #code: WorldCode;
  #data: DemoData | null = null;
  #preparing: Promise<void> | null = null;

  constructor(isAfter: boolean, code: WorldCode) {
    this.#isAfter = isAfter;
    this.#code = code;
  }

  #made(): DemoData {
    if (this.#data) return this.#data;
    const maker = this.#code.maker;
    if (!maker) {
      void this.#code.fetch().catch(() => {});
      throw new CodeUnavailableError(new Error('The demo data generator is not in yet.'));
    }
    return (this.#data = maker(this.#isAfter));
  }

  get carts(): readonly Cart[] {
    return this.#made().carts;
  }

  get issues(): readonly Issue[] {
    return this.#made().issues;
  }

  get auditLogs(): readonly AuditLog[] {
    return this.#made().auditLogs;
  }

  get isPrepared(): boolean {
    return this.#data?.isPrepared ?? false;
  }

  prepare(pause: () => Promise<void>): Promise<void> {
    return (this.#preparing ??= this.#code
      .fetch()
      .then(() => this.#made().prepare(pause))
      // A failure is left to the read that follows, as a failed preparation of the data itself is.
      .catch(() => {}));
  }

  whenPrepared(): Promise<void> {
    return this.#preparing ?? this.#data?.whenPrepared() ?? Promise.resolve();
  }
}
