/*
 * Checks AppNavigator through its public state, without drawing anything: the selected tab, the
 * root stack, page scopes, overlays and subscriber calls. Each test builds its own navigator on
 * the real route table, so the locations and tab indexes used here depend on that table. Stores
 * placed in a page's scope count how often they are closed, which shows whether the page was kept
 * or disposed. State changes are synchronous, but the callbacks of push promises run in a
 * microtask, so tests yield once before reading their flags.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator, type NavigatorState } from './app-navigator';

/**
 * Counts closes instead of setting a flag, so a store closed twice would show as 2.
 */
class Probe {
  closed = 0;
  close() {
    this.closed++;
  }
}

/**
 * Bottom page first. An unknown location has no route and so no id, hence the fixed `notFound`.
 */
const routeIds = (s: NavigatorState) => s.rootStack.map((e) => (e.match.kind === 'route' ? e.match.route.id : 'notFound'));

describe('AppNavigator', () => {
  it('starts at the initial location, with only that tab visited', () => {
    const nav = new AppNavigator();
    expect([nav.location, nav.currentIndex, nav.state.rootStack.length]).toEqual(['/', 0, 0]);
    expect(nav.state.tabRoots.map((r) => r?.location ?? null)).toEqual(['/', null, null, null]);

    // A detail route as the start selects its own tab, here 2, and becomes the one page above it.
    const deep = new AppNavigator({ initialLocation: '/issues/ISS-DEMO-001' });
    expect([deep.location, deep.currentIndex]).toEqual(['/issues/ISS-DEMO-001', 2]);
    expect(routeIds(deep.state)).toEqual(['issueDetail']);
  });

  it('go switches to the tab a location belongs to and puts detail routes on the root stack', () => {
    const nav = new AppNavigator();
    nav.go('/leadership/risk');
    expect([nav.currentIndex, nav.location, routeIds(nav.state)]).toEqual([3, '/leadership/risk', ['risk']]);
    nav.go('/issues');
    expect([nav.currentIndex, nav.location, nav.state.rootStack.length]).toEqual([2, '/issues', 0]);
    nav.go('/checklist/check/Cart-ER-07');
    // `go` replaces the whole root stack, so the check page is gone and only the audit page
    // remains.
    nav.go('/issues/audit');
    expect([nav.currentIndex, routeIds(nav.state)]).toEqual([2, ['auditTrail']]);
    // Opening a detail route also creates the root page of its tab: `/checklist` and `/leadership`
    // were never shown themselves, yet their roots exist.
    expect(nav.state.tabRoots.map((r) => r?.location ?? null)).toEqual(['/', '/checklist', '/issues', '/leadership']);
  });

  it('go to the location already on top keeps that page and its stores', () => {
    const nav = new AppNavigator();
    nav.go('/checklist/check/Cart-ER-07');
    const page = nav.state.rootStack[0];
    const probe = page?.scope.local('probe', () => new Probe());
    // The page on the stack has the same location, so its entry is reused, with the same key and
    // scope. A new entry would close the probe.
    nav.go('/checklist/check/Cart-ER-07');
    expect(nav.state.rootStack[0]).toBe(page);
    expect(probe?.closed).toBe(0);
  });

  it('push resolves when its page is popped, closing the stores of that page only', async () => {
    const nav = new AppNavigator();
    nav.goBranch(2);
    const inbox = nav.state.tabRoots[2]!;
    const inboxStore = inbox.scope.local('inbox', () => new Probe());

    let first = false;
    let second = false;
    void nav.push('/issues/ISS-0001').then(() => (first = true));
    const firstStore = nav.state.rootStack[0]!.scope.local('detail', () => new Probe());
    void nav.push('/issues/ISS-0002').then(() => (second = true));
    const secondStore = nav.state.rootStack[1]!.scope.local('detail', () => new Probe());
    expect([nav.location, nav.currentIndex]).toEqual(['/issues/ISS-0002', 2]);

    expect(nav.pop()).toBe(true);
    // `pop` resolves the promise at once, but the `then` callback that sets the flag runs only
    // after this yield.
    await Promise.resolve();
    expect([first, second, firstStore.closed, secondStore.closed]).toEqual([false, true, 0, 1]);
    expect(nav.location).toBe('/issues/ISS-0001');

    nav.pop();
    await Promise.resolve();
    expect([first, firstStore.closed, inboxStore.closed]).toEqual([true, 1, 0]);
    // The elements are evaluated in order: the location is read first, then `pop` returns false
    // because the root stack is empty. The tab root cannot be popped.
    expect([nav.location, nav.pop()]).toEqual(['/issues', false]);
  });

  it('a page closed by go or a tab switch also completes its push and closes its stores', async () => {
    const nav = new AppNavigator();
    let done = 0;
    void nav.push('/checklist/cart/CC-001').then(() => done++);
    const store = nav.state.rootStack[0]!.scope.local('cart', () => new Probe());
    // A tab root empties the root stack, and removal completes the push whichever call caused it.
    nav.go('/leadership');
    await Promise.resolve();
    expect([done, store.closed, nav.state.rootStack.length]).toEqual([1, 1, 0]);
    // Reopening the route builds a new page with a new scope.
    void nav.push('/checklist/cart/CC-001');
    const again = nav.state.rootStack[0]!.scope.local('cart', () => new Probe());
    expect(again).not.toBe(store);
  });

  it('push of a detail route keeps the current tab; pushing a tab root navigates to it', async () => {
    const nav = new AppNavigator();
    // Unlike `go`, a push does not select the tab the route belongs to, so the index stays 0.
    void nav.push('/checklist/cart/CC-003');
    expect([nav.currentIndex, nav.location]).toEqual([0, '/checklist/cart/CC-003']);
    // This await would hang if the promise waited for a page to be removed; a pushed tab root
    // resolves at once and also closes the cart page.
    await nav.push('/issues');
    expect([nav.currentIndex, nav.location, nav.state.rootStack.length]).toEqual([2, '/issues', 0]);
  });

  it('tab roots live for the run: switching tabs and a second tap keep the page and its stores', () => {
    const nav = new AppNavigator();
    nav.goBranch(1);
    const picker = nav.state.tabRoots[1]!;
    const store = picker.scope.local('picker', () => new Probe());
    nav.goBranch(3);
    nav.goBranch(0);
    nav.goBranch(1);
    // The second tap on the current tab finds its root already created and keeps the same entry.
    nav.goBranch(1);
    expect(nav.state.tabRoots[1]).toBe(picker);
    expect([store.closed, picker.scope.isDisposed, nav.location]).toEqual([0, false, '/checklist']);
  });

  it('goBranch closes any page above the scaffold, also on the current tab', () => {
    const nav = new AppNavigator();
    nav.go('/issues/audit');
    const page = nav.state.rootStack[0]!;
    nav.goBranch(2);
    // No view holds the page here, so its scope is disposed within the same change. A held page
    // would keep its scope until released.
    expect([nav.location, nav.state.rootStack.length, page.scope.isDisposed]).toEqual(['/issues', 0, true]);
  });

  it('an unknown location opens the error page above the current tab', () => {
    const nav = new AppNavigator();
    nav.goBranch(2);
    nav.go('/nowhere');
    expect([nav.currentIndex, nav.location, routeIds(nav.state)]).toEqual([2, '/nowhere', ['notFound']]);
    const page = nav.state.rootStack[0]!;
    // The `kind` check narrows the union so that `error` can be read, and yields false if a route
    // matched instead.
    expect(page.match.kind === 'notFound' && page.match.error).toBe('no routes for location: /nowhere');
    nav.go('/');
    expect([nav.currentIndex, nav.location, nav.state.rootStack.length]).toEqual([0, '/', 0]);
  });

  it('overlays: navigation keeps them; backTo closes them top first and asks their owners; their own close does not', () => {
    const nav = new AppNavigator({ initialLocation: '/issues/ISS-1' });
    const dismissed: string[] = [];
    // Only the first release function is kept, since the other two overlays are closed from
    // outside.
    const releaseA = nav.openOverlay(() => dismissed.push('a'));
    nav.openOverlay(() => dismissed.push('b'));
    nav.openOverlay(() => dismissed.push('c'));
    nav.go('/leadership/risk');
    expect([nav.state.overlays.length, dismissed]).toEqual([3, []]);

    // The one page stays, so the overlay count applies: of three overlays the bottom one is kept,
    // and `c` is dismissed before `b`.
    nav.backTo(1, 1);
    expect([nav.state.overlays.length, dismissed, nav.location]).toEqual([1, ['c', 'b'], '/leadership/risk']);
    releaseA();
    // The entry has already left the state, so the second release changes nothing. Neither call
    // asks the owner, as the first one dropped its callback.
    releaseA();
    expect([nav.state.overlays.length, dismissed]).toEqual([0, ['c', 'b']]);

    // Going below the current page closes every overlay with it.
    nav.openOverlay(() => dismissed.push('d'));
    // Depth 0 removes the page, so the requested overlay count of 1 is ignored and none is kept.
    // The location falls back to the root of the current tab.
    nav.backTo(0, 1);
    expect([nav.state.overlays.length, dismissed.at(-1), nav.location, nav.state.rootStack.length]).toEqual([0, 'd', '/leadership', 0]);
  });

  // The last column lists the locations visited before the change, so a case can begin with a page
  // on the stack.
  it.each([
    ['a tab switch with no page above', (nav: AppNavigator) => nav.goBranch(2), []],
    ['a tab root shown by go', (nav: AppNavigator) => nav.go('/leadership'), []],
    ['an overlay opening', (nav: AppNavigator) => void nav.openOverlay(() => {}), []],
    ['going again to the page on top', (nav: AppNavigator) => nav.go('/checklist/check/Cart-ER-07'), ['/checklist/check/Cart-ER-07']],
    [
      'the back button closing only an overlay',
      (nav: AppNavigator) => {
        void nav.openOverlay(() => {});
        // Depth 1 equals the stack's length, so the page stays and only the overlay goes.
        nav.backTo(1, 0);
      },
      ['/checklist/check/Cart-ER-07'],
    ],
  ])('keeps the root stack array when %s leaves it as it was', (_, change, start) => {
    const nav = new AppNavigator();
    for (const location of start) nav.go(location);
    const before = nav.state;
    change(nav);
    expect(nav.state).not.toBe(before);
    // The change may propose a new array with equal entries, such as a second empty one; the
    // navigator then puts the previous array back, so views can compare by identity.
    expect(nav.state.rootStack).toBe(before.rootStack);
  });

  it('a root stack that changes is a new array', () => {
    const nav = new AppNavigator();
    const empty = nav.state.rootStack;
    void nav.push('/checklist/cart/Cart-ER-07');
    const one = nav.state.rootStack;
    // Both stacks hold one page, but entries are compared by identity, not by length, so the new
    // page gives a new array.
    nav.go('/checklist/check/Cart-ER-07');
    expect([one === empty, nav.state.rootStack === one, routeIds(nav.state)]).toEqual([false, false, ['dailyCheck']]);
    // The array read earlier is still empty: a push copies the stack and never alters one already
    // handed out.
    expect(empty).toEqual([]);
  });

  it('notifies subscribers once per change with the new state', () => {
    const nav = new AppNavigator();
    const seen: string[] = [];
    const stop = nav.subscribe((s) => seen.push(s.location));
    nav.go('/issues');
    void nav.push('/issues/ISS-1');
    nav.pop();
    stop();
    nav.go('/');
    // Subscribing reports nothing by itself, so the first entry comes from the first `go`. The
    // last is the tab root uncovered by `pop`, and the `go` after `stop` is missing.
    expect(seen).toEqual(['/issues', '/issues/ISS-1', '/issues']);
  });
});
