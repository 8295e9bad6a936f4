import { Flame } from 'lucide-react';
import { useCallback } from 'react';
import { usePageActive } from '@/core/routing/use-navigator';
import { usePageStore, useValue } from '@/core/state/hooks';
import type { RiskCart } from '@/features/risk/data/models/risk-cart';
import { riskStripFigures, topRiskPercent } from '@/features/risk/logic/risk-figures';
import { riskStoreKey } from '@/features/risk/logic/risk-store-keys';
import type { RiskLoaded } from '@/features/risk/logic/risk-state';
import { loadFailureText } from '@/l10n/failure-text';
import { riskTexts } from '@/l10n/tables/risk';
import { useL10nWith } from '@/l10n/feature-texts';
import { AppColors, textOn, withOpacity } from '@/theme/app-colors';
import { AppBar } from '@/widgets/app-bar';
import { DemoModeToggle } from '@/widgets/demo-mode-toggle';
import { ErrorView } from '@/widgets/error-view';
import { LoadingView } from '@/widgets/loading-view';
import { PullToRefresh } from '@/widgets/pull-to-refresh';
import { NotificationBell } from '@/features/risk/ui/widgets/notification-bell';
import { PredictiveBanner } from '@/features/risk/ui/widgets/predictive-banner';
import { RiskCartCard } from '@/features/risk/ui/widgets/risk-cart-card';
import styles from './risk-screen.module.css';

/**
 * The ranked high-risk carts with the factors that explain them, and their escalation. The page's
 * store loads when the page is made and again on every change of the demo data; the page pauses
 * its animations while another page covers it.
 */
export function RiskScreen() {
  const l10n = useL10nWith(riskTexts);
  const store = usePageStore(riskStoreKey);
  const state = useValue(store);
  const active = usePageActive();
  const load = useCallback(() => store.load(), [store]);

  const loaded = state.kind === 'loaded' || state.kind === 'escalated' ? state : null;
  return (
    <div className={active ? styles.page : `${styles.page} ${styles.paused}`} data-testid="risk-screen">
      <AppBar
        title={l10n.riskTitle}
        subtitle={loaded ? l10n.topPercentHighestRisk(topRiskPercent(loaded.carts.length, loaded.totalCarts)) : undefined}
        back
        actions={<NotificationBell />}
        className={`${styles.bar} scroll-linked`}
        // The mode toggle has a row of its own under the titles: beside them it would leave the
        // Arabic title no room on a narrow phone.
        bottom={
          <div className={styles.barRow}>
            <DemoModeToggle compact />
          </div>
        }
      />
      {state.kind === 'error' ? (
        <div className={styles.center}>
          <ErrorView message={loadFailureText(l10n, state.failure)} onRetry={() => void load()} />
        </div>
      ) : (
        // The banner over the ranking depends on nothing that loads: it is there while the ranking
        // is on the way too (in the page's first frame as well), and stays as the ranking comes in.
        <PullToRefresh onRefresh={load} className={styles.scroller} refreshingLabel={l10n.riskRefreshing}>
          <div className={styles.body}>
            <PredictiveBanner />
            {loaded ? <RankingView state={loaded} /> : <LoadingView label={l10n.riskLoading} testId="risk-loading" />}
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}

function RankingView({ state }: { readonly state: RiskLoaded }) {
  const l10n = useL10nWith(riskTexts);
  const carts = state.carts;
  return (
    <>
      <StatsStrip carts={carts} />
      <div className={styles.listHeader}>
        <Flame size={18} color={AppColors.danger} aria-hidden="true" className={styles.flame} />
        <h2 className={styles.listTitle}>{l10n.topNHighRiskCarts(carts.length)}</h2>
        <span className={styles.hint}>{l10n.riskTapToExpand}</span>
      </div>
      {carts.length > 0 && (
        <ol className={styles.cards} aria-label={l10n.topNHighRiskCarts(carts.length)}>
          {carts.map((cart, i) => (
            <li key={cart.cartId}>
              <RiskCartCard cart={cart} rank={i + 1} />
            </li>
          ))}
        </ol>
      )}
    </>
  );
}

function StatsStrip({ carts }: { readonly carts: readonly RiskCart[] }) {
  const l10n = useL10nWith(riskTexts);
  const figures = riskStripFigures(carts);
  return (
    <div className={styles.stats}>
      <StatTile value={figures.listed} label={l10n.riskStatHighRisk} color={AppColors.danger} testId="stat-high-risk" />
      <StatTile value={figures.critical} label={l10n.riskStatCritical} color={AppColors.danger} testId="stat-critical" />
      <StatTile value={figures.escalated} label={l10n.riskStatEscalated} color={AppColors.success} testId="stat-escalated" />
    </div>
  );
}

/**
 * One base colour gives the whole look: 7% opacity for the fill, 20% for the border, and `textOn`
 * picks the shade of the number. The number carries the test id with '-value' added, so it can be
 * read apart from its label.
 */
function StatTile({ value, label, color, testId }: { value: number; label: string; color: string; testId: string }) {
  return (
    <div
      className={styles.stat}
      data-testid={testId}
      style={{ backgroundColor: withOpacity(color, 0.07), borderColor: withOpacity(color, 0.2) }}
    >
      <span className={styles.statValue} style={{ color: textOn(color) }} data-testid={`${testId}-value`}>
        {value}
      </span>
      <span className={styles.statLabel}>{label}</span>
    </div>
  );
}
