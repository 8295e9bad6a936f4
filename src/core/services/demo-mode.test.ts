/*
 * Checks the demo-mode flag from the service outwards: the service notifies on real changes, the
 * cubit mirrors them until closed, and the mode listener reloads each holder it was given. The
 * locale cubit is held to the same rule that a repeated value notifies nobody.
 */
import { describe, expect, it, vi } from 'vitest';
import { HolderRegistry, HolderScope, holderKey } from '@/core/state/holder-scope';
import { DemoModeCubit, demoModeCubitKey } from './demo-mode-cubit';
import { DemoModeService } from './demo-mode-service';
import { LocaleCubit } from './locale-cubit';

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

  it('the holder mirrors a change made on the service directly', () => {
    const service = new DemoModeService();
    const cubit = new DemoModeCubit(service);
    const emitted: boolean[] = [];
    cubit.subscribe((v) => emitted.push(v));
    service.toggle();
    expect(cubit.state).toBe(true);
    service.setBefore();
    // The cubit stands at false after setBefore, so toggle takes the showAfter branch. The
    // showAfter that follows changes nothing, which leaves true, false, true.
    cubit.toggle();
    cubit.showAfter();
    expect(emitted).toEqual([true, false, true]);
    expect(service.isAfter).toBe(true);
  });

  it('stops mirroring once closed', () => {
    const service = new DemoModeService();
    const cubit = new DemoModeCubit(service);
    cubit.close();
    service.setAfter();
    expect(cubit.state).toBe(false);
    // Closing must also remove the cubit's listener from the service, or the service would keep
    // holding the closed cubit.
    expect(service.modeListenable.listenerCount).toBe(0);
  });

  it('locale starts Arabic and ignores a repeated value', () => {
    const locale = new LocaleCubit();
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
  it('reloads each holder once per real change, creating it on first look-up', async () => {
    const { listenForModeChanges } = await import('@/app/demo-mode-listener');
    const reloads: string[] = [];
    // The factory inside the key lets the scope build these holders, since the registry provides
    // just the cubit.
    const makeKey = (name: string) => holderKey(name, () => ({ reloadForModeChange: () => void reloads.push(name) }));
    const keys = [makeKey('first'), makeKey('second')];
    const service = new DemoModeService();
    const scope = new HolderScope(
      'app',
      new HolderRegistry().provide(demoModeCubitKey, () => new DemoModeCubit(service)),
    );
    const stop = listenForModeChanges(scope, keys);
    const cubit = scope.get(demoModeCubitKey);
    cubit.showAfter();
    cubit.showAfter();
    service.setBefore();
    stop();
    cubit.showAfter();
    // The first showAfter and setBefore each reload both holders in key order, giving four
    // entries. The repeated showAfter adds none, and neither does the one after stop.
    expect(reloads).toEqual(['first', 'second', 'first', 'second']);
  });
});
