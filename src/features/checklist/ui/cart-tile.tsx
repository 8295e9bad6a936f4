import { ChevronRight } from 'lucide-react';
import { motion } from 'motion/react';
import { type Cart, CartState, cartDeptLabels } from '@/core/domain/models/cart';
import { formatFixed } from '@/core/utils/number-format';
import { useL10n } from '@/l10n/localizations-context';
import { AppColors } from '@/theme/app-colors';
import styles from './cart-picker-screen.module.css';

const stateColors: Readonly<Record<CartState, string>> = {
  [CartState.ready]: AppColors.success,
  [CartState.attention]: AppColors.warning,
  [CartState.critical]: AppColors.danger,
  [CartState.expired]: AppColors.danger,
  [CartState.checking]: AppColors.info,
};

/** Tiles further down start together: only what fits on a screen is staggered. */
const MAX_STAGGERED = 12;

interface CartTileProps {
  readonly cart: Cart;
  readonly index: number;
  readonly onOpen: (cart: Cart) => void;
}

export function CartTile({ cart, index, onOpen }: CartTileProps) {
  const l10n = useL10n();
  const color = stateColors[cart.state];
  const fromSide = l10n.localeName === 'ar' ? -16 : 16;
  return (
    <motion.li
      initial={{ opacity: 0, x: fromSide }}
      animate={{ opacity: 1, x: 0 }}
      transition={{ duration: 0.25, delay: 0.03 * Math.min(index, MAX_STAGGERED) }}
    >
      <button type="button" className={styles.tile} onClick={() => onOpen(cart)} data-cart-id={cart.id}>
        <span className={styles.dot} style={{ background: color }} aria-hidden />
        <span className={styles.main}>
          <span className={styles.nameRow}>
            <span className={styles.name}>{cart.name}</span>
            {cart.isDemoCart && <span className={styles.demoTag}>{l10n.cartDemoTag}</span>}
          </span>
          <span className={styles.sub}>
            {cartDeptLabels[cart.dept]} · {cart.facility.name}
          </span>
        </span>
        <span className={styles.risk}>
          <span className={styles.riskValue} style={{ color }}>
            {formatFixed(cart.riskScore, 0)}
          </span>
          <span className={styles.riskLabel}>{l10n.cartRiskLabel}</span>
        </span>
        <ChevronRight className={styles.chevron} size={20} aria-hidden />
      </button>
    </motion.li>
  );
}
