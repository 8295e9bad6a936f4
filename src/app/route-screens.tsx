import type { ReactNode } from 'react';
import type { AppNavigator } from '@/core/routing/app-navigator';
import type { RouteId } from '@/core/routing/route-table';
import type { StoreRegistry } from '@/core/state/store-scope';
import { DashboardScreen, preloadDashboardContent } from '@/features/dashboard/ui/dashboard-screen';
import { preloadPresenterCode } from '@/widgets/app-scaffold';
import { lazyScreen } from './lazy-screen';

/** What a route's screen is given: the parameters of its path ("id" for the routes that carry one). */
export interface ScreenParams {
  readonly id: string;
}

// The start screen comes with the app; every other screen's code is fetched when it is first shown
// (or earlier, once start-up is done), so start-up stays small as screens are added.
const lazy = {
  auditTrail: lazyScreen(() => import('@/features/audit/ui/audit-trail-screen').then((m) => m.AuditTrailScreen)),
  cartAuditTrail: lazyScreen(() => import('@/features/audit/ui/audit-trail-screen').then((m) => m.CartAuditTrailScreen)),
  cartDetail: lazyScreen(() => import('@/features/carts/ui/cart-detail-screen').then((m) => m.CartDetailScreen)),
  cartPicker: lazyScreen(() => import('@/features/checklist/ui/cart-picker-screen').then((m) => m.CartPickerScreen)),
  dailyCheck: lazyScreen(() => import('@/features/checklist/ui/daily-check-screen').then((m) => m.DailyCheckScreen)),
  dueChecks: lazyScreen(() => import('@/features/due-checks/ui/due-checks-screen').then((m) => m.DueChecksScreen)),
  expiringItems: lazyScreen(() => import('@/features/expiring/ui/expiring-items-screen').then((m) => m.ExpiringItemsScreen)),
  issueDetail: lazyScreen(() => import('@/features/issues/ui/issue-detail-screen').then((m) => m.IssueDetailScreen)),
  issuesInbox: lazyScreen(() => import('@/features/issues/ui/issues-inbox-screen').then((m) => m.IssuesInboxScreen)),
  leadership: lazyScreen(() => import('@/features/leadership/ui/screens/leadership-screen').then((m) => m.LeadershipScreen)),
  qrLabels: lazyScreen(() => import('@/features/labels/ui/qr-labels-screen').then((m) => m.QrLabelsScreen)),
  risk: lazyScreen(() => import('@/features/risk/ui/screens/risk-screen').then((m) => m.RiskScreen)),
};

/** The code each route's screen is fetched with; the dashboard comes with the app. */
const routeCode: Readonly<Record<RouteId, { preload(): Promise<void> } | null>> = {
  dashboard: null,
  cartPicker: lazy.cartPicker,
  dueChecks: lazy.dueChecks,
  expiringItems: lazy.expiringItems,
  cartDetail: lazy.cartDetail,
  dailyCheck: lazy.dailyCheck,
  qrLabels: lazy.qrLabels,
  cartLabel: lazy.qrLabels,
  issuesInbox: lazy.issuesInbox,
  auditTrail: lazy.auditTrail,
  cartAuditTrail: lazy.cartAuditTrail,
  issueDetail: lazy.issueDetail,
  leadership: lazy.leadership,
  risk: lazy.risk,
};

/**
 * Settles once the code of every page open at start-up is in: their screens' and, for any screen
 * fetched on use, the factories of their stores (or once a fetch has failed: the page then shows
 * what it shows for that). The app takes over the page's first frame after it, in one go, so that
 * no part of that frame still waits for its code when the first change comes.
 */
export function whenFirstPagesReady(navigator: AppNavigator, registry: StoreRegistry): Promise<void> {
  const { tabRoots, rootStack } = navigator.state;
  const code = [...tabRoots, ...rootStack].flatMap((entry) => (entry?.match.kind === 'route' ? [routeCode[entry.match.route.id]] : []));
  const fetched = code.filter((c) => c !== null);
  if (fetched.length === 0) return Promise.resolve();
  return Promise.allSettled([...fetched.map((c) => c.preload()), registry.whenReady()]).then(() => undefined);
}

let preloadScheduled = false;
const noop = () => {};

/** Screens are then fetched only when first shown (for browser tests of code fetched on use). */
export function skipRouteScreenPreload(): void {
  preloadScheduled = true;
}

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else window.setTimeout(run, 200);
}

/**
 * Once the first pages are drawn, fetches the other screens ahead of use (first the dashboard's
 * figures and the demo controller): one per idle moment, each after the one before is in, so that no
 * single task runs all their code.
 */
export function scheduleRouteScreenPreload(): void {
  if (preloadScheduled || typeof window === 'undefined') return;
  preloadScheduled = true;
  const queue: { preload(): Promise<void> }[] = [
    { preload: () => preloadDashboardContent().then(noop, noop) },
    { preload: preloadPresenterCode },
    ...Object.values(lazy),
  ];
  const next = () => {
    const screen = queue.shift();
    if (screen) whenIdle(() => void screen.preload().finally(next));
  };
  next();
}

const AuditTrailScreen = lazy.auditTrail.Screen;
const CartAuditTrailScreen = lazy.cartAuditTrail.Screen;
const CartDetailScreen = lazy.cartDetail.Screen;
const CartPickerScreen = lazy.cartPicker.Screen;
const DailyCheckScreen = lazy.dailyCheck.Screen;
const DueChecksScreen = lazy.dueChecks.Screen;
const ExpiringItemsScreen = lazy.expiringItems.Screen;
const IssueDetailScreen = lazy.issueDetail.Screen;
const IssuesInboxScreen = lazy.issuesInbox.Screen;
const LeadershipScreen = lazy.leadership.Screen;
const QrLabelsScreen = lazy.qrLabels.Screen;
const RiskScreen = lazy.risk.Screen;

/**
 * The one place each route meets its screen. A screen reads its own stores with `usePageStore`
 * (created with the page, closed when it goes) and moves on with `useNavigator()`.
 */
export const routeScreens: Readonly<Record<RouteId, (params: ScreenParams) => ReactNode>> = {
  dashboard: () => <DashboardScreen />,
  cartPicker: () => <CartPickerScreen />,
  dueChecks: () => <DueChecksScreen />,
  expiringItems: () => <ExpiringItemsScreen />,
  cartDetail: ({ id }) => <CartDetailScreen key={id} cartId={id} />,
  dailyCheck: ({ id }) => <DailyCheckScreen key={id} cartId={id} />,
  qrLabels: () => <QrLabelsScreen cartId={null} />,
  cartLabel: ({ id }) => <QrLabelsScreen key={id} cartId={id} />,
  issuesInbox: () => <IssuesInboxScreen />,
  auditTrail: () => <AuditTrailScreen />,
  cartAuditTrail: ({ id }) => <CartAuditTrailScreen key={id} cartId={id} />,
  issueDetail: ({ id }) => <IssueDetailScreen key={id} issueId={id} />,
  leadership: () => <LeadershipScreen />,
  risk: () => <RiskScreen />,
};
