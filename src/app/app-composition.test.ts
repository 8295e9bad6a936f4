/*
 * Runs the whole composed app under a fake clock and checks that a change of the demo mode, or a
 * reset, reaches the right holders. Each test composes its own app and awaits whenReady first,
 * because the page holders and the notification service get their factories from the code fetched
 * later. The first two tests then open tabs, look holders up in the app scope or in a tab root's
 * scope, and let the first loads finish before they put spies in place, so that only the calls
 * caused by the change are counted.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cart } from '@/core/domain/models/cart';
import { demoModeCubitKey } from '@/core/services/demo-mode-cubit';
import { notificationServiceKey } from '@/core/services/notification-service';
import { cartsCubitKey } from '@/features/carts/logic/carts-cubit';
import { cartPickerCubitKey } from '@/features/checklist/logic/checklist-holders';
import { dashboardCubitKey } from '@/features/dashboard/logic/dashboard-cubit';
import { issuesInboxCubitKey } from '@/features/issues/logic/issues-holders';
import { leadershipCubitKey } from '@/features/leadership/logic/leadership-holders';
import { composeApp } from './app-composition';
import { listenForModeChanges } from './demo-mode-listener';

// The factories fetched after start-up: loaded once here, so no test waits for their code.
beforeAll(() => import('./feature-holders'), 60_000);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets every load under way finish (the carts repository waits 350 ms, the tasks 300 ms). */
const settle = () => vi.advanceTimersByTimeAsync(1000);

describe('the composed app', () => {
  it('one change of the mode, with several holders of generated data alive, generates the shared data once', async () => {
    const app = composeApp();
    await app.registry.whenReady();
    const { scope, services } = app;
    const stop = listenForModeChanges(scope);
    const tab = (index: 1 | 2 | 3) => services.navigator.state.tabRoots[index]!;
    services.navigator.goBranch(1);
    services.navigator.goBranch(2);
    services.navigator.goBranch(3);
    scope.get(dashboardCubitKey);
    scope.get(cartsCubitKey);
    tab(1).scope.get(cartPickerCubitKey);
    tab(2).scope.get(issuesInboxCubitKey);
    tab(3).scope.get(leadershipCubitKey);
    await settle();

    const generations = vi.spyOn(services.dataSource, 'getCarts');
    scope.get(demoModeCubitKey).showAfter();
    await settle();
    // A Set tells arrays apart by identity, so size 1 means that more than four calls all got the
    // very same array; five calls that each generated their own would give size 5.
    const lists = new Set<readonly Cart[]>(generations.mock.results.map((r) => r.value as readonly Cart[]));
    expect(generations.mock.calls.length).toBeGreaterThan(4);
    expect(lists.size).toBe(1);
    expect([...lists][0]![6]!.riskScore).toBe(14);
    stop();
  });

  it('"Reset Data" in Before AI reaches the page holders alive under another page, and the app-wide ones that exist', async () => {
    const app = composeApp();
    await app.registry.whenReady();
    const { scope, services } = app;
    services.navigator.goBranch(1);
    services.navigator.goBranch(3);
    const picker = services.navigator.state.tabRoots[1]!.scope.get(cartPickerCubitKey);
    const leadership = services.navigator.state.tabRoots[3]!.scope.get(leadershipCubitKey);
    const dashboard = scope.get(dashboardCubitKey);
    void services.navigator.push('/leadership/risk');
    await settle();
    const reloads = [picker, leadership, dashboard].map((holder) => vi.spyOn(holder, 'reloadForModeChange'));
    const dropped = vi.spyOn(services.dataSource, 'invalidate');

    // Not awaited yet: the reset waits for the holders' reloads, those wait on the fake clock, and
    // only settle moves it. Awaiting here would hang the test.
    const reset = app.resetData();
    await settle();
    await reset;
    expect(dropped).toHaveBeenCalled();
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1, 1]);
    // peek looks without creating: no carts holder was made in this run, and the reset must not
    // make one.
    expect(scope.peek(cartsCubitKey)).toBeUndefined();
    expect(services.demoMode.isAfter).toBe(false);
  });

  it('"Reset Data" clears the notifications', async () => {
    const app = composeApp();
    await app.registry.whenReady();
    const notifications = app.scope.get(notificationServiceKey);
    notifications.push(notifications.escalationNotification('CC-001', 'Expired medication', 'Pharmacist', 85));
    expect(notifications.unreadCount).toBe(1);
    // No settle is needed, since no mode-dependent holder exists in this scope and the reset has
    // no reload to wait for.
    await app.resetData();
    expect(notifications.unreadCount).toBe(0);
  });
});
