import { Check, ShoppingCart, SlidersHorizontal, X, type LucideIcon } from 'lucide-react';
import { useId, useRef, type ReactNode } from 'react';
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
import { AppDialog, useDialogChoice } from '@/widgets/app-dialog';
import { BottomSheet } from '@/widgets/bottom-sheet';
import styles from './audit-filter-bar.module.css';

/** The cart sheet opens at 60 % of the screen height and can be dragged between 30 % and 90 %. */
const CART_SHEET_SNAPS: readonly number[] = [0.3, 0.6, 0.9];
const CART_SHEET_OPENS_AT = 1;

export interface AuditFilterBarProps {
  /** The filter shown. */
  readonly filter: AuditFilter;
  readonly cartOptions: readonly AuditCartOption[];
  /** The filter a choice changes: the one in force when the choice is made. */
  readonly current: () => AuditFilter;
  readonly onApply: (filter: AuditFilter) => void;
  readonly onClear: () => void;
}

/** The two rows of filters pinned above the trail: the date ranges, then roles, cart, action and "Clear". */
export function AuditFilterBar({ filter, cartOptions, current, onApply, onClear }: AuditFilterBarProps) {
  const audit = useAuditTexts();
  const rangesRef = useRef<HTMLDivElement>(null);
  // The clear chip goes with the filters it clears: focus moves to the range the trail returns to.
  const clear = () => {
    rangesRef.current?.querySelector<HTMLElement>(`[data-range="${AuditDateRange.week}"]`)?.focus({ preventScroll: true });
    onClear();
  };
  return (
    <div className={styles.bar} data-testid="audit-filter-bar">
      <div ref={rangesRef} className={styles.row} role="group" aria-label={audit.auditDateRangeGroup} data-scroll-row="">
        <DateRangeRow filter={filter} onPick={(range) => onApply(withDateRange(current(), range))} />
      </div>
      <div className={styles.row} role="group" aria-label={audit.auditFiltersGroup} data-scroll-row="">
        <RoleChips filter={filter} onTap={(chip) => onApply(withRoleChipTapped(current(), chip))} />
        <CartPickerChip filter={filter} cartOptions={cartOptions} onChoice={(choice) => onApply(withCartChoice(current(), choice))} />
        <ActionPickerChip filter={filter} onChoice={(action) => onApply(withActionChoice(current(), action))} />
        {!filter.isDefault && <ClearChip onTap={clear} />}
      </div>
    </div>
  );
}

function DateRangeRow({ filter, onPick }: { readonly filter: AuditFilter; readonly onPick: (range: AuditFilter['dateRange']) => void }) {
  return auditDateRanges.map((range) => {
    const selected = filter.dateRange === range;
    return (
      <button
        key={range}
        type="button"
        className={`${styles.chip} ${selected ? styles.rangeSelected : ''}`}
        aria-pressed={selected}
        lang="en"
        data-range={range}
        onClick={() => onPick(range)}
      >
        {AuditDateRangeX.label(range)}
      </button>
    );
  });
}

function RoleChips({ filter, onTap }: { readonly filter: AuditFilter; readonly onTap: (chip: (typeof auditRoleChips)[number]) => void }) {
  return auditRoleChips.map((chip) => {
    const selected = isRoleChipSelected(filter, chip);
    return (
      <button
        key={chip.role}
        type="button"
        className={`${styles.chip} ${selected ? styles.roleSelected : ''}`}
        aria-pressed={selected}
        lang="en"
        onClick={() => onTap(chip)}
      >
        {chip.label}
      </button>
    );
  });
}

interface FilterChipShellProps {
  readonly icon: LucideIcon;
  /** Whether its filter is set. */
  readonly active: boolean;
  readonly expanded: boolean;
  readonly onTap: () => void;
  readonly testId: string;
  readonly children: ReactNode;
}

/** The frame of the cart and action chips: teal while their filter is set, grey otherwise. */
function FilterChipShell({ icon: Icon, active, expanded, onTap, testId, children }: FilterChipShellProps) {
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles.shell} ${active ? styles.shellActive : ''}`}
      aria-haspopup="dialog"
      aria-expanded={expanded}
      data-active={active || undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <Icon size={16} aria-hidden="true" className={styles.chipIcon} />
      <span className={styles.shellLabel}>{children}</span>
    </button>
  );
}

interface CartPickerChipProps {
  readonly filter: AuditFilter;
  readonly cartOptions: readonly AuditCartOption[];
  /** A cart id, or the empty text for "All Carts". */
  readonly onChoice: (choice: string) => void;
}

function CartPickerChip({ filter, cartOptions, onChoice }: CartPickerChipProps) {
  const audit = useAuditTexts();
  const sheet = useDialogChoice<string>();
  const label = cartChipLabel(filter, cartOptions);
  const open = async () => {
    const choice = await sheet.ask();
    // Dismissed, or the screen went while the sheet was open: nothing changes.
    if (choice !== undefined) onChoice(choice);
  };
  return (
    <>
      <FilterChipShell
        icon={ShoppingCart}
        active={filter.cartId !== null}
        expanded={sheet.isOpen}
        onTap={() => void open()}
        testId="audit-cart-chip"
      >
        {label === null ? (
          audit.auditCartAll
        ) : (
          <bdi lang="en" data-testid="audit-cart-chip-label">
            {label}
          </bdi>
        )}
      </FilterChipShell>
      <CartPickerSheet
        open={sheet.isOpen}
        selectedCartId={filter.cartId}
        cartOptions={cartOptions}
        onChoose={(choice) => sheet.answer(choice)}
        onDismiss={() => sheet.answer(undefined)}
      />
    </>
  );
}

interface CartPickerSheetProps {
  readonly open: boolean;
  readonly selectedCartId: string | null;
  readonly cartOptions: readonly AuditCartOption[];
  readonly onChoose: (choice: string) => void;
  readonly onDismiss: () => void;
}

function CartPickerSheet({ open, selectedCartId, cartOptions, onChoose, onDismiss }: CartPickerSheetProps) {
  const audit = useAuditTexts();
  const titleId = useId();
  return (
    <BottomSheet
      open={open}
      onClose={onDismiss}
      labelledBy={titleId}
      snapPoints={CART_SHEET_SNAPS}
      initialSnap={CART_SHEET_OPENS_AT}
      className={styles.sheet}
    >
      <h2 id={titleId} className={styles.pickerTitle}>
        {audit.auditFilterByCart}
      </h2>
      <ul className={styles.sheetList}>
        <li>
          <ChoiceRow selected={selectedCartId === null} onChoose={() => onChoose(ALL_CARTS_CHOICE)}>
            {audit.auditAllCarts}
          </ChoiceRow>
        </li>
        {cartOptions.map((option) => (
          <li key={option.id}>
            <ChoiceRow selected={selectedCartId === option.id} onChoose={() => onChoose(option.id)}>
              <bdi lang="en">{option.label}</bdi>
            </ChoiceRow>
          </li>
        ))}
      </ul>
    </BottomSheet>
  );
}

function ActionPickerChip({ filter, onChoice }: { readonly filter: AuditFilter; readonly onChoice: (action: AuditAction | null) => void }) {
  const audit = useAuditTexts();
  const dialog = useDialogChoice<AuditAction | null>();
  const open = async () => {
    const choice = await dialog.ask();
    // Dismissed, or the screen went while the dialog was open: nothing changes.
    if (choice !== undefined) onChoice(choice);
  };
  return (
    <>
      <FilterChipShell
        icon={SlidersHorizontal}
        active={filter.actionType !== null}
        expanded={dialog.isOpen}
        onTap={() => void open()}
        testId="audit-action-chip"
      >
        {filter.actionType === null ? audit.auditActionAll : <bdi lang="en">{auditActionLabels[filter.actionType]}</bdi>}
      </FilterChipShell>
      <ActionPickerDialog
        open={dialog.isOpen}
        selected={filter.actionType}
        onChoose={(action) => dialog.answer(action)}
        onDismiss={() => dialog.answer(undefined)}
      />
    </>
  );
}

interface ActionPickerDialogProps {
  readonly open: boolean;
  readonly selected: AuditAction | null;
  readonly onChoose: (action: AuditAction | null) => void;
  readonly onDismiss: () => void;
}

function ActionPickerDialog({ open, selected, onChoose, onDismiss }: ActionPickerDialogProps) {
  const audit = useAuditTexts();
  return (
    <AppDialog open={open} onDismiss={onDismiss} title={audit.auditFilterByAction}>
      <ul className={styles.dialogList}>
        {auditActionChoices.map((action) => (
          <li key={action ?? 'all'}>
            <ChoiceRow selected={selected === action} onChoose={() => onChoose(action)}>
              {action === null ? audit.auditAllActions : <span lang="en">{auditActionLabels[action]}</span>}
            </ChoiceRow>
          </li>
        ))}
      </ul>
    </AppDialog>
  );
}

/** A row of the cart sheet or the action dialog; the selected one in teal with a tick. */
function ChoiceRow({
  selected,
  onChoose,
  children,
}: {
  readonly selected: boolean;
  readonly onChoose: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`${styles.choice} ${selected ? styles.choiceSelected : ''}`}
      aria-pressed={selected}
      onClick={onChoose}
    >
      <span className={styles.choiceLabel}>{children}</span>
      {selected && <Check size={18} aria-hidden="true" className={styles.choiceTick} />}
    </button>
  );
}

function ClearChip({ onTap }: { readonly onTap: () => void }) {
  const audit = useAuditTexts();
  return (
    <button type="button" className={`${styles.chip} ${styles.clear}`} onClick={onTap}>
      <X size={16} aria-hidden="true" className={styles.chipIcon} />
      <span>{audit.auditClearChip}</span>
    </button>
  );
}
