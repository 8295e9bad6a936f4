import { CartsDatasource } from '@/core/data/carts-datasource';
import { CartsRepository } from '@/core/data/carts-repository';
import { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import { AppNavigator } from '@/core/routing/app-navigator';
import { DemoDataChanges, demoDataChangesKey } from '@/core/services/demo-data-changes';
import { DemoModeStore, demoModeStoreKey } from '@/core/services/demo-mode-store';
import { DemoModeService, demoModeServiceKey } from '@/core/services/demo-mode-service';
import { DemoScriptService, demoScriptServiceKey } from '@/core/services/demo-script-service';
import { DemoSeed } from '@/demo/seed/demo-seed';
import { LocaleStore, localeStoreKey } from '@/core/services/locale-store';
import { StoreRegistry, StoreScope, type StoreKey } from '@/core/state/store-scope';
import { cartRiskProfilesStoreKey } from '@/features/ai-risk/logic/ai-risk-store-keys';
import { CartsStore, cartsStoreKey } from '@/features/carts/logic/carts-store';
import { DashboardRepository } from '@/features/dashboard/data/dashboard-repository';
import { DashboardStore, dashboardStoreKey } from '@/features/dashboard/logic/dashboard-store';
import { workflowStoreKey } from '@/features/workflow/logic/workflow-store-keys';
import { resetDemoData } from './demo-reset';
import type { FeatureRecords } from './feature-stores';

/** The services of one run: made once, here, and handed to whatever needs them. */
export interface AppServices {
  readonly demoMode: DemoModeService;
  readonly seed: DemoSeed;
  readonly dataSource: LocalDemoDataSource;
  readonly dataChanges: DemoDataChanges;
  readonly demoScript: DemoScriptService;
  readonly navigator: AppNavigator;
}

export interface ModeDependentStore {
  reloadForModeChange(): void | Promise<void>;
}

/**
 * The app-wide stores of generated data, in the order they are told to reload on a change of the
 * demo mode (each is created by the look-up if it does not exist yet).
 */
export const modeDependentStoreKeys: readonly StoreKey<ModeDependentStore>[] = [
  cartsStoreKey,
  dashboardStoreKey,
  cartRiskProfilesStoreKey,
  workflowStoreKey,
];

/** One run of the app: its services, and the app-wide store scope whose registry makes every store. */
export interface AppComposition {
  readonly services: AppServices;
  readonly scope: StoreScope;
  /** The factory of every store key (the test hooks of the browser tests replace one now and then). */
  readonly registry: StoreRegistry;
  /** "Reset Data" of the demo controller. */
  resetData(): Promise<void>;
}

export interface CompositionOptions {
  /** The location the navigator opens at ("/" when not given). */
  readonly initialLocation?: string;
}

/** Starts a store's first load as it is created, so no screen has to remember to. */
export function loading<T>(store: T, load: (store: T) => Promise<unknown>): T {
  void load(store);
  return store;
}

/**
 * The composition root. Every service, repository and store of the app is made here. The start
 * screen's stores come with the app; the stores of the screens fetched on first use are made by
 * `feature-stores`, fetched with them. Each feature repository gets wrappers of its own over the
 * one shared data source, so the run-time changes one store makes are seen only through it.
 */
export function composeApp(options: CompositionOptions = {}): AppComposition {
  const registry = new StoreRegistry();
  const demoMode = new DemoModeService();
  const seed = new DemoSeed(demoMode);
  const dataSource = new LocalDemoDataSource(seed);
  const services: AppServices = {
    demoMode,
    seed,
    dataSource,
    dataChanges: new DemoDataChanges(demoMode),
    demoScript: new DemoScriptService(demoMode),
    navigator: new AppNavigator({
      ...(options.initialLocation !== undefined ? { initialLocation: options.initialLocation } : {}),
      createScope: (label) => new StoreScope(label, registry),
    }),
  };

  // Records the later factories keep for the run (the escalations, say), once they are in.
  let featureRecords: FeatureRecords | null = null;
  registry
    .provide(demoModeServiceKey, () => demoMode)
    .provide(demoScriptServiceKey, () => services.demoScript)
    .provide(demoDataChangesKey, () => services.dataChanges)
    .provide(demoModeStoreKey, () => new DemoModeStore(demoMode))
    .provide(localeStoreKey, () => new LocaleStore())
    .provide(dashboardStoreKey, () =>
      loading(
        new DashboardStore(new DashboardRepository(new MockAnalyticsRepository(dataSource), new MockCartsRepository(dataSource))),
        (c) => c.load(),
      ),
    )
    .provide(cartsStoreKey, () => new CartsStore(new CartsRepository(new CartsDatasource(seed))))
    .provideLater(() =>
      import('./feature-stores').then(({ provideFeatureStores }) => (r: StoreRegistry) => {
        featureRecords = provideFeatureStores(r, services);
      }),
    );

  const scope = new StoreScope('app', registry);
  // The services exist from the start; the scope only hands them out.
  scope.get(demoModeServiceKey);
  scope.get(demoScriptServiceKey);
  scope.get(demoDataChangesKey);
  return {
    services,
    scope,
    registry,
    resetData: () =>
      resetDemoData(scope, modeDependentStoreKeys, {
        modeService: demoMode,
        dropGeneratedData: () => dataSource.invalidate(),
        clearRecords: [() => featureRecords?.clear()],
        dataChanges: services.dataChanges,
      }),
  };
}
