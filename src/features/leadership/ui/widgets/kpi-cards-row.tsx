/*
 * Draws the KPI cards and the strip of cart counts, both from a metrics object passed in as a
 * prop. Each exported component fetches the localized texts, hands them with the metrics to a
 * builder in the data module, and maps the returned records to markup. What is added here is
 * presentation: icons, tints derived from each record's colour, and staggered entrance delays. The
 * two components keep no state and do not depend on each other.
 */
import { BadgeCheck, ListChecks, Pill, RotateCcw, type LucideIcon } from 'lucide-react';
import { useId } from 'react';
import type { LeadershipMetrics } from '@/features/leadership/data/models/leadership-metrics';
import entrance from '@/features/leadership/ui/entrance.module.css';
import { enterAfter } from '@/features/leadership/ui/entrance';
import { leadershipTexts } from '@/l10n/tables/leadership';
import { useL10nWith } from '@/l10n/feature-texts';
import { textOn, withOpacity } from '@/theme/app-colors';
import { cartSummaryPills, kpiCards, trendColor, type KpiCardData, type KpiIcon } from './kpi-cards-data';
import styles from './kpi-cards-row.module.css';

/**
 * The Record type makes a missing icon a compile error when a new key joins KpiIcon.
 */
const kpiIcons: Readonly<Record<KpiIcon, LucideIcon>> = {
  verified: BadgeCheck,
  replay: RotateCcw,
  medication: Pill,
  checklist: ListChecks,
};

/** The entrance delay of each card, ms. */
const cardDelay = (index: number) => 200 + 80 * index;

/** The four KPI cards in two columns, each with its trend against the baseline. */
export function KpiCardsRow({ metrics }: { readonly metrics: LeadershipMetrics }) {
  // Cards are keyed by their icon name, so two cards sharing an icon would clash as React keys.
  const l10n = useL10nWith(leadershipTexts);
  return (
    <ul className={styles.grid}>
      {kpiCards(metrics, l10n).map((card, index) => (
        <KpiCard key={card.icon} card={card} delayMs={cardDelay(index)} />
      ))}
    </ul>
  );
}

/**
 * Delays start at 200 ms and grow by 80 per card: 200, 280, 360, 440 for four cards.
 */
function KpiCard({ card, delayMs }: { readonly card: KpiCardData; readonly delayMs: number }) {
  // The capitalised name is required: JSX would read a lowercase one as an HTML tag.
  const Icon = kpiIcons[card.icon];
  // The trend badge takes its colour from the direction flag alone, independent of the card's own
  // colour, which tints the top border, icon and value.
  const trend = trendColor(card.trendUp);
  return (
    <li
      className={`${styles.card} ${entrance.up}`}
      style={{ borderTopColor: card.color, ...enterAfter(delayMs) }}
      data-testid="kpi-card"
      data-kpi={card.icon}
      data-color={card.color}
    >
      <div className={styles.cardTop}>
        <span className={styles.icon} style={{ color: card.color, background: withOpacity(card.color, 0.12) }} aria-hidden="true">
          <Icon size={18} />
        </span>
        <span
          className={styles.trend}
          lang="en"
          dir="ltr"
          style={{ color: textOn(trend), background: withOpacity(trend, 0.1) }}
          data-testid="kpi-trend"
          data-trend-up={card.trendUp}
        >
          {card.trend}
        </span>
      </div>
      <span className={styles.value} style={{ color: textOn(card.color) }} dir="ltr" data-testid="kpi-value">
        {card.value}
      </span>
      <span className={styles.label}>{card.label}</span>
    </li>
  );
}

/** "Cart Overview": the cart counts by state as four pills of equal width. */
export function CartSummaryStrip({ metrics }: { readonly metrics: LeadershipMetrics }) {
  // Pills are keyed by their localized label, so labels must stay distinct in every language. The
  // strip's 400 ms delay places it between the third card (360) and the fourth (440).
  const l10n = useL10nWith(leadershipTexts);
  // A generated id ties the section to its heading without clashing if the strip is rendered more
  // than once.
  const titleId = useId();
  return (
    <section className={`${styles.strip} ${entrance.up}`} style={enterAfter(400)} aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.stripTitle}>
        {l10n.leadershipCartOverview}
      </h2>
      <ul className={styles.pills}>
        {cartSummaryPills(metrics, l10n).map((pill) => (
          <li
            key={pill.label}
            className={styles.summaryPill}
            style={{ background: withOpacity(pill.color, 0.08), borderColor: withOpacity(pill.color, 0.22) }}
            data-testid="summary-pill"
          >
            <span className={styles.summaryCount} style={{ color: textOn(pill.color) }}>
              {pill.count}
            </span>
            <span className={styles.summaryLabel}>{pill.label}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
