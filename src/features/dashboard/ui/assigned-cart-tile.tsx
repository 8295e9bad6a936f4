/*
 * Draws one assigned cart as a single button and reports a tap through `onOpen`, leaving the
 * navigation to its owner. Labels and base colours come from the dashboard-display helpers; the
 * tile derives softer backgrounds and borders and readable text colours from them.
 */
import type { Cart } from '@/core/domain/models/cart';
import { formatFixed } from '@/core/utils/number-format';
import { useL10n } from '@/l10n/localizations-context';
import { AppColors, textOn, withOpacity } from '@/theme/app-colors';
import styles from './assigned-cart-tile.module.css';
import { BadgeInfo, deptBadge, riskPillColor } from './dashboard-display';

/** One of the nurse's carts: department, name and place, open issues, status and risk. */
export function AssignedCartTile({ cart, onOpen }: { cart: Cart; onOpen: () => void }) {
  const l10n = useL10n();
  // Worked out during render against the current time, so a cart that becomes overdue while on
  // screen changes its badge only at the next render.
  const badge = BadgeInfo.from(cart, l10n);
  const dept = deptBadge(cart.dept);
  // Takes the unrounded score, while the pill prints it without decimals: 69.6 reads 70 but keeps
  // the warning colour.
  const riskColor = riskPillColor(cart.riskScore);
  // Only spans are nested here, because HTML does not allow block elements inside a button.
  // Comparing the issue count with 0 matters too: a bare `cart.openIssues &&` would make React
  // print the 0.
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ borderColor: withOpacity(badge.border, 0.35) }}
      onClick={onOpen}
      data-testid="assigned-cart"
      data-cart-id={cart.id}
    >
      <span className={styles.dept} style={{ background: withOpacity(dept.color, 0.1), color: textOn(dept.color) }} aria-hidden="true">
        {dept.letters}
      </span>
      <span className={styles.info}>
        <span className={styles.nameRow}>
          <span className={styles.name}>{cart.name}</span>
          {cart.isDemoCart && (
            <span className={styles.demoTag} style={{ color: AppColors.infoText, background: AppColors.infoBg }}>
              {l10n.dashboardDemoTag}
            </span>
          )}
        </span>
        <span className={styles.place}>
          {cart.facility.name} · {cart.floor}
        </span>
        {cart.openIssues > 0 && <span className={styles.issues}>{l10n.openIssueCount(cart.openIssues)}</span>}
      </span>
      <span className={styles.side}>
        <span
          className={styles.badge}
          data-testid="cart-status-badge"
          style={{ background: badge.background, color: badge.foreground, borderColor: badge.border }}
        >
          {badge.label}
        </span>
        <span
          className={styles.risk}
          data-testid="cart-risk-pill"
          data-color={riskColor}
          style={{ color: textOn(riskColor), background: withOpacity(riskColor, 0.1), borderColor: withOpacity(riskColor, 0.3) }}
        >
          {l10n.dashboardRiskPrefix}
          {formatFixed(cart.riskScore, 0)}
        </span>
      </span>
    </button>
  );
}
