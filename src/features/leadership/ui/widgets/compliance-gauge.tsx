/*
 * Draws compliance as a titled card with a ring and two legend pills. The component computes
 * nothing itself: complianceGaugeView turns the value and the mode into texts, colour and fill,
 * and the markup hands these to ProgressRing and LegendPill.
 */
import { TrendingUp, TriangleAlert } from 'lucide-react';
import { useId } from 'react';
import { AppColors, textOnNavy, withOpacity } from '@/theme/app-colors';
import { complianceGaugeView, GAUGE_FILL_MS, GAUGE_LINE_WIDTH, GAUGE_RADIUS, type GaugeLegendPill } from './compliance-gauge-data';
import styles from './compliance-gauge.module.css';
import { ProgressRing } from './progress-ring';

export interface ComplianceGaugeProps {
  /** Percent, not rounded. */
  readonly compliance: number;
  /**
   * Chooses the title and the second pill; the ring's colour and fill depend on compliance alone.
   */
  readonly isAfter: boolean;
}

/** Check compliance as a ring on the navy card at the top of the leadership screen; English texts. */
export function ComplianceGauge({ compliance, isAfter }: ComplianceGaugeProps) {
  const view = complianceGaugeView(compliance, isAfter);
  // Generated per instance, so two gauges on one page do not share a heading id.
  const titleId = useId();
  // The ring is exposed as a single image, so its label repeats the centre text and caption. Pills
  // are keyed by icon, which works only while no two pills in a legend share one.
  return (
    <section className={styles.card} lang="en" aria-labelledby={titleId} data-testid="compliance-gauge">
      <h2 id={titleId} className={styles.title}>
        {view.title}
      </h2>
      <div
        role="img"
        aria-label={`${view.centerText} ${view.centerCaption}`}
        data-testid="compliance-ring"
        data-color={view.color}
        data-fill={view.fill}
      >
        <ProgressRing
          radius={GAUGE_RADIUS}
          lineWidth={GAUGE_LINE_WIDTH}
          fill={view.fill}
          color={view.color}
          trackColor={withOpacity(AppColors.white, 0.12)}
          durationMs={GAUGE_FILL_MS}
        >
          <span className={styles.value} dir="ltr">
            {view.centerText}
          </span>
          <span className={styles.caption}>{view.centerCaption}</span>
        </ProgressRing>
      </div>
      <ul className={styles.legend} dir="ltr">
        {view.legend.map((pill) => (
          <LegendPill key={pill.icon} pill={pill} />
        ))}
      </ul>
    </section>
  );
}

/**
 * One colour gives the whole pill: adjusted for the navy card as text, at 15% for the background
 * and 35% for the border. The dot uses it unchanged.
 */
function LegendPill({ pill }: { readonly pill: GaugeLegendPill }) {
  return (
    <li
      className={styles.pill}
      data-testid="gauge-legend-pill"
      style={{ color: textOnNavy(pill.color), background: withOpacity(pill.color, 0.15), borderColor: withOpacity(pill.color, 0.35) }}
    >
      {pill.icon === 'dot' ? (
        <span className={styles.dot} style={{ background: pill.color }} aria-hidden="true" />
      ) : pill.icon === 'trendingUp' ? (
        <TrendingUp size={14} aria-hidden="true" />
      ) : (
        <TriangleAlert size={14} aria-hidden="true" />
      )}
      <span>{pill.text}</span>
    </li>
  );
}
