import { ChevronRight } from 'lucide-react';
import { memo, useState, type CSSProperties } from 'react';
import { type Cart, CartState, cartDeptLabels } from '@/core/domain/models/cart';
import { formatFixed } from '@/core/utils/number-format';
import { checklistTexts } from '@/l10n/tables/checklist';
import { useL10nWith } from '@/l10n/feature-texts';
import { spokenName } from '@/l10n/spoken-name';
import { AppColors, textOn } from '@/theme/app-colors';
import listRow from '@/widgets/list-row.module.css';
import styles from './cart-picker-screen.module.css';

const stateColors: Readonly<Record<CartState, string>> = {
  [CartState.ready]: AppColors.success,
  [CartState.attention]: AppColors.warning,
  [CartState.critical]: AppColors.danger,
  [CartState.expired]: AppColors.danger,
  [CartState.checking]: AppColors.info,
};

/** Only the tiles that fit on a screen come in one after another; those further down are simply there. */
const MAX_STAGGERED = 12;

interface CartTileProps {
  readonly cart: Cart;
  readonly index: number;
  readonly onOpen: (cart: Cart) => void;
}

/** One cart of the picker; tile i (from 0) fades in over 250 ms after 30 × i ms, sliding in from the end side. */
export const CartTile = memo(function CartTile({ cart, index, onOpen }: CartTileProps) {
  const l10n = useL10nWith(checklistTexts);
  const color = stateColors[cart.state];
  // Decided when the tile comes: a tile that a search moves up later does not come in again.
  const [entrance] = useState(() =>
    index < MAX_STAGGERED ? { className: styles.tileEnter, style: { '--enter-delay': `${30 * index}ms` } as CSSProperties } : {},
  );
  return (
    <li {...entrance}>
      <button
        type="button"
        className={styles.tile}
        onClick={() => onOpen(cart)}
        data-cart-id={cart.id}
        aria-label={spokenName(l10n, [
          cart.isDemoCart ? `${cart.name} ${l10n.cartDemoTag}` : cart.name,
          `${cartDeptLabels[cart.dept]} · ${cart.facility.name}`,
          cart.openIssues > 0 && l10n.openIssueCount(cart.openIssues),
          `${l10n.cartRiskLabel} ${formatFixed(cart.riskScore, 0)}`,
        ])}
      >
        <span className={listRow.dot} style={{ background: color }} aria-hidden />
        <span className={listRow.main}>
          <span className={listRow.nameRow}>
            <span className={listRow.name}>{cart.name}</span>
            {cart.isDemoCart && <span className={listRow.demoTag}>{l10n.cartDemoTag}</span>}
          </span>
          <span className={listRow.sub}>
            {cartDeptLabels[cart.dept]} · {cart.facility.name}
          </span>
          {cart.openIssues > 0 && (
            <span className={styles.issues} data-testid="cart-open-issues">
              {l10n.openIssueCount(cart.openIssues)}
            </span>
          )}
        </span>
        <span className={styles.risk}>
          <span className={styles.riskValue} style={{ color: textOn(color) }}>
            {formatFixed(cart.riskScore, 0)}
          </span>
          <span className={styles.riskLabel}>{l10n.cartRiskLabel}</span>
        </span>
        <ChevronRight className={styles.chevron} size={20} aria-hidden />
      </button>
    </li>
  );
});
