import { countListeners, type ListenerCounts } from './listener-count';
import { localeStoreKey, type AppLocale } from '@/core/services/locale-store';
import { cartPickerStoreKey } from '@/features/checklist/logic/checklist-store-keys';
import type { StoreFactory, StoreKey } from '@/core/state/store-scope';
import { RiskRepository } from '@/features/risk/data/repositories/risk-repository';
import { makeMotionInstant } from '@/widgets/motion-timing';
import { buildSeedCarts } from '@/demo/seed/demo-seed';
import type { SeedCartBuilder } from '@/demo/generated-data';
import { type AppComposition, composeApp, type CompositionOptions } from './app-composition';
import { skipRouteScreenPreload } from './route-screens';

/** What a browser test may set up before the app starts (`page.addInitScript`), on `window.__tarvexTestSetup`. */
export interface TarvexTestSetup {
  /** false: no screen's code is fetched ahead of use. */
  readonly preloadScreens?: boolean;
}

/** The stores a browser test may make fail. */
const storeKeys: Readonly<Record<string, StoreKey<unknown>>> = { CartPickerStore: cartPickerStoreKey };

/** A seed-cart builder that the browser tests can make fail, as a data source that cannot be read. */
function breakableSeedCarts(): { readonly build: SeedCartBuilder; broken: boolean } {
  const faults = {
    broken: false,
    build: (isAfter: boolean) => {
      if (faults.broken) throw new Error('demo data unavailable');
      return buildSeedCarts(isAfter);
    },
  };
  return faults;
}

/**
 * The app of a browser test, with hooks for the test on `window.__tarvexTest` once `installed`
 * settles: compiled in only when the app is built with VITE_E2E=1; the shipped build has none of this.
 */
export function composeForTests(options: CompositionOptions, installed: Promise<void>): AppComposition {
  const setup = (window as { __tarvexTestSetup?: TarvexTestSetup }).__tarvexTestSetup;
  if (setup?.preloadScreens === false) skipRouteScreenPreload();
  const faults = breakableSeedCarts();
  const app = composeApp({ ...options, buildSeedCarts: faults.build });
  // Counted now, before anything follows the store. (The hooks' reads of the data would fail before
  // the code that generates them is in.)
  const listenerCounts = countListeners(app.services.demo);
  void Promise.all([installed, app.whenDataCodeReady]).then(() =>
    Object.assign(window, { __tarvexTest: createTestHooks(app, faults, listenerCounts) }),
  );
  return app;
}

/** What the browser tests can call on `window.__tarvexTest`. */
export type TarvexTestHooks = ReturnType<typeof createTestHooks>;

function createTestHooks({ scope, services, registry }: AppComposition, faults: { broken: boolean }, listenerCounts: () => ListenerCounts) {
  const router = services.navigator;
  const keyOf = (name: string) => {
    const key = storeKeys[name];
    if (!key) throw new Error(`No store key "${name}" in the test hooks.`);
    return key;
  };
  /** The factories `failToCreate` replaced, by key. */
  const replaced = new Map<StoreKey<unknown>, StoreFactory<unknown, never>>();
  const ids = new WeakMap<object, number>();
  let next = 1;
  const idOf = (store: object) => {
    let id = ids.get(store);
    if (id === undefined) {
      id = next++;
      ids.set(store, id);
    }
    return id;
  };
  return {
    /** The id the build was made with (`VITE_BUILD_ID`; the update test's two builds differ by it). */
    buildId(): string {
      return String(import.meta.env.VITE_BUILD_ID ?? '');
    },
    setLocale(locale: AppLocale) {
      scope.get(localeStoreKey).setLocale(locale);
    },
    /** Navigates as a screen would (`go`); `push` opens the location on top. */
    navigate(location: string) {
      router.go(location);
    },
    push(location: string) {
      void router.push(location);
    },
    location() {
      const s = router.state;
      return { location: s.location, tab: s.tabIndex, rootStack: s.rootStack.map((e) => e.location) };
    },
    /** How many pages are open above the tabs, and how many sheets or dialogs above them. */
    depth() {
      const s = router.state;
      return { pages: s.rootStack.length, overlays: s.overlays.length };
    },
    /** The stores of each open page, by page location. */
    pageStoreIds() {
      const s = router.state;
      const out: Record<string, Record<string, number>> = {};
      for (const entry of [...s.tabRoots, ...s.rootStack]) {
        if (!entry) continue;
        const ids: Record<string, number> = {};
        for (const [name, store] of entry.scope.entries()) ids[name] = idOf(store as object);
        out[entry.location] = ids;
      }
      return out;
    },
    /**
     * From now on every animation ends at once (CSS transitions and keyframes, and those run from
     * script). For tests on a paused page clock, which would hold back what waits for an animation's end.
     */
    instantMotion() {
      makeMotionInstant();
    },
    /** Switches the demo mode as the controller's row does (every screen shows the new data). */
    setDemoMode(mode: 'before' | 'after') {
      services.demo.setMode(mode === 'after');
    },
    /** Escalates the first `count` carts of the risk ranking not yet escalated, as the risk screen's dialog does. */
    escalateTopCarts(count: number) {
      const risk = new RiskRepository(services.demo);
      const waiting = risk.getRanking().carts.filter((cart) => !cart.isEscalated);
      for (const cart of waiting.slice(0, count)) risk.escalateCart(services.demo.generation, cart, 'Quality');
    },
    demoMode(): 'before' | 'after' {
      return services.demo.isAfter ? 'after' : 'before';
    },
    /** The generation of the demo data (it counts up with every mode change and "Reset Data"). */
    generation() {
      return services.demo.generation;
    },
    scriptState() {
      const s = services.demoScript.state.value;
      return {
        isRunning: s.isRunning,
        currentStep: s.currentStep,
        totalSteps: s.totalSteps,
        pendingRoute: s.pendingRoute,
        pendingTab: s.pendingTab,
      };
    },
    /** From now on, creating the store of this key fails (so its page cannot be drawn), until `allowToCreate`. */
    async failToCreate(name: string) {
      const key = keyOf(name);
      // After the fetched factories are in, or they would replace this one.
      await registry.whenReady();
      const factory = registry.factoryOf(key);
      if (factory && !replaced.has(key)) replaced.set(key, factory);
      registry.provide(key, () => {
        throw new Error(`${name} could not be created`);
      });
    },
    /** The store of this key can be made again, by the factory it had. */
    allowToCreate(name: string) {
      const key = keyOf(name);
      const factory = replaced.get(key);
      if (!factory) throw new Error(`"${name}" was not made to fail.`);
      registry.provide(key, factory);
      replaced.delete(key);
    },
    /**
     * From now on the demo data cannot be generated, and what was generated is dropped (the data
     * starts again, in the same mode): every screen that reads shows its error view, and its Retry
     * fails again until `repairData`, which lets the next read through.
     */
    breakData() {
      faults.broken = true;
      const demo = services.demo;
      const isAfter = demo.isAfter;
      demo.setMode(!isAfter);
      demo.setMode(isAfter);
    },
    repairData() {
      faults.broken = false;
    },
    /** The demo store's listeners and followers (every open page and mounted tab has its own). */
    demoListeners() {
      return listenerCounts();
    },
    /**
     * What the run has recorded: counts, the raised issues still open, and the size of the whole
     * record written out as JSON (Maps as their entries).
     */
    recordFigures() {
      const { record } = services.demo.snapshot;
      const asJson = JSON.stringify(record, (_key, value: unknown) => (value instanceof Map ? [...value] : value));
      return {
        checks: record.checks.length,
        raisedIssues: record.raisedIssueIds.length,
        openRaisedIssueIds: record.raisedIssueIds.filter((id) => record.issues.get(id)?.isActive === true),
        auditEntries: record.auditEntries.length,
        timelineEvents: [...record.timelines.values()].reduce((n, events) => n + events.length, 0),
        jsonChars: asJson.length,
      };
    },
    storeIds() {
      const out: Record<string, number> = {};
      for (const [name, store] of scope.entries()) out[name] = idOf(store as object);
      return out;
    },
  };
}
