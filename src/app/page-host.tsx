import { memo, useEffect } from 'react';
import type { PageEntry } from '@/core/routing/app-navigator';
import { PageEntryContext, useNavigatorInstance } from '@/core/routing/use-navigator';
import { PageScopeContext } from '@/core/state/hooks';
import { PageErrorBoundary } from '@/widgets/page-error-boundary';
import { NotFoundPage } from './not-found-page';
import { routeScreens, scheduleRouteScreenPreload } from './route-screens';

/** One page: its screen, with the page's own holder scope, inside a boundary that keeps its failures to itself. */
export const PageHost = memo(function PageHost({ entry }: { entry: PageEntry }) {
  const navigator = useNavigatorInstance();
  const match = entry.match;
  useEffect(scheduleRouteScreenPreload, []);
  return (
    <PageEntryContext.Provider value={entry}>
      <PageScopeContext.Provider value={entry.scope}>
        <PageErrorBoundary onHome={() => navigator.go('/')}>
          {match.kind === 'route' ? routeScreens[match.route.id]({ id: match.params.id ?? '' }) : <NotFoundPage error={match.error} />}
        </PageErrorBoundary>
      </PageScopeContext.Provider>
    </PageEntryContext.Provider>
  );
});
