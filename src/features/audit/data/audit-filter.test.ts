/*
 * Checks how an AuditFilter is copied, recognised as the default and compared by value. The copy
 * tests start from `full`, which has all four fields set, and `fields` turns filters into plain
 * objects so that a row needs to state only what changes. The default tests start from
 * `defaultAuditFilter` and move away from it one field at a time.
 */
import { describe, expect, it } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { equals } from '@/core/state/equality';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';
import { AuditFilter, type AuditFilterPatch, defaultAuditFilter } from '@/features/audit/data/audit-filter';

/**
 * All four fields differ from the default filter, so a copy that dropped or reset one of them
 * would be noticed.
 */
const full = new AuditFilter({ cartId: 'CC-001', role: 'Nurse', dateRange: AuditDateRange.today, actionType: AuditAction.issueOpened });
/**
 * A field added to AuditFilter has to be added here too, or these comparisons will pass over it.
 */
const fields = (f: AuditFilter) => ({ cartId: f.cartId, role: f.role, dateRange: f.dateRange, actionType: f.actionType });

describe('AuditFilter.copyWith', () => {
  it.each<[string, AuditFilterPatch, Partial<ReturnType<typeof fields>>]>([
    ['nothing given keeps every field', {}, {}],
    ['cartId: null removes only the cart filter', { cartId: null }, { cartId: null }],
    ['role: null removes only the role filter', { role: null }, { role: null }],
    ['actionType: null removes only the action filter', { actionType: null }, { actionType: null }],
    ['a new cart replaces the cart', { cartId: 'CC-002' }, { cartId: 'CC-002' }],
    ['a new range replaces the range', { dateRange: AuditDateRange.all }, { dateRange: AuditDateRange.all }],
    [
      'several fields at once',
      { role: 'Pharmacist', actionType: null, dateRange: AuditDateRange.month },
      { role: 'Pharmacist', actionType: null, dateRange: AuditDateRange.month },
    ],
  ])('%s', (_name, patch, changed) => {
    // Lays the change over the original, so the untouched fields are checked too: `{ role: null }`
    // must still give CC-001, today and issueOpened.
    expect(fields(full.copyWith(patch))).toEqual({ ...fields(full), ...changed });
  });

  it('treats a field given as undefined (from untyped code) as not given, and never removes the range', () => {
    // The cast is needed because the patch type allows no null range. `copyWith` tests three
    // fields against undefined but uses `??` for the range, so a null range also keeps the old
    // value.
    const patch = { cartId: undefined, role: undefined, actionType: undefined, dateRange: null } as unknown as AuditFilterPatch;
    expect(fields(full.copyWith(patch))).toEqual(fields(full));
  });

  it('builds a new frozen filter and leaves the old one as it was', () => {
    const next = full.copyWith({ cartId: null });
    expect(next).not.toBe(full);
    expect(Object.isFrozen(next)).toBe(true);
    expect(full.cartId).toBe('CC-001');
  });
});

describe('the default filter', () => {
  it('is the last 7 days with no cart, role or action', () => {
    expect(fields(defaultAuditFilter)).toEqual({ cartId: null, role: null, dateRange: AuditDateRange.week, actionType: null });
    expect(defaultAuditFilter.isDefault).toBe(true);
  });

  it.each<[string, AuditFilterPatch]>([
    ['a cart', { cartId: 'CC-001' }],
    ['a role', { role: 'System' }],
    ['an action', { actionType: AuditAction.transferOut }],
    ['another range', { dateRange: AuditDateRange.today }],
  ])('is left once %s is set', (_name, patch) => {
    // Each row changes one field only, so each of the four conditions in `isDefault` has to fail
    // by itself.
    expect(defaultAuditFilter.copyWith(patch).isDefault).toBe(false);
  });

  it('compares by value: a filter with the same four fields equals it', () => {
    // Reaches the default values by way of `copyWith`, so two separate objects are compared.
    expect(equals(full.copyWith({ cartId: null, role: null, actionType: null, dateRange: AuditDateRange.week }), defaultAuditFilter)).toBe(
      true,
    );
    expect(equals(defaultAuditFilter.copyWith({ role: 'Nurse' }), defaultAuditFilter)).toBe(false);
  });
});
