import { memo, Suspense, use, useEffect, type ReactNode } from 'react';
import type { PageEntry } from '@/core/routing/app-navigator';
import { PageEntryContext, useNavigatorInstance } from '@/core/routing/use-navigator';
import type { StoreScope } from '@/core/state/store-scope';
import { PageScopeContext } from '@/core/state/hooks';
import { PageErrorBoundary } from '@/widgets/page-error-boundary';
import { PageDrawn } from './first-pages';
import { PendingPage } from './lazy-screen';
import { NotFoundPage } from './not-found-page';
import { routeScreens, scheduleRouteScreenPreload } from './route-screens';

/**
 * Draws its page once the factories of the page's stores are in (they are fetched after start-up,
 * with the screens that need them); a failed fetch shows the page's error view, whose Retry asks again.
 */
function WhenStoresReady({ scope, children }: { scope: StoreScope; children: ReactNode }) {
  if (!scope.isReady) use(scope.whenReady());
  return children;
}

/** One page: its screen, with the page's own store scope, inside a boundary that keeps its failures to itself. */
export const PageHost = memo(function PageHost({ entry }: { entry: PageEntry }) {
  const navigator = useNavigatorInstance();
  const match = entry.match;
  useEffect(scheduleRouteScreenPreload, []);
  const screen =
    match.kind === 'route' ? routeScreens[match.route.id]({ id: match.params.id ?? '' }) : <NotFoundPage error={match.error} />;
  return (
    <PageEntryContext.Provider value={entry}>
      <PageScopeContext.Provider value={entry.scope}>
        <PageErrorBoundary onHome={() => navigator.go('/')}>
          {match.kind === 'route' && match.route.id === 'dashboard' ? (
            <>
              {screen}
              <PageDrawn pageKey={entry.key} />
            </>
          ) : (
            <Suspense fallback={<PendingPage />}>
              {/* A screen fetched on use tells when it is drawn itself (lazyScreen). */}
              <WhenStoresReady scope={entry.scope}>
                {screen}
                {match.kind === 'notFound' && <PageDrawn pageKey={entry.key} />}
              </WhenStoresReady>
            </Suspense>
          )}
        </PageErrorBoundary>
      </PageScopeContext.Provider>
    </PageEntryContext.Provider>
  );
});
