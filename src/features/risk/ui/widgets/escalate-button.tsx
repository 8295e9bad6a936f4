import { BellRing, Check, CircleCheck, Send } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { usePageActive } from '@/core/routing/use-navigator';
import { usePageStore } from '@/core/state/hooks';
import { escalationRoles, type RiskCart } from '@/features/risk/data/models/risk-cart';
import { riskStoreKey } from '@/features/risk/logic/risk-store-keys';
import { riskTexts } from '@/l10n/tables/risk';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppColors } from '@/theme/app-colors';
import { AppDialog, useDialogChoice } from '@/widgets/app-dialog';
import { isolatePart } from '@/widgets/isolate';
import { snackBar } from '@/widgets/snack-bar';
import styles from './escalate-button.module.css';

/** How long the green confirmation stays. */
const CONFIRMATION_MS = 3000;

/**
 * The escalation of one cart: the red "Escalate" button and its role dialog, or, once the cart is
 * escalated, the green badge with the role. The confirmation bar is shown only for an escalation
 * that happened, only while this button is on its shown page, and goes when either ends.
 */
export function EscalateButton({ cart }: { readonly cart: RiskCart }) {
  const l10n = useL10nWith(riskTexts);
  const store = usePageStore(riskStoreKey);
  const choice = useDialogChoice<string>();
  const suggested = cart.primaryEscalationRole;
  const [selected, setSelected] = useState(suggested);
  const promptId = useId();

  const l10nRef = useRef(l10n);
  useEffect(() => {
    l10nRef.current = l10n;
  });

  // On screen: mounted, and its page the one shown. Leaving either takes the confirmation with it.
  const active = usePageActive();
  const onScreenRef = useRef(false);
  const barIdRef = useRef<number | null>(null);
  useEffect(() => {
    onScreenRef.current = active;
    const dismissBar = () => {
      if (barIdRef.current !== null) snackBar.dismiss(barIdRef.current);
      barIdRef.current = null;
    };
    if (!active) dismissBar();
    return () => {
      onScreenRef.current = false;
      dismissBar();
    };
  }, [active]);

  const showRoleDialog = async () => {
    setSelected(suggested);
    // The escalation belongs to the data the cart was shown from: replaced meanwhile, it is refused.
    const shownIn = store.generation;
    const role = await choice.ask();
    if (role === undefined || !onScreenRef.current) return;
    const outcome = await store.escalate(cart, role, shownIn);
    if (!onScreenRef.current) return;
    if (outcome.kind === 'failed') {
      snackBar.show({ message: l10nRef.current.changeNotKept, background: AppColors.danger, durationMs: CONFIRMATION_MS });
      return;
    }
    if (outcome.kind !== 'escalated') return;
    snackBar.show({
      message: l10nRef.current.cartEscalatedSnackbar(cart.cartName, role),
      icon: <CircleCheck size={18} aria-hidden="true" />,
      background: AppColors.success,
      durationMs: CONFIRMATION_MS,
    });
    barIdRef.current = snackBar.current?.id ?? null;
  };

  return (
    <div className={styles.slot} data-no-toggle="">
      {cart.isEscalated ? (
        <EscalatedBadge to={cart.escalatedTo ?? l10n.riskEscalatedTeam} />
      ) : (
        <button type="button" className={styles.escalate} onClick={() => void showRoleDialog()}>
          <BellRing size={16} aria-hidden="true" />
          {l10n.riskEscalate}
        </button>
      )}
      <AppDialog
        open={choice.isOpen}
        onDismiss={() => choice.answer(undefined)}
        title={l10n.escalateCartTitle(cart.cartName)}
        actions={
          <>
            <button type="button" className={styles.cancel} onClick={() => choice.answer(undefined)}>
              {l10n.riskCancel}
            </button>
            <button type="button" className={styles.confirm} onClick={() => choice.answer(selected)}>
              <Send size={16} aria-hidden="true" className={styles.sendIcon} />
              {l10n.riskEscalate}
            </button>
          </>
        }
      >
        {/* Drawn above the title (the dialog's surface is a column; the title is its first entry). */}
        <span className={styles.dialogIcon} aria-hidden="true">
          <BellRing size={24} />
        </span>
        <p className={styles.suggestion}>{isolatePart(l10n.aiSuggestsEscalating(suggested), suggested)}</p>
        <p className={styles.prompt} id={promptId}>
          {l10n.riskSelectTargetRole}
        </p>
        <div className={styles.roles} role="radiogroup" aria-labelledby={promptId}>
          {escalationRoles.map((role) => (
            <RoleRow
              key={role}
              name={role}
              selected={role === selected}
              suggested={role === suggested}
              note={l10n.riskAiSuggested}
              onSelect={() => setSelected(role)}
            />
          ))}
        </div>
      </AppDialog>
    </div>
  );
}

interface RoleRowProps {
  /** The role's text (English in both languages). */
  readonly name: string;
  readonly selected: boolean;
  readonly suggested: boolean;
  readonly note: string;
  readonly onSelect: () => void;
}

function RoleRow({ name, selected, suggested, note, onSelect }: RoleRowProps) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={styles.role} data-role={name} onClick={onSelect}>
      <span className={styles.selector} data-selected={selected} aria-hidden="true" />
      <bdi className={styles.roleName}>{name}</bdi>
      {suggested && <span className={styles.note}>{note}</span>}
    </button>
  );
}

/** The green mark of an escalated cart: "Escalated → " and the role. */
export function EscalatedBadge({ to }: { readonly to: string }) {
  const l10n = useL10nWith(riskTexts);
  return (
    <span className={styles.badge} data-testid="escalated-badge">
      <Check size={14} strokeWidth={2.6} aria-hidden="true" />
      <span>{isolatePart(l10n.riskEscalatedTo(to), to)}</span>
    </span>
  );
}
