/*
 * Renders the Leadership tab from its store: a loading view, an error view with a retry, or the
 * figures with their alerts and buttons. Two pieces of local state sit beside the store's. The
 * last loaded state stands in while a pull-to-refresh passes through loading, and the report holds
 * the metrics it was opened with. LoadedView is memoized and gets its callbacks from the screen,
 * so changes to the report alone do not render it again.
 */
import { ArrowRight, Brain, ChartColumn, Receipt } from 'lucide-react';
import { memo, useCallback, useState } from 'react';
import { Routes } from '@/core/routing/route-table';
import { useNavigator } from '@/core/routing/use-navigator';
import { usePageStore, useValue } from '@/core/state/hooks';
import type { AlertItem, LeadershipMetrics } from '@/features/leadership/data/models/leadership-metrics';
import { leadershipStoreKey } from '@/features/leadership/logic/leadership-store-keys';
import type { LeadershipLoaded } from '@/features/leadership/logic/leadership-state';
import { enterAfter } from '@/features/leadership/ui/entrance';
import entrance from '@/features/leadership/ui/entrance.module.css';
import { ComplianceGauge } from '@/features/leadership/ui/widgets/compliance-gauge';
import { CartSummaryStrip, KpiCardsRow } from '@/features/leadership/ui/widgets/kpi-cards-row';
import { RedAlertsSection } from '@/features/leadership/ui/widgets/red-alerts-section';
import { ReportsModal } from '@/features/leadership/ui/widgets/reports-modal';
import { loadFailureText } from '@/l10n/failure-text';
import { leadershipTexts } from '@/l10n/tables/leadership';
import { useL10nWith } from '@/l10n/feature-texts';
import { DemoModeToggle } from '@/widgets/demo-mode-toggle';
import { ErrorView } from '@/widgets/error-view';
import { LoadingView } from '@/widgets/loading-view';
import { PullToRefresh } from '@/widgets/pull-to-refresh';
import styles from './leadership-screen.module.css';

/**
 * The root of the Leadership tab: compliance, the KPIs, the cart counts, the top red alerts and
 * the ways on to the risk screen, the audit trail and the executive report. Its store loads again
 * on every change of the demo mode and on "Reset Data".
 */
export function LeadershipScreen() {
  const l10n = useL10nWith(leadershipTexts);
  const store = usePageStore(leadershipStoreKey);
  const state = useValue(store);

  // While a pull-to-refresh runs, the figures stay on screen under the spinning indicator.
  const [refreshing, setRefreshing] = useState(false);
  const [lastLoaded, setLastLoaded] = useState<LeadershipLoaded | null>(null);
  // Setting state during render makes React render again at once with the new value, before the
  // children. The comparison with lastLoaded is what ends this; without it the render would loop.
  if (state.kind === 'loaded' && state !== lastLoaded) setLastLoaded(state);
  // `refreshing` is set before the store emits loading, so the old figures can take over without a
  // loading view in between. The finally block ends the indicator even if the refresh rejects.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.refresh();
    } finally {
      setRefreshing(false);
    }
  }, [store]);

  // The report outlives a reload behind it: it keeps the figures it was opened with.
  const [report, setReport] = useState<{ readonly open: boolean; readonly metrics: LeadershipMetrics | null }>({
    open: false,
    metrics: null,
  });
  const openReport = useCallback((metrics: LeadershipMetrics) => setReport({ open: true, metrics }), []);
  // Only the flag changes, so the modal still receives its metrics after closing; the next
  // openReport replaces them.
  const closeReport = useCallback(() => setReport((r) => ({ ...r, open: false })), []);

  // Needs all three: a load that was not started by a pull, such as a retry after an error, has
  // `refreshing` false and shows the loading view. A refresh that fails leaves the loading state,
  // so the error view replaces the old figures.
  const shown = state.kind === 'loading' && refreshing && lastLoaded ? lastLoaded : state;
  let page;
  switch (shown.kind) {
    case 'loaded':
      page = <LoadedView state={shown} onRefresh={refresh} onOpenReport={openReport} />;
      break;
    case 'error':
      // The promise can be dropped because the store turns a failed read into its error state,
      // which brings this view back.
      page = <ErrorView message={loadFailureText(l10n, shown.failure)} onRetry={() => void store.load()} />;
      break;
    // Covers both initial and loading, so the page looks the same before and after load begins.
    default:
      page = <LoadingView label={l10n.leadershipLoading} testId="leadership-loading" />;
  }
  // The modal stands beside the page, not inside it, so switching between the views does not
  // unmount an open report. The data attributes describe what is shown: during a pull-to-refresh
  // they still say "loaded", with the old time in milliseconds.
  return (
    <div
      className={styles.page}
      data-testid="leadership-screen"
      data-state={shown.kind}
      data-generated-at={shown.kind === 'loaded' ? shown.metrics.generatedAt.getTime() : undefined}
    >
      {page}
      <ReportsModal open={report.open} metrics={report.metrics} onClose={closeReport} />
    </div>
  );
}

/**
 * memo compares these props by identity, so both callbacks must stay the same function between
 * renders; the screen's useCallback calls see to that.
 */
interface LoadedViewProps {
  readonly state: LeadershipLoaded;
  readonly onRefresh: () => Promise<void>;
  readonly onOpenReport: (metrics: LeadershipMetrics) => void;
}

/** The figures; kept as they are while the report opens and closes over them. */
const LoadedView = memo(function LoadedView({ state, onRefresh, onOpenReport }: LoadedViewProps) {
  const l10n = useL10nWith(leadershipTexts);
  const navigation = useNavigator();
  const { metrics, alerts } = state;
  // An alert carries the id of the issue it was made from, so that id leads straight to the
  // issue's detail page.
  const openAlert = useCallback((alert: AlertItem) => navigation.go(Routes.issueDetailFor(alert.id)), [navigation]);
  // The three buttons at the end start their entrances at 550, 580 and 600 ms, in page order; a
  // button added between them needs a delay that fits. The report button passes on the metrics
  // shown at the moment of the click.
  return (
    <PullToRefresh onRefresh={onRefresh} className={styles.scroller} refreshingLabel={l10n.leadershipRefreshing}>
      <header className={styles.header}>
        <div className={styles.bar}>
          <div className={styles.titles}>
            <h1 className={styles.title}>{l10n.leadershipTitle}</h1>
            <p className={styles.subtitle}>{l10n.leadershipSubtitle}</p>
          </div>
          <DemoModeToggle compact />
        </div>
      </header>

      <div className={styles.body}>
        <div className={entrance.up}>
          <ComplianceGauge compliance={metrics.checkCompliance} isAfter={metrics.isAfter} />
        </div>
        <KpiCardsRow metrics={metrics} />
        <CartSummaryStrip metrics={metrics} />
        <RedAlertsSection alerts={alerts} onOpen={openAlert} />

        <button
          type="button"
          className={`${styles.riskCta} ${entrance.up}`}
          style={enterAfter(550)}
          onClick={() => navigation.go(Routes.risk)}
        >
          <span className={styles.riskIcon} aria-hidden="true">
            <Brain size={22} />
          </span>
          <span className={styles.riskText}>
            <span className={styles.riskTitle}>{l10n.leadershipRiskIntelligence}</span>
            <span className={styles.riskLine}>{l10n.leadershipRiskIntelligenceLine}</span>
          </span>
          <ArrowRight className={styles.forward} size={20} aria-hidden="true" />
        </button>

        <button
          type="button"
          className={`${styles.outlinedCta} ${entrance.up}`}
          style={enterAfter(580)}
          onClick={() => navigation.go(Routes.auditTrail)}
        >
          <Receipt size={20} aria-hidden="true" />
          {l10n.leadershipViewAuditTrail}
        </button>

        <button
          type="button"
          className={`${styles.filledCta} ${entrance.up}`}
          style={enterAfter(600)}
          onClick={() => onOpenReport(metrics)}
        >
          <ChartColumn size={20} aria-hidden="true" />
          {l10n.leadershipViewFullReport}
        </button>
      </div>
    </PullToRefresh>
  );
});
