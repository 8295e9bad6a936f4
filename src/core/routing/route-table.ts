/**
 * The route table: four tabs, each with a stack of its own, and a root stack above the tab scaffold
 * for the detail pages. Locations are plain path texts. Every route is declared once, below; its
 * path builder, the tab roots and the matching all come from that declaration.
 */

export type TabIndex = 0 | 1 | 2 | 3;
export const tabCount = 4;

export type PageTransition = 'fadeThrough' | 'sharedAxisHorizontal' | 'sharedAxisScaled';

/** Enter and leave times of each transition, in milliseconds. */
export const transitionTimes: Readonly<Record<PageTransition, { enter: number; leave: number }>> = {
  fadeThrough: { enter: 300, leave: 250 },
  sharedAxisHorizontal: { enter: 350, leave: 300 },
  sharedAxisScaled: { enter: 350, leave: 300 },
};

interface RouteDeclaration {
  /** The full path; a segment ":id" takes any one segment as the parameter "id". */
  readonly path: string;
  readonly tab: TabIndex;
  /** "tab": the root page of its tab; "root": pushed on the root stack above the scaffold. */
  readonly stack: 'tab' | 'root';
  readonly transition: PageTransition;
}

/** Every route, in matching order: a fixed segment is declared before a parameter in its place ("audit" before ":id"). */
const declarations = {
  dashboard: { path: '/', tab: 0, stack: 'tab', transition: 'fadeThrough' },
  cartPicker: { path: '/checklist', tab: 1, stack: 'tab', transition: 'fadeThrough' },
  dueChecks: { path: '/checklist/due', tab: 1, stack: 'root', transition: 'sharedAxisHorizontal' },
  expiringItems: { path: '/checklist/expiring', tab: 1, stack: 'root', transition: 'sharedAxisHorizontal' },
  cartDetail: { path: '/checklist/cart/:id', tab: 1, stack: 'root', transition: 'sharedAxisHorizontal' },
  dailyCheck: { path: '/checklist/check/:id', tab: 1, stack: 'root', transition: 'sharedAxisHorizontal' },
  qrLabels: { path: '/checklist/labels', tab: 1, stack: 'root', transition: 'sharedAxisHorizontal' },
  cartLabel: { path: '/checklist/labels/:id', tab: 1, stack: 'root', transition: 'sharedAxisHorizontal' },
  issuesInbox: { path: '/issues', tab: 2, stack: 'tab', transition: 'fadeThrough' },
  auditTrail: { path: '/issues/audit', tab: 2, stack: 'root', transition: 'sharedAxisScaled' },
  cartAuditTrail: { path: '/issues/audit/cart/:id', tab: 2, stack: 'root', transition: 'sharedAxisScaled' },
  issueDetail: { path: '/issues/:id', tab: 2, stack: 'root', transition: 'sharedAxisHorizontal' },
  leadership: { path: '/leadership', tab: 3, stack: 'tab', transition: 'fadeThrough' },
  risk: { path: '/leadership/risk', tab: 3, stack: 'root', transition: 'sharedAxisHorizontal' },
} as const satisfies Record<string, RouteDeclaration>;

export type RouteId = keyof typeof declarations;

/** The parameters a route's path takes: `{ id }` for the routes with ":id", none otherwise. */
export type RouteParams<R extends RouteId> = (typeof declarations)[R]['path'] extends `${string}:id${string}`
  ? { readonly id: string }
  : undefined;

export interface RouteDef extends RouteDeclaration {
  readonly id: RouteId;
  /** The path's segments, ":id" standing for the parameter. */
  readonly segments: readonly string[];
}

const segmentsOf = (path: string): string[] => (path === '/' ? [] : path.slice(1).split('/'));

export const routeDefs: readonly RouteDef[] = Object.freeze(
  (Object.entries(declarations) as [RouteId, RouteDeclaration][]).map(([id, d]) =>
    Object.freeze({ id, ...d, segments: Object.freeze(segmentsOf(d.path)) }),
  ),
);

/** The location of a route, with its parameter put in place. */
export function locationOf<R extends RouteId>(id: R, ...params: RouteParams<R> extends undefined ? [] : [RouteParams<R>]): string {
  const path: string = declarations[id].path;
  const param = params[0] as { readonly id: string } | undefined;
  return param === undefined ? path : path.replace(':id', param.id);
}

/** The location of each tab's root page. */
export const tabRootLocations: readonly string[] = Object.freeze(
  Array.from({ length: tabCount }, (_, tab) => routeDefs.find((r) => r.tab === tab && r.stack === 'tab')?.path ?? '/'),
);

export const Routes = {
  dashboard: locationOf('dashboard'),
  checklist: locationOf('cartPicker'),
  issues: locationOf('issuesInbox'),
  auditTrail: locationOf('auditTrail'),
  leadership: locationOf('leadership'),
  risk: locationOf('risk'),
  dueChecks: locationOf('dueChecks'),
  expiringItems: locationOf('expiringItems'),
  /** The audit trail of one cart, over all time. */
  cartAuditTrailFor: (id: string): string => locationOf('cartAuditTrail', { id }),
  qrLabels: locationOf('qrLabels'),
  cartDetailFor: (id: string): string => locationOf('cartDetail', { id }),
  dailyCheckFor: (id: string): string => locationOf('dailyCheck', { id }),
  cartLabelFor: (id: string): string => locationOf('cartLabel', { id }),
  issueDetailFor: (id: string): string => locationOf('issueDetail', { id }),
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
 * The first route, in declaration order, whose segments match the location's one by one. A trailing
 * slash is ignored; an empty segment inside the path matches nothing. The id is handed on unchanged.
 */
export function matchLocation(location: string): MatchResult {
  const miss: RouteMiss = { kind: 'notFound', location, error: `no routes for location: ${location}` };
  const path = pathOf(location);
  if (!path.startsWith('/')) return miss;
  let body = path.slice(1);
  if (body.endsWith('/')) body = body.slice(0, -1);
  const segments = body === '' ? [] : body.split('/');
  if (segments.some((s) => s === '')) return miss;
  for (const route of routeDefs) {
    if (route.segments.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const fits = route.segments.every((pattern, i) => {
      const segment = segments[i] ?? '';
      if (pattern !== ':id') return pattern === segment;
      params.id = segment;
      return true;
    });
    if (fits) return { kind: 'route', route, location, params: Object.freeze(params) };
  }
  return miss;
}
