import { ChevronDown, CircleAlert } from 'lucide-react';
import { useId, useState, type MouseEvent } from 'react';
import { CartState } from '@/core/domain/models/cart';
import type { RiskCart } from '@/features/risk/data/models/risk-cart';
import { riskScoreColor, wholeScoreText } from '@/features/risk/logic/risk-figures';
import { riskTexts, type RiskL10n } from '@/l10n/tables/risk';
import { useL10nWith } from '@/l10n/feature-texts';
import { spokenName } from '@/l10n/spoken-name';
import { AppColors, textOn, withOpacity } from '@/theme/app-colors';
import { EscalateButton } from './escalate-button';
import { RiskReasonChip } from './risk-reason-chip';
import styles from './risk-cart-card.module.css';

/** Factors shown as chips while a card is collapsed. */
const COLLAPSED_CHIPS = 3;
/**
 * Cards entering one after another; the ones below them (off screen at first) come at once, and
 * each of those is styled, laid out and painted only when it nears the view.
 */
const STAGGERED_CARDS = 8;
const STAGGER_MS = 80;

/** The label and colour of a cart state on the risk cards. */
const stateLooks: Readonly<Record<CartState, { readonly label: (l: RiskL10n) => string; readonly color: string }>> = {
  [CartState.ready]: { label: (l) => l.cartStatusReady, color: AppColors.success },
  [CartState.attention]: { label: (l) => l.cartStatusAttention, color: AppColors.warning },
  [CartState.critical]: { label: (l) => l.cartStatusCritical, color: AppColors.danger },
  [CartState.expired]: { label: (l) => l.cartStatusExpired, color: AppColors.riskHigh },
  [CartState.checking]: { label: (l) => l.cartStatusChecking, color: AppColors.info },
};

export interface RiskCartCardProps {
  readonly cart: RiskCart;
  /** 1 for the first. */
  readonly rank: number;
}

/**
 * One ranked cart: rank, name, score and its first factors; a tap anywhere outside the escalation
 * opens it to every factor, the cart's state, its open issues and the escalation.
 */
export function RiskCartCard({ cart, rank }: RiskCartCardProps) {
  const l10n = useL10nWith(riskTexts);
  const [expanded, setExpanded] = useState(false);
  const detailsId = useId();
  const color = riskScoreColor(cart.riskScore);
  const score = wholeScoreText(cart.riskScore);
  const staggered = rank <= STAGGERED_CARDS;

  const toggle = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest('[data-no-toggle]')) return;
    setExpanded((open) => !open);
  };

  return (
    // The header's button is the way in for keyboards; a tap elsewhere on the card does the same.
    <div
      role="presentation"
      className={`${styles.card} ${staggered ? styles.enter : styles.offscreen}`}
      style={{ borderColor: withOpacity(color, 0.45), ...(staggered ? { animationDelay: `${(rank - 1) * STAGGER_MS}ms` } : {}) }}
      data-cart-id={cart.cartId}
      data-rank={rank}
      onClick={toggle}
    >
      <button
        type="button"
        className={styles.header}
        aria-expanded={expanded}
        aria-controls={detailsId}
        aria-label={spokenName(l10n, [l10n.riskRank(rank), cart.cartName, cart.facilityName, l10n.riskScoreLabel(score)])}
      >
        <span className={styles.rank} style={{ color: textOn(color), backgroundColor: withOpacity(color, 0.12) }}>
          {l10n.riskRank(rank)}
        </span>
        <span className={styles.names}>
          <bdi className={styles.name}>{cart.cartName}</bdi>
          <bdi className={styles.facility}>{cart.facilityName}</bdi>
        </span>
        <span
          className={styles.score}
          style={{ borderColor: color, color: textOn(color) }}
          role="img"
          aria-label={l10n.riskScoreLabel(score)}
          data-testid="risk-score"
          data-color={color}
        >
          <span className={styles.scoreValue}>{score}</span>
          <span className={styles.scoreOutOf}>{l10n.riskScoreOutOf}</span>
        </span>
        <ChevronDown size={20} aria-hidden="true" className={styles.chevron} data-open={expanded} />
      </button>

      {cart.factors.length > 0 && (
        <div className={styles.chips}>
          {cart.factors.slice(0, COLLAPSED_CHIPS).map((factor, i) => (
            <RiskReasonChip key={`${factor.code}-${i}`} factor={factor} />
          ))}
        </div>
      )}

      {expanded && (
        <div id={detailsId} className={styles.details}>
          <h3 className={styles.detailsTitle}>{l10n.riskExplainableFactors}</h3>
          {cart.factors.map((factor, i) => (
            <RiskReasonChip key={`${factor.code}-${i}`} factor={factor} detailed />
          ))}
          <div className={styles.footer}>
            <div className={styles.facts}>
              <StateChip state={cart.state} />
              {cart.openIssues > 0 && <OpenIssuesBadge count={cart.openIssues} />}
            </div>
            <EscalateButton cart={cart} />
          </div>
        </div>
      )}
    </div>
  );
}

function StateChip({ state }: { readonly state: CartState }) {
  const l10n = useL10nWith(riskTexts);
  const look = stateLooks[state];
  return (
    <span
      className={styles.stateChip}
      data-state={state}
      style={{ color: textOn(look.color), backgroundColor: withOpacity(look.color, 0.1), borderColor: withOpacity(look.color, 0.3) }}
    >
      {look.label(l10n)}
    </span>
  );
}

function OpenIssuesBadge({ count }: { readonly count: number }) {
  const l10n = useL10nWith(riskTexts);
  return (
    <span className={styles.openIssues} data-testid="open-issues">
      <CircleAlert size={14} aria-hidden="true" />
      {l10n.openIssueCount(count)}
    </span>
  );
}
