import { Brain } from 'lucide-react';
import { riskTexts } from '@/l10n/tables/risk';
import { useL10nWith } from '@/l10n/feature-texts';
import styles from './predictive-banner.module.css';

/**
 * The banner over the ranking: a pulsing brain and the promise of the predictive engine. The pulse
 * is a CSS loop; the page pauses it while it is not the one shown.
 */
export function PredictiveBanner() {
  const l10n = useL10nWith(riskTexts);
  return (
    <section className={styles.banner} aria-labelledby="risk-banner-title" data-testid="predictive-banner">
      <span className={styles.pulse} aria-hidden="true">
        <span className={styles.ring} data-pulse="" />
        <span className={styles.core}>
          <Brain size={22} />
        </span>
      </span>
      <div className={styles.texts}>
        <h2 id="risk-banner-title" className={styles.title}>
          <span>{l10n.riskBannerTitle}</span>
          <span className={styles.badge}>{l10n.riskBannerBadge}</span>
        </h2>
        <p className={styles.body}>{l10n.riskBannerBody}</p>
      </div>
    </section>
  );
}
