import type { ReactNode } from 'react';
import type { RouteId } from '@/core/routing/route-table';
import { CartDetailScreen } from '@/features/carts/ui/cart-detail-screen';
import { CartPickerScreen } from '@/features/checklist/ui/cart-picker-screen';
import { DailyCheckScreen } from '@/features/checklist/ui/daily-check-screen';
import { DashboardScreen } from '@/features/dashboard/ui/dashboard-screen';
import { TabTitlePage } from './tab-title-page';

/** What a route's screen is given: the parameters of its path ("id" for the routes that carry one). */
export interface ScreenParams {
  readonly id: string;
}

/**
 * The one place each route meets its screen. A screen reads its own holders with `usePageHolder`
 * (created with the page, closed when it goes) and moves on with `useNavigator()`.
 */
export const routeScreens: Readonly<Record<RouteId, (params: ScreenParams) => ReactNode>> = {
  dashboard: () => <DashboardScreen />,
  cartPicker: () => <CartPickerScreen />,
  cartDetail: ({ id }) => <CartDetailScreen key={id} cartId={id} />,
  dailyCheck: ({ id }) => <DailyCheckScreen key={id} cartId={id} />,
  issuesInbox: () => <TabTitlePage tab={2} />,
  auditTrail: () => <TabTitlePage tab={2} detail />,
  issueDetail: () => <TabTitlePage tab={2} detail />,
  leadership: () => <TabTitlePage tab={3} />,
  risk: () => <TabTitlePage tab={3} detail />,
};
