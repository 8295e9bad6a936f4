/*
 * Draws one risk factor in one of two forms, both coloured and given an icon by the factor's code.
 * The compact pill carries just the icon and label, while the detailed box adds the weight as a
 * percentage, the detail line and a bar. The component holds no state: the caller picks the form
 * through `detailed`, and the same factor can be drawn in both forms at once, as an expanded cart
 * card does.
 */
import { Hourglass, LockOpen, Package, Pill, TimerOff, TriangleAlert, type LucideIcon } from 'lucide-react';
import { RiskFactorCode, type RiskFactor } from '@/features/risk/data/models/risk-cart';
import { riskFactorColors, weightBarFill, weightPercentText } from '@/features/risk/logic/risk-figures';
import { textOn, withOpacity } from '@/theme/app-colors';
import styles from './risk-reason-chip.module.css';

/** The icon of each factor code. */
const factorIcons: Readonly<Record<RiskFactorCode, LucideIcon>> = {
  [RiskFactorCode.overdueCheck]: TimerOff,
  [RiskFactorCode.nearExpiry]: Pill,
  [RiskFactorCode.repeatedMissing]: Package,
  [RiskFactorCode.delayedClosure]: Hourglass,
  [RiskFactorCode.sealCompromised]: LockOpen,
  [RiskFactorCode.criticalMedLow]: TriangleAlert,
};

export interface RiskReasonChipProps {
  /**
   * Its code selects colour and icon; its weight is used by the detailed form alone.
   */
  readonly factor: RiskFactor;
  /** The detailed form: label, weight, detail line and weight bar. */
  readonly detailed?: boolean;
}

/** One risk factor, as a compact pill or as a detailed box; labels and details are English in both languages. */
export function RiskReasonChip({ factor, detailed = false }: RiskReasonChipProps) {
  const color = riskFactorColors[factor.code];
  // The Record type demands an entry for every factor code, so a new code fails type checking
  // until it gets an icon here.
  const Icon = factorIcons[factor.code];
  // The pill returns early, so the weight figures below are worked out just for the detailed box.
  if (!detailed) {
    return (
      <span
        className={styles.chip}
        data-factor={factor.code}
        style={{ color: textOn(color), backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) }}
      >
        <Icon size={12} strokeWidth={2.4} aria-hidden="true" />
        <bdi>{factor.label}</bdi>
      </span>
    );
  }
  // A fraction of the track, turned into a percentage for the bar's inline size: a fill of 0.35
  // gives 35%. The track is hidden from screen readers because the weight already stands as text
  // in the head.
  const fill = weightBarFill(factor.weight);
  return (
    <div
      className={styles.detailed}
      data-factor={factor.code}
      style={{ backgroundColor: withOpacity(color, 0.07), borderColor: withOpacity(color, 0.2) }}
    >
      <div className={styles.head}>
        <Icon size={16} color={color} aria-hidden="true" className={styles.icon} />
        <bdi className={styles.label} style={{ color: textOn(color) }}>
          {factor.label}
        </bdi>
        <bdi className={styles.weight} style={{ color: textOn(color) }} data-testid="factor-weight">
          {weightPercentText(factor.weight)}
        </bdi>
      </div>
      <p className={styles.detail}>
        <bdi>{factor.detail}</bdi>
      </p>
      <div className={styles.track} aria-hidden="true" style={{ backgroundColor: withOpacity(color, 0.15) }}>
        <div className={styles.bar} style={{ backgroundColor: color, inlineSize: `${fill * 100}%` }} />
      </div>
    </div>
  );
}
