/*
 * Draws a cart's state as a small pill whose wording, colours and icon come from one table keyed
 * by that state. The component picks the row, resolves its label with the current localizations,
 * and derives both the text shade and the border from the row's one colour. A row therefore sets
 * just the hue and the tint.
 */
import { CircleCheck, Clock, OctagonAlert, RefreshCw, TriangleAlert, type LucideIcon } from 'lucide-react';
import type { CartState } from '@/core/domain/models/cart';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useL10n } from '@/l10n/localizations-context';
import { AppColors, textOn, withOpacity } from '@/theme/app-colors';
import styles from './status-chip.module.css';

interface StatusLook {
  /**
   * A function, because the table is built once at module load while the language is known only at
   * render.
   */
  readonly label: (l10n: AppLocalizations) => string;
  readonly color: string;
  readonly background: string;
  readonly icon: LucideIcon;
}

/**
 * The `Record` type makes a new `CartState` without a row a compile error.
 */
const statusLooks: Readonly<Record<CartState, StatusLook>> = {
  ready: { label: (l) => l.cartStatusReady, color: AppColors.success, background: AppColors.successBg, icon: CircleCheck },
  attention: { label: (l) => l.cartStatusAttention, color: AppColors.warning, background: AppColors.warningBg, icon: TriangleAlert },
  critical: { label: (l) => l.cartStatusCritical, color: AppColors.danger, background: AppColors.dangerBg, icon: OctagonAlert },
  expired: {
    label: (l) => l.cartStatusExpired,
    color: AppColors.expiredAmber,
    background: withOpacity(AppColors.dangerBg, 0.5),
    icon: Clock,
  },
  checking: { label: (l) => l.cartStatusChecking, color: AppColors.info, background: AppColors.infoBg, icon: RefreshCw },
};

/** A cart status as a pill: icon and localized label in the status colour's text shade on its tint, within a border of the colour. */
export function StatusChip({ status }: { status: CartState }) {
  const l10n = useL10n();
  // There is no fallback row: a value outside `CartState` at run time would give undefined, and
  // reading its icon would throw.
  const look = statusLooks[status];
  // Capitalised because JSX takes a lowercase tag name for an HTML element.
  const Icon = look.icon;
  return (
    <span
      className={styles.chip}
      data-status={status}
      style={{ color: textOn(look.color), backgroundColor: look.background, borderColor: withOpacity(look.color, 0.3) }}
    >
      <Icon size={12} strokeWidth={2.4} aria-hidden="true" />
      <span>{look.label(l10n)}</span>
    </span>
  );
}
