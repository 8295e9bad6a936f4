import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cart } from '@/core/domain/models/cart';
import { demoModeStoreKey } from '@/core/services/demo-mode-store';
import { notificationServiceKey } from '@/core/services/notification-service';
import { cartsStoreKey } from '@/features/carts/logic/carts-store';
import { cartPickerStoreKey } from '@/features/checklist/logic/checklist-store-keys';
import { dashboardStoreKey } from '@/features/dashboard/logic/dashboard-store';
import { issuesInboxStoreKey } from '@/features/issues/logic/issues-store-keys';
import { leadershipStoreKey } from '@/features/leadership/logic/leadership-store-keys';
import { composeApp } from './app-composition';
import { listenForModeChanges } from './demo-mode-listener';

// The factories fetched after start-up: loaded once here, so no test waits for their code.
beforeAll(() => import('./feature-stores'), 60_000);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets every load under way finish (the carts repository waits 350 ms, the tasks 300 ms). */
const settle = () => vi.advanceTimersByTimeAsync(1000);

describe('the composed app', () => {
  it('one change of the mode, with several stores of generated data alive, generates the shared data once', async () => {
    const app = composeApp();
    await app.registry.whenReady();
    const { scope, services } = app;
    const stop = listenForModeChanges(scope);
    const tab = (index: 1 | 2 | 3) => services.navigator.state.tabRoots[index]!;
    services.navigator.goBranch(1);
    services.navigator.goBranch(2);
    services.navigator.goBranch(3);
    scope.get(dashboardStoreKey);
    scope.get(cartsStoreKey);
    tab(1).scope.get(cartPickerStoreKey);
    tab(2).scope.get(issuesInboxStoreKey);
    tab(3).scope.get(leadershipStoreKey);
    await settle();

    const generations = vi.spyOn(services.dataSource, 'getCarts');
    scope.get(demoModeStoreKey).showAfter();
    await settle();
    const lists = new Set<readonly Cart[]>(generations.mock.results.map((r) => r.value as readonly Cart[]));
    expect(generations.mock.calls.length).toBeGreaterThan(4);
    expect(lists.size).toBe(1);
    expect([...lists][0]![6]!.riskScore).toBe(14);
    stop();
  });

  it('"Reset Data" in Before AI reaches the page stores alive under another page, and the app-wide ones that exist', async () => {
    const app = composeApp();
    await app.registry.whenReady();
    const { scope, services } = app;
    services.navigator.goBranch(1);
    services.navigator.goBranch(3);
    const picker = services.navigator.state.tabRoots[1]!.scope.get(cartPickerStoreKey);
    const leadership = services.navigator.state.tabRoots[3]!.scope.get(leadershipStoreKey);
    const dashboard = scope.get(dashboardStoreKey);
    void services.navigator.push('/leadership/risk');
    await settle();
    const reloads = [picker, leadership, dashboard].map((store) => vi.spyOn(store, 'reloadForModeChange'));
    const dropped = vi.spyOn(services.dataSource, 'invalidate');

    const reset = app.resetData();
    await settle();
    await reset;
    expect(dropped).toHaveBeenCalled();
    expect(reloads.map((r) => r.mock.calls.length)).toEqual([1, 1, 1]);
    expect(scope.peek(cartsStoreKey)).toBeUndefined();
    expect(services.demoMode.isAfter).toBe(false);
  });

  it('"Reset Data" clears the notifications', async () => {
    const app = composeApp();
    await app.registry.whenReady();
    const notifications = app.scope.get(notificationServiceKey);
    notifications.push(notifications.escalationNotification('CC-001', 'Expired medication', 'Pharmacist', 85));
    expect(notifications.unreadCount).toBe(1);
    await app.resetData();
    expect(notifications.unreadCount).toBe(0);
  });
});
