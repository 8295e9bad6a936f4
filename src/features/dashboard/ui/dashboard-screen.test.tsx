// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { DemoModeStore, demoModeStoreKey } from '@/core/services/demo-mode-store';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import type { DashboardRepository } from '@/features/dashboard/data/dashboard-repository';
import { DashboardStore, dashboardStoreKey } from '@/features/dashboard/logic/dashboard-store';
import { mountAsync } from '@/test/mount';
import { DashboardScreen } from './dashboard-screen';

const repo = vi.hoisted(() => ({ failures: [] as Error[], metricsCalls: 0, hold: null as Promise<void> | null }));

/** The dashboard's data, failing while `repo.failures` holds a failure. */
const fakeRepository = {
  async getMetrics() {
    repo.metricsCalls++;
    if (repo.hold) await repo.hold;
    const failure = repo.failures.shift();
    if (failure) throw failure;
    return new DashboardMetrics({
      totalCarts: 4,
      readyCarts: 2,
      attentionCarts: 1,
      criticalCarts: 1,
      openIssues: 3,
      avgRiskScore: 44.5,
      readinessPercent: 50,
      checkedToday: 1,
      expiringItems: 2,
      generatedAt: new Date(2025, 0, 1),
    });
  },
  async getAssignedCarts() {
    return [];
  },
  async getMissingItems() {
    return 5;
  },
  async invalidate() {},
} as unknown as DashboardRepository;

let host: HTMLDivElement;
let scope: StoreScope;
const navigator = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), goBranch: vi.fn(), location: '/' } as unknown as AppNavigator;

/** An app-wide scope whose dashboard store starts loading when created, as the app's does. */
function appScope(): StoreScope {
  return new StoreScope(
    'test',
    new StoreRegistry()
      .provide(demoModeStoreKey, () => new DemoModeStore(new DemoModeService()))
      .provide(dashboardStoreKey, () => {
        const store = new DashboardStore(fakeRepository);
        void store.load();
        return store;
      }),
  );
}

async function render(locale: 'en' | 'ar') {
  scope = appScope();
  ({ host } = await mountAsync(<DashboardScreen />, { scope, locale, navigator }));
}

function button(name: string): HTMLButtonElement {
  const found = [...host.querySelectorAll('button')].find((b) => b.textContent === name);
  if (!found) throw new Error(`no button "${name}" in: ${host.textContent}`);
  return found;
}

beforeEach(() => {
  repo.failures = [];
  repo.metricsCalls = 0;
  repo.hold = null;
});

/** Holds every read of the figures until the returned function is called. */
function holdFigures(): () => void {
  let release = () => {};
  repo.hold = new Promise<void>((resolve) => (release = resolve));
  return () => {
    repo.hold = null;
    release();
  };
}

describe('DashboardScreen', () => {
  it.each([
    ['en', 'Failed to load', 'Retry', 'No carts assigned'],
    ['ar', 'فشل التحميل', 'إعادة المحاولة', 'لا توجد عربات مسندة'],
  ] as const)('(%s) a failed load shows the error with Retry, and Retry loads again', async (locale, failed, retry, noCarts) => {
    repo.failures.push(new Error('metrics unavailable'));
    await render(locale);
    expect(host.querySelector('[role="alert"]')?.textContent).toContain(failed);
    expect(host.textContent).toContain('Exception: metrics unavailable');

    await act(async () => button(retry).click());
    expect(repo.metricsCalls).toBe(2);
    expect(host.querySelector('[role="alert"]')).toBeNull();
    // The list is empty: the subtitle says so and no tile is drawn.
    expect(host.textContent).toContain(noCarts);
    expect(host.querySelectorAll('[data-testid="assigned-cart"]')).toHaveLength(0);
    expect(host.querySelector('[data-testid="figure-missing"]')?.getAttribute('data-value')).toBe('5');
    expect(host.textContent).toContain('45');
  });

  it('a reload keeps the loaded figures on screen until the new ones are in; after a failure a load shows the placeholder', async () => {
    await render('en');
    const store = scope.get(dashboardStoreKey);
    const figure = host.querySelector('[data-testid="figure-total"]');
    expect(figure).not.toBeNull();

    const release = holdFigures();
    await act(async () => void store.reloadForModeChange());
    expect(store.state.kind).toBe('loading');
    expect(host.querySelector('[data-testid="dashboard-loading"]')).toBeNull();
    await act(async () => release());
    expect(store.state.kind).toBe('loaded');
    // The same view, not a new one: its counters run on from the figures shown.
    expect(host.querySelector('[data-testid="figure-total"]')).toBe(figure);

    repo.failures.push(new Error('metrics unavailable'));
    await act(async () => void store.reloadForModeChange());
    expect(host.querySelector('[role="alert"]')).not.toBeNull();
    const again = holdFigures();
    await act(async () => void store.load());
    expect(host.querySelector('[data-testid="dashboard-loading"]')).not.toBeNull();
    await act(async () => again());
    expect(host.querySelector('[data-testid="figure-total"]')).not.toBeNull();
  });

  it('the Start Daily Check button goes to the checklist tab', async () => {
    await render('en');
    await act(async () => button('Start Daily Check').click());
    expect(navigator.go).toHaveBeenCalledWith('/checklist');
  });
});
