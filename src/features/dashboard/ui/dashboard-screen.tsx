import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType } from 'react';
import { appUpdate, loadCode } from '@/core/platform/app-update';
import { usePageStore, useValueDeferringKind } from '@/core/state/hooks';
import { dashboardStoreKey } from '@/features/dashboard/logic/dashboard-store';
import type { DashboardLoaded } from '@/features/dashboard/logic/dashboard-state';
import { loadFailureText } from '@/l10n/failure-text';
import { useL10n } from '@/l10n/localizations-context';
import { ErrorView } from '@/widgets/error-view';
import { LoadingView, Shimmer } from '@/widgets/loading-view';
import styles from './dashboard-screen.module.css';

interface ContentProps {
  readonly state: DashboardLoaded;
  readonly onRefresh: () => Promise<void>;
}

let contentCode: Promise<ComponentType<ContentProps>> | null = null;

/**
 * Fetches the code of the dashboard's figures (once; again after a failure). The start-up script
 * carries only the placeholder: the figures need the data, which come after the first frame too.
 */
export function preloadDashboardContent(): Promise<ComponentType<ContentProps>> {
  return (contentCode ??= loadCode(() => import('./dashboard-content')).then(
    (m) => m.LoadedView,
    (error: unknown) => {
      contentCode = null;
      throw error;
    },
  ));
}

function lazyContent() {
  return lazy<ComponentType<ContentProps>>(() =>
    preloadDashboardContent().then(
      (view) => ({ default: view }),
      () => ({ default: ContentUnavailable }),
    ),
  );
}
let DashboardContent = lazyContent();

/** The figures' code could not be fetched: the app's words, with Reload (into the newest build). */
function ContentUnavailable(_: ContentProps) {
  const l10n = useL10n();
  useEffect(() => {
    DashboardContent = lazyContent();
  }, []);
  return <ErrorView title={l10n.screenLoadFailedTitle} message={l10n.screenLoadFailedMessage} onReload={() => appUpdate.reload()} />;
}

/** The nurse's home tab: greeting, readiness, assigned carts and the way into the daily check. */
export function DashboardScreen() {
  const store = usePageStore(dashboardStoreKey);
  const state = useValueDeferringKind(store);
  const l10n = useL10n();

  const retry = useCallback(() => void store.load(), [store]);

  // A load that follows loaded figures (a pull-to-refresh, a change of the demo mode) keeps them on
  // screen until the new ones are in, instead of giving way to the placeholder (which would also
  // drop the scroll position and play the entrance again); the counters then run to the new values.
  const [lastLoaded, setLastLoaded] = useState<DashboardLoaded | null>(null);
  if (state.kind === 'loaded' && state !== lastLoaded) setLastLoaded(state);
  if (state.kind === 'error' && lastLoaded !== null) setLastLoaded(null);
  const refresh = useCallback(() => store.load(), [store]);

  // Its code is fetched as the page is first drawn, beside the data.
  useEffect(() => void preloadDashboardContent().catch(() => {}), []);

  const shown = state.kind === 'loading' && lastLoaded ? lastLoaded : state;
  switch (shown.kind) {
    case 'loaded':
      return (
        <Suspense fallback={<Placeholder />}>
          <DashboardContent state={shown} onRefresh={refresh} />
        </Suspense>
      );
    case 'error':
      return <ErrorView title={l10n.dashboardFailedToLoad} message={loadFailureText(l10n, shown.failure)} onRetry={retry} />;
    default:
      return <Placeholder />;
  }
}

/** The page's shape while its figures are on the way. */
function Placeholder() {
  const l10n = useL10n();
  return (
    <div className={styles.placeholder}>
      <LoadingView label={l10n.dashboardLoading} testId="dashboard-loading">
        <Shimmer className={styles.shimmerCard} />
        <Shimmer className={styles.shimmerLine} />
        <Shimmer className={styles.shimmerTile} />
        <Shimmer className={styles.shimmerTile} />
        <Shimmer className={styles.shimmerTile} />
      </LoadingView>
    </div>
  );
}
