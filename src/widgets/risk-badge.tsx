import { Brain } from 'lucide-react';
import { AppUtils } from '@/core/utils/app-utils';
import { AppColors, textOn, withOpacity } from '@/theme/app-colors';
import styles from './risk-badge.module.css';

export interface RiskBand {
  readonly label: 'Low' | 'Moderate' | 'High' | 'Critical';
  readonly color: string;
  readonly background: string;
}

/** The band of a risk score; each upper bound is inclusive. The labels are English in both languages. */
export function riskBandOf(score: number): RiskBand {
  if (score <= 25) return { label: 'Low', color: AppColors.success, background: AppColors.successBg };
  if (score <= 55) return { label: 'Moderate', color: AppColors.warning, background: AppColors.warningBg };
  if (score <= 75) return { label: 'High', color: AppColors.riskHigh, background: withOpacity(AppColors.dangerBg, 0.6) };
  return { label: 'Critical', color: AppColors.danger, background: AppColors.dangerBg };
}

/** A risk score (0 to 100) with one decimal and its band, in the band's colours (the text in the band colour's text shade). */
export function RiskBadge({ score }: { score: number }) {
  const band = riskBandOf(score);
  return (
    <span
      className={styles.badge}
      data-band={band.label}
      style={{ color: textOn(band.color), backgroundColor: band.background, borderColor: withOpacity(band.color, 0.3) }}
    >
      <Brain size={12} strokeWidth={2.2} aria-hidden="true" />
      <span className={styles.score}>{AppUtils.formatScore(score)}</span>
      <span>{band.label}</span>
    </span>
  );
}
