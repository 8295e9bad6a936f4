import { AuditAction } from '@/core/domain/models/audit-log';
import type { AuditCartOption } from '@/features/audit/data/audit-cart-option';
import type { AuditDateRange } from '@/features/audit/data/audit-date-range';
import type { AuditFilter } from '@/features/audit/data/audit-filter';

// What each choice of the filter bar leads to: the current filter changed in one field.

/** The role chips in order: the text shown and the role text of the entries it keeps. */
export interface AuditRoleChip {
  readonly label: string;
  readonly role: string;
}

/** The entries carry "Pharmacist", so that is what the pharmacy chip shows and filters on. */
export const PHARMACIST_ROLE = 'Pharmacist';

export const auditRoleChips: readonly AuditRoleChip[] = Object.freeze(
  ['Nurse', PHARMACIST_ROLE, 'Biomedical', 'Quality', 'System'].map((role) => Object.freeze({ label: role, role })),
);

export function isRoleChipSelected(filter: AuditFilter, chip: AuditRoleChip): boolean {
  return filter.role === chip.role;
}

/** A tap on a role chip: selects its role, or removes the role filter when it was the selected one. */
export function withRoleChipTapped(filter: AuditFilter, chip: AuditRoleChip): AuditFilter {
  return filter.copyWith({ role: isRoleChipSelected(filter, chip) ? null : chip.role });
}

export function withDateRange(filter: AuditFilter, dateRange: AuditDateRange): AuditFilter {
  return filter.copyWith({ dateRange });
}

/** What the cart sheet closes with when "All Carts" is chosen. */
export const ALL_CARTS_CHOICE = '';

/** The cart sheet's choice: a cart id, or "All Carts" (the empty text), which removes the cart filter. */
export function withCartChoice(filter: AuditFilter, choice: string): AuditFilter {
  return filter.copyWith({ cartId: choice === ALL_CARTS_CHOICE ? null : choice });
}

/** The rows of the action dialog: "All Actions" (null), then every action in declaration order. */
export const auditActionChoices: readonly (AuditAction | null)[] = Object.freeze([null, ...Object.values(AuditAction)]);

/** The action dialog's choice: an action, or null for "All Actions", which removes the action filter. */
export function withActionChoice(filter: AuditFilter, action: AuditAction | null): AuditFilter {
  return filter.copyWith({ actionType: action });
}

/**
 * The cart chip's label while a cart is filtered: the name of its option, or "Cart" when no option
 * has that id. Null when no cart is filtered (the chip then shows its "all" text).
 */
export function cartChipLabel(filter: AuditFilter, options: readonly AuditCartOption[]): string | null {
  if (filter.cartId === null) return null;
  return options.find((option) => option.id === filter.cartId)?.label ?? 'Cart';
}
