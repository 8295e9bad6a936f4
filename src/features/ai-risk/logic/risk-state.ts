/*
 * Models the stages of a risk load as four value classes told apart by a literal `kind`; checking
 * it narrows RiskState to the class that holds the summary and profiles, or the message.
 */
import type { Equatable } from '@/core/state/equality';
import type { CartRiskProfile, RiskSummary } from '@/features/ai-risk/data/models/risk-model';

export class RiskInitial implements Equatable {
  readonly kind = 'initial';
  equalityProps(): readonly unknown[] {
    // There are no fields, so two instances have nothing to differ in.
    return [];
  }
}

export class RiskLoading implements Equatable {
  readonly kind = 'loading';
  equalityProps(): readonly unknown[] {
    return [];
  }
}

export class RiskLoaded implements Equatable {
  readonly kind = 'loaded';
  constructor(
    readonly summary: RiskSummary,
    /** Highest score first. */
    readonly profiles: readonly CartRiskProfile[],
  ) {}
  equalityProps(): readonly unknown[] {
    return [this.summary, this.profiles];
  }
}

export class RiskError implements Equatable {
  readonly kind = 'error';
  constructor(readonly message: string) {}
  equalityProps(): readonly unknown[] {
    return [this.message];
  }
}

export type RiskState = RiskInitial | RiskLoading | RiskLoaded | RiskError;
