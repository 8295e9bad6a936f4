import type { ItemType } from '@/core/domain/models/cart-item';
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';
import type { SealCheck } from '@/features/checklist/data/seal-check';

/** The result of checking one item, in index order. */
export const CheckStatus = Object.freeze({
  unchecked: 'unchecked',
  available: 'available',
  missing: 'missing',
  expired: 'expired',
} as const);
export type CheckStatus = (typeof CheckStatus)[keyof typeof CheckStatus];

/** English labels of the statuses; issue titles use them upper-cased. */
export const checkStatusLabels: Readonly<Record<CheckStatus, string>> = Object.freeze({
  unchecked: 'Unchecked',
  available: 'Available',
  missing: 'Missing',
  expired: 'Expired',
});

/** "CheckStatus.missing" and so on. */
export function checkStatusText(status: CheckStatus): string {
  return `CheckStatus.${status}`;
}

/** Statuses that mean a problem with the item and raise an issue when marked. */
export function isIssueStatus(status: CheckStatus): status is typeof CheckStatus.missing | typeof CheckStatus.expired {
  return status === CheckStatus.missing || status === CheckStatus.expired;
}

export interface ItemCheckResultFields {
  readonly itemId: string;
  readonly name: string;
  readonly category: string;
  readonly type: ItemType;
  readonly requiredQty: number;
  readonly actualQty: number;
  readonly expiryDate: Date | null;
  readonly isCritical: boolean;
  readonly status: CheckStatus;
}

/** One cart item as the nurse checks it. */
export class ItemCheckResult extends valueRecord<ItemCheckResultFields>() implements Equatable {
  copyWith(status: CheckStatus): ItemCheckResult {
    return new ItemCheckResult({ ...this, status });
  }

  equalityProps(): readonly unknown[] {
    return [this.itemId, this.name, this.type, this.status, this.requiredQty, this.actualQty];
  }
}

export interface CheckSessionFields {
  /** "SESSION-" + cart id + "-" + start time in epoch milliseconds. */
  readonly sessionId: string;
  readonly cartId: string;
  readonly cartName: string;
  readonly facilityName: string;
  readonly startedAt: Date;
  readonly nurseName: string;
  /** One per cart item, in the cart's item order. */
  readonly items: readonly ItemCheckResult[];
  /** The seal step: the seal on record and what the nurse found. */
  readonly seal: SealCheck;
  readonly isCompleted: boolean;
}

/** The daily check of one cart. */
export class CheckSession extends valueRecord<CheckSessionFields>() implements Equatable {
  constructor(fields: CheckSessionFields) {
    super({ ...fields, items: Object.freeze([...fields.items]) });
  }

  get medications(): ItemCheckResult[] {
    return this.items.filter((item) => item.type === 'medication');
  }

  get supplies(): ItemCheckResult[] {
    return this.items.filter((item) => item.type === 'supply');
  }

  get equipment(): ItemCheckResult[] {
    return this.items.filter((item) => item.type === 'equipment');
  }

  /** Items whose status is set, including those that started missing or expired. */
  get checkedItems(): number {
    let n = 0;
    for (const item of this.items) if (item.status !== CheckStatus.unchecked) n++;
    return n;
  }

  get issueCount(): number {
    let n = 0;
    for (const item of this.items) if (isIssueStatus(item.status)) n++;
    return n;
  }

  /** The problems the check found: its problem items, and a breached seal. */
  get findingCount(): number {
    return this.issueCount + (this.seal.breach === null ? 0 : 1);
  }

  /** Every item checked (the nurse may complete); not the same as `isCompleted`. */
  get isComplete(): boolean {
    return this.checkedItems === this.items.length;
  }

  /** 0 to 1; 0 for a session without items. */
  get progress(): number {
    return this.items.length === 0 ? 0 : this.checkedItems / this.items.length;
  }

  copyWith(
    patch: { readonly items?: readonly ItemCheckResult[]; readonly seal?: SealCheck; readonly isCompleted?: boolean } = {},
  ): CheckSession {
    return new CheckSession({
      ...this,
      items: patch.items ?? this.items,
      seal: patch.seal ?? this.seal,
      isCompleted: patch.isCompleted ?? this.isCompleted,
    });
  }

  equalityProps(): readonly unknown[] {
    return [this.sessionId, this.cartId, this.checkedItems, this.isCompleted];
  }
}
