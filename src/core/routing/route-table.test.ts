/*
 * Pins down how locations map to routes: which route, tab, stack and parameters `matchLocation`
 * yields, and what it returns when nothing fits. The path builders in `Routes` and the
 * declarations in `routeDefs` are fed back through the matcher, so builders, patterns and matching
 * order have to agree.
 */
import { describe, expect, it } from 'vitest';
import { locationOf, matchLocation, routeDefs, Routes, tabRootLocations, type RouteId } from './route-table';

describe('matchLocation', () => {
  // Each row gives location, route id, tab index, stack and parameters. Fixed segments are
  // case-sensitive, so "/issues/Audit" is an issue with the id "Audit", and a query string does
  // not become part of the id.
  it.each<[string, RouteId, number, 'tab' | 'root', Record<string, string>]>([
    ['/', 'dashboard', 0, 'tab', {}],
    ['/checklist', 'cartPicker', 1, 'tab', {}],
    ['/checklist/', 'cartPicker', 1, 'tab', {}],
    ['/checklist/cart/CC-001', 'cartDetail', 1, 'root', { id: 'CC-001' }],
    ['/checklist/check/Cart-ER-07', 'dailyCheck', 1, 'root', { id: 'Cart-ER-07' }],
    ['/checklist/due', 'dueChecks', 1, 'root', {}],
    ['/checklist/expiring', 'expiringItems', 1, 'root', {}],
    ['/issues/audit/cart/Cart-ER-07', 'cartAuditTrail', 2, 'root', { id: 'Cart-ER-07' }],
    ['/checklist/labels', 'qrLabels', 1, 'root', {}],
    ['/checklist/labels/', 'qrLabels', 1, 'root', {}],
    ['/checklist/labels/Cart-ER-07', 'cartLabel', 1, 'root', { id: 'Cart-ER-07' }],
    ['/issues', 'issuesInbox', 2, 'tab', {}],
    ['/issues/audit', 'auditTrail', 2, 'root', {}],
    ['/issues/ISS-DEMO-001', 'issueDetail', 2, 'root', { id: 'ISS-DEMO-001' }],
    ['/issues/Audit', 'issueDetail', 2, 'root', { id: 'Audit' }],
    ['/issues/no such issue', 'issueDetail', 2, 'root', { id: 'no such issue' }],
    ['/leadership', 'leadership', 3, 'tab', {}],
    ['/leadership/risk', 'risk', 3, 'root', {}],
    ['/issues/ISS-0001?from=inbox', 'issueDetail', 2, 'root', { id: 'ISS-0001' }],
  ])('%s → %s on tab %i (%s stack)', (location, id, tab, stack, params) => {
    const match = matchLocation(location);
    expect(match.kind).toBe('route');
    // `expect` does not narrow the type, so this return is what lets the lines below read `route`
    // and `params`.
    if (match.kind !== 'route') return;
    expect([match.route.id, match.route.tab, match.route.stack]).toEqual([id, tab, stack]);
    expect(match.params).toEqual(params);
    // The location is reported unchanged, including a trailing slash or query that matching
    // ignored.
    expect(match.location).toBe(location);
  });

  it('takes the audit trail before an issue called "audit" and uses the scaled transition only there', () => {
    const audit = matchLocation('/issues/audit');
    const issue = matchLocation(Routes.issueDetailFor('ISS-0007'));
    // If the match were `notFound`, the left side would be `false` and the comparison would fail.
    expect(audit.kind === 'route' && [audit.route.id, audit.route.transition]).toEqual(['auditTrail', 'sharedAxisScaled']);
    expect(issue.kind === 'route' && [issue.route.id, issue.route.transition]).toEqual(['issueDetail', 'sharedAxisHorizontal']);
  });

  // These cover an absent or empty id, surplus segments, unknown words and a wrong start. A
  // trailing slash is fine after "/checklist/labels" but does not stand in for the id in
  // "/checklist/check/".
  it.each([
    '/nowhere',
    '/checklist/cart',
    '/checklist/check/',
    '/checklist/cart/CC-001/items',
    '/checklist/other/CC-001',
    '/checklist/labels/CC-001/print',
    '/issues/ISS-1/more',
    '/issues/audit/cart',
    '/issues/audit/CC-001',
    '/leadership/other',
    '/dashboard',
    '//issues',
    'issues',
    '',
  ])('%j matches no route and reports the location', (location) => {
    const match = matchLocation(location);
    expect(match).toEqual({ kind: 'notFound', location, error: `no routes for location: ${location}` });
  });

  it('builds the paths of the routes that carry an id', () => {
    expect(Routes.cartDetailFor('CC-042')).toBe('/checklist/cart/CC-042');
    expect(Routes.dailyCheckFor('Cart-ER-07')).toBe('/checklist/check/Cart-ER-07');
    expect(Routes.issueDetailFor('ISS-CK-1700000000000')).toBe('/issues/ISS-CK-1700000000000');
    expect(Routes.cartAuditTrailFor('CC-042')).toBe('/issues/audit/cart/CC-042');
    expect(Routes.cartLabelFor('CC-042')).toBe('/checklist/labels/CC-042');
    expect(Routes.qrLabels).toBe('/checklist/labels');
    // A round trip: the id put into the path has to come back out as `params.id`.
    for (const path of [Routes.cartDetailFor('x'), Routes.dailyCheckFor('x'), Routes.issueDetailFor('x'), Routes.cartLabelFor('x')]) {
      const match = matchLocation(path);
      expect(match.kind === 'route' && match.params.id).toBe('x');
    }
  });
});

describe('route declarations', () => {
  it('every route is matched by the location its own builder makes, the tab roots first on their tabs', () => {
    // Looping over the declarations brings a newly added route under this check. It fails if an
    // earlier pattern captures the new route's location.
    for (const route of routeDefs) {
      // A pattern such as "/issues/:id" becomes "/issues/X-1"; a route without an id is tried with
      // its path as it stands.
      const location = route.segments.includes(':id') ? route.path.replace(':id', 'X-1') : route.path;
      const match = matchLocation(location);
      expect(match.kind === 'route' && match.route.id, location).toBe(route.id);
    }
    // The order matters, since a root's position is its tab index: "/issues" at position 2 matches
    // tab 2 in the table above.
    expect(tabRootLocations).toEqual(['/', '/checklist', '/issues', '/leadership']);
    expect(locationOf('issueDetail', { id: 'ISS-0001' })).toBe(Routes.issueDetailFor('ISS-0001'));
  });
});
