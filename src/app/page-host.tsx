import { memo, useEffect } from 'react';
import type { PageEntry } from '@/core/routing/app-navigator';
import { PageScopeContext } from '@/core/state/hooks';
import { NotFoundPage } from './not-found-page';
import { routeScreens, scheduleRouteScreenPreload } from './route-screens';

/** One page: its screen, with the page's own holder scope. */
export const PageHost = memo(function PageHost({ entry }: { entry: PageEntry }) {
  const match = entry.match;
  useEffect(scheduleRouteScreenPreload, []);
  return (
    <PageScopeContext.Provider value={entry.scope}>
      {match.kind === 'route' ? routeScreens[match.route.id]({ id: match.params.id ?? '' }) : <NotFoundPage error={match.error} />}
    </PageScopeContext.Provider>
  );
});
