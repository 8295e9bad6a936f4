import { loadCode } from '@/core/platform/app-update';
import { AppNavigator } from '@/core/routing/app-navigator';
import { LocaleStore, localeStoreKey } from '@/core/services/locale-store';
import { StoreRegistry, StoreScope } from '@/core/state/store-scope';
import { DemoScriptStore, demoScriptStoreKey } from '@/demo/demo-script-store';
import { DeferredData, type WorldCode, type WorldMaker } from '@/demo/deferred-data';
import { DemoStore } from '@/demo/demo-store';
import type { SeedCartBuilder } from '@/demo/generated-data';
import { demoStoreKey } from '@/demo/use-demo';
import { DashboardStore, dashboardStoreKey } from '@/features/dashboard/logic/dashboard-store';
import { afterNextFrame } from '@/widgets/motion-timing';
import { startingWith } from './store-factories';

/** The stores of one run that the shell itself uses: made once, here, and handed to whatever needs them. */
export interface AppServices {
  readonly demo: DemoStore;
  readonly demoScript: DemoScriptStore;
  readonly navigator: AppNavigator;
}

/** One run of the app: its stores, and the app-wide scope whose registry makes every store. */
export interface AppComposition {
  readonly services: AppServices;
  readonly scope: StoreScope;
  /** The factory of every store key (the test hooks of the browser tests replace one now and then). */
  readonly registry: StoreRegistry;
  /**
   * Settles once the code that generates the demo data is in (it is fetched as the app starts, beside
   * the first frame, which needs none of it); the data are prepared after it.
   */
  readonly whenDataCodeReady: Promise<void>;
}

export interface CompositionOptions {
  /** The location the navigator opens at ("/" when not given). */
  readonly initialLocation?: string;
  /** Makes the seed carts of a world (the facility registry's generator when not given). */
  readonly buildSeedCarts?: SeedCartBuilder;
}

/**
 * The composition root. The demo store of the run and every other store are made here, and only
 * here. The start screen's store comes with the app; the stores of the screens fetched on first use
 * are made by `feature-stores`, fetched with them. Every page store reads and writes the one demo
 * store, so what a person does on one screen shows on every other.
 */
export function composeApp(options: CompositionOptions = {}): AppComposition {
  const registry = new StoreRegistry();
  const worlds = fetchedWorlds(options.buildSeedCarts);
  const demo = new DemoStore({
    makeData: (isAfter) => new DeferredData(isAfter, worlds),
    // The screens that show what another screen wrote follow once the frame answering the tap is drawn
    // (where nothing draws frames, in the next task).
    scheduleFollowers: (run) => void (typeof requestAnimationFrame === 'function' ? afterNextFrame(run) : setTimeout(run, 0)),
  });
  const services: AppServices = {
    demo,
    demoScript: new DemoScriptStore(demo),
    navigator: new AppNavigator({
      ...(options.initialLocation !== undefined ? { initialLocation: options.initialLocation } : {}),
      createScope: (label) => new StoreScope(label, registry),
    }),
  };

  registry
    .provide(demoStoreKey, () => demo)
    .provide(demoScriptStoreKey, () => services.demoScript)
    .provide(localeStoreKey, () => new LocaleStore())
    .provide(dashboardStoreKey, () => startingWith(new DashboardStore(demo), (s) => s.load()))
    .provideLater(() =>
      loadCode(() => import('./feature-stores')).then(
        ({ provideFeatureStores }) =>
          (r: StoreRegistry) =>
            provideFeatureStores(r, demo),
      ),
    );

  const scope = new StoreScope('app', registry);
  // The demo store and the script exist from the start; the scope only hands them out.
  scope.get(demoStoreKey);
  scope.get(demoScriptStoreKey);
  const noop = () => {};
  return { services, scope, registry, whenDataCodeReady: worlds.fetch().then(noop, noop) };
}

/**
 * The code that generates the demo data (the facility registry's generator, or the seed carts of
 * `build` turned into the worlds' data), fetched on its own: the first frame needs none of it, and
 * the data are generated only once that frame is drawn.
 */
function fetchedWorlds(build: SeedCartBuilder | undefined): WorldCode {
  let maker: WorldMaker | null = null;
  let fetching: Promise<WorldMaker> | null = null;
  return {
    get maker() {
      return maker;
    },
    fetch: () =>
      (fetching ??= loadCode(() => import('@/demo/demo-worlds')).then(
        (m) => (maker = m.worldsOf(build)),
        (error: unknown) => {
          fetching = null;
          throw error;
        },
      )),
  };
}
