import { localeCubitKey, type AppLocale } from '@/core/services/locale-cubit';
import type { HolderScope } from '@/core/state/holder-scope';

/**
 * Hooks for the browser tests, compiled in only when the app is built with VITE_E2E=1; the
 * shipped build has none of this.
 */
export function installTestHooks(scope: HolderScope): void {
  const ids = new WeakMap<object, number>();
  let next = 1;
  const idOf = (holder: object) => {
    let id = ids.get(holder);
    if (id === undefined) {
      id = next++;
      ids.set(holder, id);
    }
    return id;
  };
  Object.assign(window, {
    __tarvexTest: {
      setLocale(locale: AppLocale) {
        scope.get(localeCubitKey).setLocale(locale);
      },
      holderIds() {
        const out: Record<string, number> = {};
        for (const [name, holder] of scope.entries()) out[name] = idOf(holder as object);
        return out;
      },
    },
  });
}
