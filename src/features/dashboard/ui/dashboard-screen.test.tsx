// @vitest-environment jsdom
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardMetrics } from '@/core/domain/models/dashboard-metrics';
import type { AppNavigator } from '@/core/routing/app-navigator';
import { DemoModeCubit, demoModeCubitKey } from '@/core/services/demo-mode-cubit';
import { DemoModeService } from '@/core/services/demo-mode-service';
import { HolderRegistry, HolderScope } from '@/core/state/holder-scope';
import type { DashboardRepository } from '@/features/dashboard/data/dashboard-repository';
import { DashboardCubit, dashboardCubitKey } from '@/features/dashboard/logic/dashboard-cubit';
import { mountAsync } from '@/test/mount';
import { DashboardScreen } from './dashboard-screen';

const repo = vi.hoisted(() => ({ failures: [] as Error[], metricsCalls: 0 }));

/** The dashboard's data, failing while `repo.failures` holds a failure. */
const fakeRepository = {
  async getMetrics() {
    repo.metricsCalls++;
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
const navigator = { go: vi.fn(), push: vi.fn(), pop: vi.fn(), goBranch: vi.fn(), location: '/' } as unknown as AppNavigator;

/** An app-wide scope whose dashboard holder starts loading when created, as the app's does. */
function appScope(): HolderScope {
  return new HolderScope(
    'test',
    new HolderRegistry()
      .provide(demoModeCubitKey, () => new DemoModeCubit(new DemoModeService()))
      .provide(dashboardCubitKey, () => {
        const cubit = new DashboardCubit(fakeRepository);
        void cubit.load();
        return cubit;
      }),
  );
}

async function render(locale: 'en' | 'ar') {
  ({ host } = await mountAsync(<DashboardScreen />, { scope: appScope(), locale, navigator }));
}

function button(name: string): HTMLButtonElement {
  const found = [...host.querySelectorAll('button')].find((b) => b.textContent === name);
  if (!found) throw new Error(`no button "${name}" in: ${host.textContent}`);
  return found;
}

beforeEach(() => {
  repo.failures = [];
  repo.metricsCalls = 0;
});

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

  it('the Start Daily Check button goes to the checklist tab', async () => {
    await render('en');
    await act(async () => button('Start Daily Check').click());
    expect(navigator.go).toHaveBeenCalledWith('/checklist');
  });
});
