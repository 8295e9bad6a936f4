import { CartsDatasource } from '@/core/data/carts-datasource';
import { CartsRepository } from '@/core/data/carts-repository';
import { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import { MockIssuesRepository } from '@/core/data/mock-issues-repository';
import { AppNavigator } from '@/core/routing/app-navigator';
import { DemoDataChanges, demoDataChangesKey } from '@/core/services/demo-data-changes';
import { DemoModeCubit, demoModeCubitKey } from '@/core/services/demo-mode-cubit';
import { DemoModeService, demoModeServiceKey } from '@/core/services/demo-mode-service';
import { DemoScriptService, demoScriptServiceKey } from '@/core/services/demo-script-service';
import { DemoSeed } from '@/core/services/demo-seed/demo-seed';
import { LocaleCubit, localeCubitKey } from '@/core/services/locale-cubit';
import { HolderRegistry, HolderScope, type HolderKey } from '@/core/state/holder-scope';
import { CartsCubit, cartsCubitKey } from '@/features/carts/logic/carts-cubit';
import { CheckIssueIds, ChecklistRepository } from '@/features/checklist/data/checklist-repository';
import { CartPickerCubit, cartPickerCubitKey } from '@/features/checklist/logic/cart-picker-cubit';
import { ChecklistCubit, checklistCubitKey } from '@/features/checklist/logic/checklist-cubit';
import { DashboardRepository } from '@/features/dashboard/data/dashboard-repository';
import { DashboardCubit, dashboardCubitKey } from '@/features/dashboard/logic/dashboard-cubit';
import { resetDemoData } from './demo-reset';

/** The services of one run: made once, here, and handed to whatever needs them. */
export interface AppServices {
  readonly demoMode: DemoModeService;
  readonly seed: DemoSeed;
  readonly dataSource: LocalDemoDataSource;
  readonly dataChanges: DemoDataChanges;
  readonly demoScript: DemoScriptService;
  readonly checkIssueIds: CheckIssueIds;
  readonly navigator: AppNavigator;
}

export interface ModeDependentHolder {
  reloadForModeChange(): void | Promise<void>;
}

/**
 * The app-wide holders of generated data, in the order they are told to reload on a change of the
 * demo mode (each is created by the look-up if it does not exist yet).
 */
export const modeDependentHolderKeys: readonly HolderKey<ModeDependentHolder>[] = [cartsCubitKey, dashboardCubitKey];

/** One run of the app: its services, and the app-wide holder scope whose registry makes every holder. */
export interface AppComposition {
  readonly services: AppServices;
  readonly scope: HolderScope;
  /** "Reset Data" of the demo controller. */
  resetData(): Promise<void>;
}

export interface CompositionOptions {
  /** The location the navigator opens at ("/" when not given). */
  readonly initialLocation?: string;
}

/** Starts a holder's first load as it is created, so no screen has to remember to. */
function loading<T>(holder: T, load: (holder: T) => Promise<unknown>): T {
  void load(holder);
  return holder;
}

/**
 * The composition root. Every service, repository and holder of the app is made here; each feature
 * repository gets wrappers of its own over the one shared data source, so the run-time changes one
 * holder makes are seen only through it.
 */
export function composeApp(options: CompositionOptions = {}): AppComposition {
  const registry = new HolderRegistry();
  const demoMode = new DemoModeService();
  const seed = new DemoSeed(demoMode);
  const dataSource = new LocalDemoDataSource(seed);
  const services: AppServices = {
    demoMode,
    seed,
    dataSource,
    dataChanges: new DemoDataChanges(demoMode),
    demoScript: new DemoScriptService(demoMode),
    checkIssueIds: new CheckIssueIds(),
    navigator: new AppNavigator({
      ...(options.initialLocation !== undefined ? { initialLocation: options.initialLocation } : {}),
      createScope: (label) => new HolderScope(label, registry),
    }),
  };
  const checklistRepository = () =>
    new ChecklistRepository({
      carts: new MockCartsRepository(dataSource),
      issues: new MockIssuesRepository(dataSource),
      ids: services.checkIssueIds,
    });

  registry
    .provide(demoModeServiceKey, () => demoMode)
    .provide(demoScriptServiceKey, () => services.demoScript)
    .provide(demoDataChangesKey, () => services.dataChanges)
    // App-wide holders.
    .provide(demoModeCubitKey, () => new DemoModeCubit(demoMode))
    .provide(localeCubitKey, () => new LocaleCubit())
    .provide(dashboardCubitKey, () =>
      loading(
        new DashboardCubit(new DashboardRepository(new MockAnalyticsRepository(dataSource), new MockCartsRepository(dataSource))),
        (c) => c.load(),
      ),
    )
    .provide(cartsCubitKey, () => new CartsCubit(new CartsRepository(new CartsDatasource(seed))))
    // Page holders.
    .provide(cartPickerCubitKey, () => loading(new CartPickerCubit(checklistRepository(), services.dataChanges), (c) => c.load()))
    .provide(checklistCubitKey, (cartId) => loading(new ChecklistCubit(checklistRepository()), (c) => c.loadCart(cartId)));

  const scope = new HolderScope('app', registry);
  // The services exist from the start; the scope only hands them out.
  scope.get(demoModeServiceKey);
  scope.get(demoScriptServiceKey);
  scope.get(demoDataChangesKey);
  return {
    services,
    scope,
    resetData: () =>
      resetDemoData(scope, modeDependentHolderKeys, {
        modeService: demoMode,
        dropGeneratedData: () => dataSource.invalidate(),
        dataChanges: services.dataChanges,
      }),
  };
}
