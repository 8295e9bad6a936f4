/*
 * Renders the filters of the audit trail and turns each choice into a complete new filter for
 * `onApply`. The bar keeps no filter of its own: `filter` decides what the chips show, and
 * `current()` is read at the moment of a choice to build the next one. Ranges and roles are chips
 * that act at once, while cart and action first open a list to pick from. Clearing goes through
 * `onClear`, after focus has been moved off the chip that is about to disappear.
 */
import { ShoppingCart, SlidersHorizontal, X } from 'lucide-react';
import { memo, useMemo, useRef } from 'react';
import type { AuditAction } from '@/core/domain/models/audit-log';
import type { AuditCartOption } from '@/features/audit/data/audit-cart-option';
import { AuditDateRange, AuditDateRangeX, auditDateRanges } from '@/features/audit/data/audit-date-range';
import type { AuditFilter } from '@/features/audit/data/audit-filter';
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
import { auditActionLabels } from '@/features/audit/logic/audit-labels';
import { useAuditTexts } from '@/l10n/audit-texts';
import { AppDialog } from '@/widgets/app-dialog';
import { ChoiceList, type ChoiceOption, ChoiceSheet, useChoice } from '@/widgets/choice-sheet';
import { FilterChip } from '@/widgets/filter-chip';
import styles from './audit-filter-bar.module.css';

export interface AuditFilterBarProps {
  /** The filter shown. */
  readonly filter: AuditFilter;
  readonly cartOptions: readonly AuditCartOption[];
  /** The filter a choice changes: the one in force when the choice is made. */
  readonly current: () => AuditFilter;
  readonly onApply: (filter: AuditFilter) => void;
  readonly onClear: () => void;
}

/**
 * The two rows of filters pinned above the trail: the date ranges, then "Clear" (once a filter is
 * set; first, so that it is in view however far the row is scrolled), roles, cart and action.
 */
export const AuditFilterBar = memo(function AuditFilterBar({ filter, cartOptions, current, onApply, onClear }: AuditFilterBarProps) {
  const audit = useAuditTexts();
  const rangesRef = useRef<HTMLDivElement>(null);
  // The clear chip goes with the filters it clears: focus moves to the range the trail returns to.
  const clear = () => {
    // Has to come before `onClear`: once the filter is the default one, the clear chip is no
    // longer rendered, and keyboard focus would be lost with it. The chip is found by the
    // `data-range` that `DateRangeRow` sets. `preventScroll` keeps the move from shifting the
    // page.
    rangesRef.current?.querySelector<HTMLElement>(`[data-range="${AuditDateRange.week}"]`)?.focus({ preventScroll: true });
    onClear();
  };
  // Choices build on `current()` and not on `filter`, which may be one render behind. If a range
  // and then a role are tapped before the bar is drawn again, the second choice still contains the
  // first; built on `filter`, it would undo the range.
  return (
    <div className={styles.bar} data-testid="audit-filter-bar">
      <div ref={rangesRef} className={styles.row} role="group" aria-label={audit.auditDateRangeGroup} data-scroll-row="">
        <DateRangeRow filter={filter} onPick={(range) => onApply(withDateRange(current(), range))} />
      </div>
      <div className={styles.row} role="group" aria-label={audit.auditFiltersGroup} data-scroll-row="">
        {!filter.isDefault && (
          <FilterChip look={{ kind: 'clear' }} icon={X} onClick={clear}>
            {audit.auditClearChip}
          </FilterChip>
        )}
        <RoleChips filter={filter} onTap={(chip) => onApply(withRoleChipTapped(current(), chip))} />
        <CartPickerChip filter={filter} cartOptions={cartOptions} onChoice={(choice) => onApply(withCartChoice(current(), choice))} />
        <ActionPickerChip filter={filter} onChoice={(action) => onApply(withActionChoice(current(), action))} />
      </div>
    </div>
  );
});

function DateRangeRow({ filter, onPick }: { readonly filter: AuditFilter; readonly onPick: (range: AuditFilter['dateRange']) => void }) {
  // Exactly one range is pressed at a time, as each is compared with the filter's single
  // `dateRange`. `data-range` is also what the clear action looks for when it moves focus, so the
  // two must stay in step.
  return auditDateRanges.map((range) => (
    <FilterChip
      key={range}
      look={{ kind: 'toggle', fill: 'navy', pressed: filter.dateRange === range }}
      lang="en"
      data-range={range}
      onClick={() => onPick(range)}
    >
      {AuditDateRangeX.label(range)}
    </FilterChip>
  ));
}

function RoleChips({ filter, onTap }: { readonly filter: AuditFilter; readonly onTap: (chip: (typeof auditRoleChips)[number]) => void }) {
  // A tap reports the chip and not a role, since what it does to the filter is worked out by the
  // parent from the filter then in force.
  return auditRoleChips.map((chip) => (
    <FilterChip
      key={chip.role}
      look={{ kind: 'toggle', fill: 'teal', pressed: isRoleChipSelected(filter, chip) }}
      lang="en"
      onClick={() => onTap(chip)}
    >
      {chip.label}
    </FilterChip>
  ));
}

interface CartPickerChipProps {
  readonly filter: AuditFilter;
  readonly cartOptions: readonly AuditCartOption[];
  /** A cart id, or the empty text for "All Carts". */
  readonly onChoice: (choice: string) => void;
}

function CartPickerChip({ filter, cartOptions, onChoice }: CartPickerChipProps) {
  const audit = useAuditTexts();
  const sheet = useChoice(onChoice);
  // Null stands for no particular cart, and the chip then shows the translated text for all carts.
  const label = cartChipLabel(filter, cartOptions);
  // "All Carts" comes first, then the carts in the order given. `ALL_CARTS_CHOICE` stands in for
  // the filter's null `cartId`, here as the row's key and below as the selected key, so that this
  // row is marked when no cart is set. Labels sit in `bdi` so that English text keeps its own
  // direction in a right-to-left page.
  const choices = useMemo(
    (): readonly ChoiceOption<string>[] => [
      { key: ALL_CARTS_CHOICE, value: ALL_CARTS_CHOICE, label: audit.auditAllCarts },
      ...cartOptions.map((option) => ({ key: option.id, value: option.id, label: <bdi lang="en">{option.label}</bdi> })),
    ],
    [audit, cartOptions],
  );
  return (
    <>
      <FilterChip
        look={{ kind: 'picker', active: filter.cartId !== null, expanded: sheet.isOpen }}
        icon={ShoppingCart}
        data-testid="audit-cart-chip"
        onClick={sheet.open}
      >
        {label === null ? (
          audit.auditCartAll
        ) : (
          <bdi lang="en" data-testid="audit-cart-chip-label">
            {label}
          </bdi>
        )}
      </FilterChip>
      <ChoiceSheet state={sheet} title={audit.auditFilterByCart} choices={choices} selectedKey={filter.cartId ?? ALL_CARTS_CHOICE} />
    </>
  );
}

/** The key of the "All Actions" row. */
const ALL_ACTIONS = 'all';

function ActionPickerChip({ filter, onChoice }: { readonly filter: AuditFilter; readonly onChoice: (action: AuditAction | null) => void }) {
  const audit = useAuditTexts();
  // The same open and choose logic as the cart's sheet, but shown in an `AppDialog`, which is why
  // the list and the dismissal are wired by hand below.
  const dialog = useChoice(onChoice);
  // The null action means no filter by action. It cannot serve as a key, so its row gets 'all',
  // which is not the name of any action; its value stays null and is what `onChoice` receives.
  // With `actionType` null the selected key falls back to 'all' too, and that row is marked.
  const choices = useMemo(
    (): readonly ChoiceOption<AuditAction | null>[] =>
      auditActionChoices.map((action) => ({
        key: action ?? ALL_ACTIONS,
        value: action,
        label: action === null ? audit.auditAllActions : <span lang="en">{auditActionLabels[action]}</span>,
      })),
    [audit],
  );
  return (
    <>
      <FilterChip
        look={{ kind: 'picker', active: filter.actionType !== null, expanded: dialog.isOpen }}
        icon={SlidersHorizontal}
        data-testid="audit-action-chip"
        onClick={dialog.open}
      >
        {filter.actionType === null ? audit.auditActionAll : <bdi lang="en">{auditActionLabels[filter.actionType]}</bdi>}
      </FilterChip>
      <AppDialog open={dialog.isOpen} onDismiss={dialog.dismiss} title={audit.auditFilterByAction}>
        <ChoiceList choices={choices} selectedKey={filter.actionType ?? ALL_ACTIONS} onChoose={dialog.choose} inDialog />
      </AppDialog>
    </>
  );
}
