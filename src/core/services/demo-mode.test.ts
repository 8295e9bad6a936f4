/*
 * Checks that the flag, the store mirroring it, the locale store and the reload listener react to
 * real changes only, and that closing or stopping ends the reaction. Each case builds its own
 * objects, so no mode carries over between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { StoreRegistry, StoreScope, storeKey } from '@/core/state/store-scope';
import { DemoModeStore, demoModeStoreKey } from './demo-mode-store';
import { DemoModeService } from './demo-mode-service';
import { LocaleStore } from './locale-store';

describe('demo mode', () => {
  it('starts in Before AI; setting After AI twice notifies once', () => {
    const service = new DemoModeService();
    expect(service.isAfter).toBe(false);
    const listener = vi.fn();
    service.modeListenable.subscribe(listener);
    service.setAfter();
    service.setAfter();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(true);
  });

  it('the store mirrors a change made on the service directly', () => {
    const service = new DemoModeService();
    const store = new DemoModeStore(service);
    const emitted: boolean[] = [];
    store.subscribe((v) => emitted.push(v));
    service.toggle();
    expect(store.state).toBe(true);
    service.setBefore();
    store.toggle();
    store.showAfter();
    // The service's toggle gives true, setBefore false, and the store's toggle true again;
    // showAfter then repeats true, so four calls leave three values.
    expect(emitted).toEqual([true, false, true]);
    expect(service.isAfter).toBe(true);
  });

  it('stops mirroring once closed', () => {
    const service = new DemoModeService();
    const store = new DemoModeStore(service);
    store.close();
    service.setAfter();
    expect(store.state).toBe(false);
    // Zero listeners proves that close removed the subscription itself, not just that the store
    // ignored the value.
    expect(service.modeListenable.listenerCount).toBe(0);
  });

  it('locale starts Arabic and ignores a repeated value', () => {
    const locale = new LocaleStore();
    const listener = vi.fn();
    locale.subscribe(listener);
    expect(locale.state).toBe('ar');
    locale.setLocale('ar');
    locale.setLocale('en');
    locale.setLocale('en');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('mode-change reload', () => {
  it('reloads each store once per real change, creating it on first look-up', async () => {
    const { listenForModeChanges } = await import('@/app/demo-mode-listener');
    const reloads: string[] = [];
    const makeKey = (name: string) => storeKey(name, () => ({ reloadForModeChange: () => void reloads.push(name) }));
    const keys = [makeKey('first'), makeKey('second')];
    const service = new DemoModeService();
    // The registry provides only the mode store; the two reload keys rely on the factory each
    // carries.
    const scope = new StoreScope(
      'app',
      new StoreRegistry().provide(demoModeStoreKey, () => new DemoModeStore(service)),
    );
    const stop = listenForModeChanges(scope, keys);
    const store = scope.get(demoModeStoreKey);
    store.showAfter();
    store.showAfter();
    service.setBefore();
    stop();
    store.showAfter();
    // The first showAfter and setBefore are the two real changes, each reloading in key order; the
    // repeated showAfter and the one after stop add nothing.
    expect(reloads).toEqual(['first', 'second', 'first', 'second']);
  });
});
