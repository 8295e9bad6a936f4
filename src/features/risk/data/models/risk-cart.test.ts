/*
 * Covers the risk factor table and the `RiskCart` model: which role a cart is escalated to, how an
 * escalated copy is made and which fields decide equality. The carts come from one builder, so a
 * case states only the factors and fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { equals } from '@/core/state/equality';
import { RiskCart, RiskFactor, RiskFactorCode, RiskFactorCodeX, riskFactorCodes } from './risk-cart';

const factor = (code: RiskFactorCode, weight: number) => new RiskFactor({ code, detail: '', weight });
/**
 * The overrides are spread last and so replace the defaults, `factors` included. The default cart
 * is not escalated and scores 85.
 */
const riskCart = (factors: readonly RiskFactor[], overrides: Partial<ConstructorParameters<typeof RiskCart>[0]> = {}) =>
  new RiskCart({
    cartId: 'CC-001',
    cartName: 'CC-001',
    facilityName: 'Al Noor Hospital',
    state: 'critical',
    riskScore: 85,
    factors,
    openIssues: 2,
    isEscalated: false,
    escalatedTo: null,
    ...overrides,
  });

describe('RiskFactorCodeX', () => {
  it('labels every code and names its role', () => {
    // The comparison covers the order of `riskFactorCodes` as well as the labels and roles, so
    // adding or moving a code means updating this table.
    expect(riskFactorCodes.map((c) => [c, RiskFactorCodeX[c].label, RiskFactorCodeX[c].escalateRole])).toEqual([
      ['overdueCheck', 'Overdue Check', 'Quality'],
      ['nearExpiry', 'Near Expiry', 'Pharmacy'],
      ['repeatedMissing', 'Repeated Missing', 'Pharmacy'],
      ['delayedClosure', 'Delayed Closure', 'Quality'],
      ['sealCompromised', 'Seal Compromised', 'Biomedical'],
      ['criticalMedLow', 'Critical Med Low', 'Pharmacy'],
    ]);
  });
});

describe('RiskCart.primaryEscalationRole', () => {
  const { overdueCheck, nearExpiry, sealCompromised, repeatedMissing, criticalMedLow, delayedClosure } = RiskFactorCode;
  // The heaviest factor decides and, on equal weight, the one later in the list. With seal and
  // missing both at 0.35, swapping them turns Pharmacy into Biomedical. In the tie of three at 0.4
  // the third decides, and the 0.35 after it changes nothing. An empty list falls back to Quality.
  it.each([
    ['no factor', [], 'Quality'],
    ['one seal factor', [factor(sealCompromised, 0.35)], 'Biomedical'],
    ['a heaviest critical shortage', [factor(criticalMedLow, 0.45), factor(sealCompromised, 0.35)], 'Pharmacy'],
    ['a heaviest overdue check', [factor(overdueCheck, 0.5), factor(nearExpiry, 0.4)], 'Quality'],
    ['a tie of two: the later decides', [factor(sealCompromised, 0.35), factor(repeatedMissing, 0.35)], 'Pharmacy'],
    ['a tie of two the other way round', [factor(repeatedMissing, 0.35), factor(sealCompromised, 0.35)], 'Biomedical'],
    [
      'a tie of three followed by a lighter one',
      [factor(nearExpiry, 0.4), factor(criticalMedLow, 0.4), factor(overdueCheck, 0.4), factor(sealCompromised, 0.35)],
      'Quality',
    ],
    ['a lighter factor after the heaviest does not decide', [factor(sealCompromised, 0.35), factor(delayedClosure, 0.28)], 'Biomedical'],
  ])('%s → %s', (_case, factors, role) => {
    expect(riskCart(factors).primaryEscalationRole).toBe(role);
  });
});

describe('RiskCart', () => {
  it('copyWith keeps every field and marks the cart escalated to the role', () => {
    // The copy must be a new object, since the original is checked afterwards and still has to be
    // unescalated. `toEqual` ignores the class, which is why a spread plain object can stand as
    // the expected value.
    const original = riskCart([factor(RiskFactorCode.sealCompromised, 0.35)]);
    const escalated = original.copyWith({ escalatedTo: 'Head Nurse' });
    expect(escalated).toEqual({ ...original, isEscalated: true, escalatedTo: 'Head Nurse' });
    expect(original.isEscalated).toBe(false);
    expect(Object.isFrozen(escalated) && Object.isFrozen(escalated.factors)).toBe(true);
  });

  it('compares by id, score and escalation only', () => {
    // The first comparison differs in factors, name, issue count and state and still counts as
    // equal, so a change in those alone goes unnoticed by code that relies on `equals`. A score of
    // 84.9 against 85 is enough to differ, as are two escalations to different roles.
    const base = riskCart([factor(RiskFactorCode.sealCompromised, 0.35)]);
    expect(equals(base, riskCart([], { cartName: 'Other', openIssues: 9, state: 'ready' }))).toBe(true);
    expect(equals(base, riskCart([], { riskScore: 84.9 }))).toBe(false);
    expect(equals(base, base.copyWith({ escalatedTo: 'Quality' }))).toBe(false);
    expect(equals(base.copyWith({ escalatedTo: 'Quality' }), base.copyWith({ escalatedTo: 'Pharmacy' }))).toBe(false);
  });
});
