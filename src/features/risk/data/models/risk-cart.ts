import type { CartState } from '@/core/domain/models/cart';
import type { Equatable } from '@/core/state/equality';
import { valueRecord } from '@/core/state/record';

/** What a risk factor is about. */
export const RiskFactorCode = Object.freeze({
  overdueCheck: 'overdueCheck',
  nearExpiry: 'nearExpiry',
  repeatedMissing: 'repeatedMissing',
  delayedClosure: 'delayedClosure',
  sealCompromised: 'sealCompromised',
  criticalMedLow: 'criticalMedLow',
} as const);
export type RiskFactorCode = (typeof RiskFactorCode)[keyof typeof RiskFactorCode];
/** The members in declaration order. */
export const riskFactorCodes: readonly RiskFactorCode[] = Object.freeze(Object.values(RiskFactorCode));

export interface RiskFactorCodeTexts {
  /** The factor's display name. */
  readonly label: string;
  /** The role a factor of this code is escalated to. */
  readonly escalateRole: string;
}

/** The texts of each factor code; English in both interface languages. */
export const RiskFactorCodeX: Readonly<Record<RiskFactorCode, RiskFactorCodeTexts>> = Object.freeze({
  overdueCheck: Object.freeze({ label: 'Overdue Check', escalateRole: 'Quality' }),
  nearExpiry: Object.freeze({ label: 'Near Expiry', escalateRole: 'Pharmacy' }),
  repeatedMissing: Object.freeze({ label: 'Repeated Missing', escalateRole: 'Pharmacy' }),
  delayedClosure: Object.freeze({ label: 'Delayed Closure', escalateRole: 'Quality' }),
  sealCompromised: Object.freeze({ label: 'Seal Compromised', escalateRole: 'Biomedical' }),
  criticalMedLow: Object.freeze({ label: 'Critical Med Low', escalateRole: 'Pharmacy' }),
});

/** The roles a cart can be escalated to, in the order they are offered; English in both languages. */
export const escalationRoles: readonly string[] = Object.freeze(['Pharmacy', 'Biomedical', 'Quality', 'Head Nurse']);

/** The role suggested for a cart that has no risk factor. */
export const DEFAULT_ESCALATION_ROLE = 'Quality';

export interface RiskFactorFields {
  readonly code: RiskFactorCode;
  /** One line, English in both languages. */
  readonly detail: string;
  /** The share of the risk the factor stands for, 0 to 0.5. */
  readonly weight: number;
}

/** One reason why a cart is at risk. */
export class RiskFactor extends valueRecord<RiskFactorFields>() implements Equatable {
  get label(): string {
    return RiskFactorCodeX[this.code].label;
  }

  get escalateRole(): string {
    return RiskFactorCodeX[this.code].escalateRole;
  }

  equalityProps(): readonly unknown[] {
    return [this.code, this.detail, this.weight];
  }
}

export interface RiskCartFields {
  readonly cartId: string;
  readonly cartName: string;
  readonly facilityName: string;
  readonly state: CartState;
  /** 0 to 100, the cart's own score. */
  readonly riskScore: number;
  /** Heaviest first. */
  readonly factors: readonly RiskFactor[];
  readonly openIssues: number;
  readonly isEscalated: boolean;
  /** The role the cart was escalated to; null until then. */
  readonly escalatedTo: string | null;
}

/** A ranked cart with the factors that explain its score. */
export class RiskCart extends valueRecord<RiskCartFields>() implements Equatable {
  constructor(fields: RiskCartFields) {
    super(Object.isFrozen(fields.factors) ? fields : { ...fields, factors: Object.freeze([...fields.factors]) });
  }

  /**
   * The role of the heaviest factor, "Quality" when there is none. Walking the list, the factor held
   * so far is kept only while it is strictly heavier than the next, so among factors sharing the
   * greatest weight the last one decides.
   */
  get primaryEscalationRole(): string {
    const factors = this.factors;
    let heaviest = factors[0];
    if (heaviest === undefined) return DEFAULT_ESCALATION_ROLE;
    for (let i = 1; i < factors.length; i++) {
      const next = factors[i]!;
      if (!(heaviest.weight > next.weight)) heaviest = next;
    }
    return heaviest.escalateRole;
  }

  /** The escalated copy: every field kept, marked escalated to the given role. */
  copyWith(patch: { readonly escalatedTo: string }): RiskCart {
    return new RiskCart({ ...this, isEscalated: true, escalatedTo: patch.escalatedTo });
  }

  equalityProps(): readonly unknown[] {
    return [this.cartId, this.riskScore, this.isEscalated, this.escalatedTo];
  }
}
