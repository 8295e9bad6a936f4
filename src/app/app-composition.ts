import { CartsDatasource } from '@/core/data/carts-datasource';
import { CartsRepository } from '@/core/data/carts-repository';
import { LocalDemoDataSource } from '@/core/data/local-demo-data-source';
import { MockAnalyticsRepository } from '@/core/data/mock-analytics-repository';
import { MockCartsRepository } from '@/core/data/mock-carts-repository';
import { AppNavigator } from '@/core/routing/app-navigator';
import { DemoDataChanges, demoDataChangesKey } from '@/core/services/demo-data-changes';
import { DemoModeCubit, demoModeCubitKey } from '@/core/services/demo-mode-cubit';
import { DemoModeService, demoModeServiceKey } from '@/core/services/demo-mode-service';
import { DemoScriptService, demoScriptServiceKey } from '@/core/services/demo-script-service';
import { DemoSeed } from '@/core/services/demo-seed/demo-seed';
import { LocaleCubit, localeCubitKey } from '@/core/services/locale-cubit';
import { HolderRegistry, HolderScope, type HolderKey } from '@/core/state/holder-scope';
import { cartRiskProfilesCubitKey } from '@/features/ai-risk/logic/ai-risk-holders';
import { CartsCubit, cartsCubitKey } from '@/features/carts/logic/carts-cubit';
import { DashboardRepository } from '@/features/dashboard/data/dashboard-repository';
import { DashboardCubit, dashboardCubitKey } from '@/features/dashboard/logic/dashboard-cubit';
import { workflowCubitKey } from '@/features/workflow/logic/workflow-holders';
import { resetDemoData } from './demo-reset';
import type { FeatureRecords } from './feature-holders';

/** The services of one run: made once, here, and handed to whatever needs them. */
export interface AppServices {
  readonly demoMode: DemoModeService;
  readonly seed: DemoSeed;
  readonly dataSource: LocalDemoDataSource;
  readonly dataChanges: DemoDataChanges;
  readonly demoScript: DemoScriptService;
  readonly navigator: AppNavigator;
}

export interface ModeDependentHolder {
  reloadForModeChange(): void | Promise<void>;
}

/**
 * The app-wide holders of generated data, in the order they are told to reload on a change of the
 * demo mode (each is created by the look-up if it does not exist yet).
 */
export const modeDependentHolderKeys: readonly HolderKey<ModeDependentHolder>[] = [
  cartsCubitKey,
  dashboardCubitKey,
  cartRiskProfilesCubitKey,
  workflowCubitKey,
];

/** One run of the app: its services, and the app-wide holder scope whose registry makes every holder. */
export interface AppComposition {
  readonly services: AppServices;
  readonly scope: HolderScope;
  /** The factory of every holder key (the test hooks of the browser tests replace one now and then). */
  readonly registry: HolderRegistry;
  /** "Reset Data" of the demo controller. */
  resetData(): Promise<void>;
}

export interface CompositionOptions {
  /** The location the navigator opens at ("/" when not given). */
  readonly initialLocation?: string;
}

/** Starts a holder's first load as it is created, so no screen has to remember to. */
export function loading<T>(holder: T, load: (holder: T) => Promise<unknown>): T {
  void load(holder);
  return holder;
}

/**
 * The composition root. Every service, repository and holder of the app is made here. The start
 * screen's holders come with the app; the holders of the screens fetched on first use are made by
 * `feature-holders`, fetched with them. Each feature repository gets wrappers of its own over the
 * one shared data source, so the run-time changes one holder makes are seen only through it.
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
    navigator: new AppNavigator({
      ...(options.initialLocation !== undefined ? { initialLocation: options.initialLocation } : {}),
      createScope: (label) => new HolderScope(label, registry),
    }),
  };

  // Records the later factories keep for the run (the escalations, say), once they are in.
  let featureRecords: FeatureRecords | null = null;
  registry
    .provide(demoModeServiceKey, () => demoMode)
    .provide(demoScriptServiceKey, () => services.demoScript)
    .provide(demoDataChangesKey, () => services.dataChanges)
    .provide(demoModeCubitKey, () => new DemoModeCubit(demoMode))
    .provide(localeCubitKey, () => new LocaleCubit())
    .provide(dashboardCubitKey, () =>
      loading(
        new DashboardCubit(new DashboardRepository(new MockAnalyticsRepository(dataSource), new MockCartsRepository(dataSource))),
        (c) => c.load(),
      ),
    )
    .provide(cartsCubitKey, () => new CartsCubit(new CartsRepository(new CartsDatasource(seed))))
    .provideLater(() =>
      import('./feature-holders').then(({ provideFeatureHolders }) => (r: HolderRegistry) => {
        featureRecords = provideFeatureHolders(r, services);
      }),
    );

  const scope = new HolderScope('app', registry);
  // The services exist from the start; the scope only hands them out.
  scope.get(demoModeServiceKey);
  scope.get(demoScriptServiceKey);
  scope.get(demoDataChangesKey);
  return {
    services,
    scope,
    registry,
    resetData: () =>
      resetDemoData(scope, modeDependentHolderKeys, {
        modeService: demoMode,
        dropGeneratedData: () => dataSource.invalidate(),
        clearRecords: [() => featureRecords?.clear()],
        dataChanges: services.dataChanges,
      }),
  };
}
