import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

export interface AuditCartOptionFields {
  /** The cart id the filter takes. */
  readonly id: string;
  /** The cart name of the cart's newest entry. */
  readonly label: string;
}

/** A cart the trail can be filtered by. */
export class AuditCartOption extends valueRecord<AuditCartOptionFields>() implements Equatable {
  equalityProps(): readonly unknown[] {
    return [this.id, this.label];
  }
}
