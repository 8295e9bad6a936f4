/*
 * Checks how choices in the audit filter bar turn into a new filter, and which labels and colours
 * go with them. Most tests call a pure function on a filter and compare the result, looking both
 * at the changed field and at those that must stay. One test goes further and runs the resulting
 * filter through the repository on generated data, which ties the chip's role text to the text the
 * entries carry.
 */
import { describe, expect, it } from 'vitest';
import { AuditAction } from '@/core/domain/models/audit-log';
import { resetClock, setNow } from '@/core/utils/clock';
import { AuditCartOption } from '@/features/audit/data/audit-cart-option';
import { AuditDateRange } from '@/features/audit/data/audit-date-range';
import { AuditFilter, defaultAuditFilter } from '@/features/audit/data/audit-filter';
import { AuditRepository } from '@/features/audit/data/audit-repository';
import {
  ALL_CARTS_CHOICE,
  auditActionChoices,
  auditRoleChips,
  cartChipLabel,
  isRoleChipSelected,
  withActionChoice,
  withCartChoice,
  withDateRange,
  withRoleChipTapped,
} from '@/features/audit/logic/audit-filter-choices';
import { auditActionColors, auditActionLabels, auditRoleColor } from '@/features/audit/logic/audit-labels';
import { AppColors } from '@/theme/app-colors';
import { NOW } from '@/test/builders';
import { createDemo } from '@/test/fresh-demo-data';

/**
 * All four fields are filled, so a choice that wrongly clears or resets another field shows up in
 * the comparison.
 */
const set = new AuditFilter({ cartId: 'CC-001', role: 'Nurse', dateRange: AuditDateRange.month, actionType: AuditAction.issueOpened });
const chip = (label: string) => auditRoleChips.find((c) => c.label === label)!;

describe('role chips', () => {
  // Label and role are listed separately because only the role reaches the filter; the label could
  // change without altering which entries are kept.
  it('are Nurse, the pharmacy chip, Biomedical, Quality and System; the pharmacy chip filters on "Pharmacist"', () => {
    expect(auditRoleChips.map((c) => [c.label, c.role])).toEqual([
      ['Nurse', 'Nurse'],
      ['Pharmacist', 'Pharmacist'],
      ['Biomedical', 'Biomedical'],
      ['Quality', 'Quality'],
      ['System', 'System'],
    ]);
  });

  it('the pharmacy chip finds the pharmacists of the generated trail', async () => {
    // Pinned before the demo data is created, so that generating and filtering go by the same
    // moment.
    setNow(NOW);
    try {
      const repository = new AuditRepository(createDemo());
      // The range is opened first, leaving the role as the only condition on the entries.
      const filter = withRoleChipTapped(withDateRange(defaultAuditFilter, AuditDateRange.all), chip('Pharmacist'));
      const rows = (await repository.getGroupedLogs(filter)).flatMap((i) => (i.kind === 'logRow' ? [i.log] : []));
      expect(rows.length).toBeGreaterThan(0);
      // The set reduces the rows to their distinct roles, so a single entry with another role
      // fails the test.
      expect(new Set(rows.map((l) => l.role))).toEqual(new Set(['Pharmacist']));
    } finally {
      // There is no `afterEach` here, so the clock is released in `finally`, even when an
      // expectation fails.
      resetClock();
    }
  });

  it.each<[string, string | null, string, string | null]>([
    ['a tap on an unselected chip selects its role', null, 'Quality', 'Quality'],
    ['a tap on another chip replaces the role', 'Nurse', 'Pharmacist', 'Pharmacist'],
    ['a tap on the selected chip removes the role filter', 'System', 'System', null],
  ])('%s', (_name, before, tapped, after) => {
    // Starts from the filled filter with only the role swapped. Null has to overwrite the role
    // here; a `copyWith` that took null as "keep" would leave "Nurse" in place.
    const next = withRoleChipTapped(set.copyWith({ role: before }), chip(tapped));
    expect(next.role).toBe(after);
    // For example, tapping "System" while it is selected gives role null but keeps cart CC-001,
    // the month range and the issue-opened action.
    expect([next.cartId, next.dateRange, next.actionType]).toEqual([set.cartId, set.dateRange, set.actionType]);
  });

  it('marks only the chip equal to the filter role as selected', () => {
    expect(auditRoleChips.filter((c) => isRoleChipSelected(set.copyWith({ role: 'Pharmacist' }), c)).map((c) => c.label)).toEqual([
      'Pharmacist',
    ]);
    // Without a role filter the role is null, which equals no chip's text, so no chip is marked.
    expect(auditRoleChips.some((c) => isRoleChipSelected(defaultAuditFilter, c))).toBe(false);
  });
});

describe('cart, action and range choices', () => {
  // Both filters in a row are built from `set`: one by the function under test, the other by
  // changing the single field that the choice may touch.
  it.each<[string, AuditFilter, AuditFilter]>([
    ['"All Carts" removes the cart filter only', withCartChoice(set, ALL_CARTS_CHOICE), set.copyWith({ cartId: null })],
    ['a cart sets the cart filter', withCartChoice(set, 'Cart-ER-07'), set.copyWith({ cartId: 'Cart-ER-07' })],
    ['"All Actions" removes the action filter only', withActionChoice(set, null), set.copyWith({ actionType: null })],
    [
      'an action sets the action filter',
      withActionChoice(set, AuditAction.sealReplaced),
      set.copyWith({ actionType: AuditAction.sealReplaced }),
    ],
    ['a range replaces the range only', withDateRange(set, AuditDateRange.today), set.copyWith({ dateRange: AuditDateRange.today })],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('cart chip label', () => {
  const options = [new AuditCartOption({ id: 'CC-001', label: 'Cart One' })];
  // Null and "Cart" mean different things: null says that no cart is filtered, while "Cart" stands
  // in for a filtered cart whose name isn't among the options.
  it.each<[string, string | null, string | null]>([
    ['no cart filtered: the chip shows its "all" text', null, null],
    ['the name of the filtered cart', 'CC-001', 'Cart One'],
    ['"Cart" when no option has that id', 'CC-404', 'Cart'],
  ])('%s', (_name, cartId, label) => {
    expect(cartChipLabel(defaultAuditFilter.copyWith({ cartId }), options)).toBe(label);
  });
});

describe('role tag colours', () => {
  // "Nurse" and unknown roles share the success colour. The role "constructor" is the name of a
  // property that plain objects inherit, so a careless lookup would return a function instead of
  // falling back to that colour.
  it.each([
    ['Pharmacist', AppColors.teal],
    ['Pharmacy', AppColors.teal],
    ['Biomedical', AppColors.info],
    ['Quality', AppColors.warning],
    ['System', AppColors.navy],
    ['Nurse', AppColors.success],
    ['Someone else', AppColors.success],
    ['constructor', AppColors.success],
  ])('%s', (role, colour) => {
    expect(auditRoleColor(role)).toBe(colour);
  });
});

describe('action dialog rows', () => {
  it('are "All Actions" first, then the eleven actions in declaration order with their labels and colours', () => {
    // The null row has no label or colour to look up, so it is passed through. The choices come
    // from the values of `AuditAction`, so adding or reordering an action there changes this list
    // and must be matched here.
    expect(auditActionChoices.map((a) => (a === null ? null : [auditActionLabels[a], auditActionColors[a]]))).toEqual([
      null,
      ['Cart Inspected', AppColors.info],
      ['Item Restocked', AppColors.success],
      ['Item Removed', AppColors.warning],
      ['Medication Replaced', AppColors.teal],
      ['Seal Replaced', AppColors.info],
      ['Issue Opened', AppColors.danger],
      ['Issue Closed', AppColors.success],
      ['Issue Escalated', AppColors.danger],
      ['Compliance Check', AppColors.teal],
      ['Maintenance Performed', AppColors.info],
      ['Transfer Out', AppColors.warning],
    ]);
  });
});
