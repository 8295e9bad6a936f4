/**
 * The route table: four tabs, each with a stack of its own, and a root stack above the tab scaffold
 * for the detail pages. Locations are plain path texts.
 */
export type TabIndex = 0 | 1 | 2 | 3;

export const tabCount = 4;

/** Navigator keys, one per stack. */
export const navigatorKeys = ['root', 'dashboard', 'checklist', 'issues', 'leadership'] as const;
export type NavigatorKeyLabel = (typeof navigatorKeys)[number];

export type RouteId =
  'dashboard' | 'cartPicker' | 'cartDetail' | 'dailyCheck' | 'issuesInbox' | 'auditTrail' | 'issueDetail' | 'leadership' | 'risk';

export type PageTransition = 'fadeThrough' | 'sharedAxisHorizontal' | 'sharedAxisScaled';

/** Enter and leave times of each transition, in milliseconds. */
export const transitionTimes: Readonly<Record<PageTransition, { enter: number; leave: number }>> = {
  fadeThrough: { enter: 300, leave: 250 },
  sharedAxisHorizontal: { enter: 350, leave: 300 },
  sharedAxisScaled: { enter: 350, leave: 300 },
};

export interface RouteDef {
  readonly id: RouteId;
  /** One path segment; ":id" takes any segment as the parameter "id". */
  readonly segment: string;
  readonly tab: TabIndex;
  /** "tab": the root page of its tab; "root": pushed on the root stack above the scaffold. */
  readonly stack: 'tab' | 'root';
  readonly transition: PageTransition;
  readonly children: readonly RouteDef[];
}

function route(
  id: RouteId,
  segment: string,
  tab: TabIndex,
  stack: 'tab' | 'root',
  transition: PageTransition,
  children: RouteDef[] = [],
): RouteDef {
  return Object.freeze({ id, segment, tab, stack, transition, children: Object.freeze(children) });
}

/** The tab roots with their children; children are tried in order, so "audit" comes before ":id". */
export const routeTable: readonly RouteDef[] = Object.freeze([
  route('dashboard', '', 0, 'tab', 'fadeThrough'),
  route('cartPicker', 'checklist', 1, 'tab', 'fadeThrough', [
    route('cartDetail', 'cart', 1, 'root', 'sharedAxisHorizontal', [route('cartDetail', ':id', 1, 'root', 'sharedAxisHorizontal')]),
    route('dailyCheck', 'check', 1, 'root', 'sharedAxisHorizontal', [route('dailyCheck', ':id', 1, 'root', 'sharedAxisHorizontal')]),
  ]),
  route('issuesInbox', 'issues', 2, 'tab', 'fadeThrough', [
    route('auditTrail', 'audit', 2, 'root', 'sharedAxisScaled'),
    route('issueDetail', ':id', 2, 'root', 'sharedAxisHorizontal'),
  ]),
  route('leadership', 'leadership', 3, 'tab', 'fadeThrough', [route('risk', 'risk', 3, 'root', 'sharedAxisHorizontal')]),
]);

/** The location of each tab's root page. */
export const tabRootLocations: readonly string[] = Object.freeze(['/', '/checklist', '/issues', '/leadership']);

/** Routes whose last segment is a parameter are matched only with it ("/checklist/cart" alone is no page). */
const needsParameter = new Set<string>(['cart', 'check']);

export const Routes = {
  dashboard: '/',
  checklist: '/checklist',
  issues: '/issues',
  auditTrail: '/issues/audit',
  leadership: '/leadership',
  risk: '/leadership/risk',
  cartDetailFor: (id: string): string => `/checklist/cart/${id}`,
  dailyCheckFor: (id: string): string => `/checklist/check/${id}`,
  issueDetailFor: (id: string): string => `/issues/${id}`,
} as const;

export interface RouteMatch {
  readonly kind: 'route';
  readonly route: RouteDef;
  readonly location: string;
  readonly params: Readonly<Record<string, string>>;
}

export interface RouteMiss {
  readonly kind: 'notFound';
  readonly location: string;
  /** The failure text the error page shows. */
  readonly error: string;
}

export type MatchResult = RouteMatch | RouteMiss;

/** The path of a location, without query or fragment. */
function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut === -1 ? location : location.slice(0, cut);
}

/**
 * Walks the table from the tab roots down, taking at each level the first child whose pattern
 * matches the next segment. A trailing slash is ignored; an empty segment inside the path matches
 * nothing. The id is handed on unchanged.
 */
export function matchLocation(location: string): MatchResult {
  const miss: RouteMiss = { kind: 'notFound', location, error: `no routes for location: ${location}` };
  const path = pathOf(location);
  if (!path.startsWith('/')) return miss;
  let body = path.slice(1);
  if (body.endsWith('/')) body = body.slice(0, -1);
  const segments = body === '' ? [] : body.split('/');
  if (segments.some((s) => s === '')) return miss;

  const first = segments[0] ?? '';
  const root = routeTable.find((r) => r.segment === first);
  if (!root) return miss;
  let current: RouteDef = root;
  const params: Record<string, string> = {};
  for (const segment of segments.slice(1)) {
    const child: RouteDef | undefined = current.children.find((c) => c.segment === segment || c.segment === ':id');
    if (!child) return miss;
    if (child.segment === ':id') params.id = segment;
    current = child;
  }
  if (needsParameter.has(current.segment)) return miss;
  return { kind: 'route', route: current, location, params: Object.freeze(params) };
}
