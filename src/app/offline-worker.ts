import { registerSW } from 'virtual:pwa-register';
import { appUpdate } from '@/core/platform/app-update';

/** How often an app left open asks whether a newer build is out (besides each return to the foreground). */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The caches of the worker this one replaced, which kept each build in a cache of its own. */
const RETIRED_CACHE_PREFIX = 'tarvex-';

/**
 * Registers the offline worker (`sw.js`, built by vite-plugin-pwa). A newer build's worker waits
 * until the person takes the update: the app's update bar offers it, and `appUpdate.reload()` (the
 * bar's "Update", and "Reload" where code could not be fetched) lets it take over and reloads.
 */
export function startOfflineWorker(): void {
  const takeOver = registerSW({
    immediate: true,
    onNeedRefresh: () => appUpdate.offer(() => takeOver(true)),
    onRegisteredSW: (_url, registration) => {
      if (registration) keepChecking(registration);
      void dropRetiredCaches();
    },
    onRegisterError: (error: unknown) => console.warn('Offline support is unavailable:', error),
  });
}

/** An app left open for days never navigates: it asks for a newer build on its own. */
function keepChecking(registration: ServiceWorkerRegistration): void {
  const check = () => void registration.update().catch(() => {});
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  window.setInterval(check, UPDATE_CHECK_INTERVAL_MS);
}

/**
 * A page of this build under a worker's control was served by a worker of this kind (the one it
 * replaced serves only its own build's page), so no open page still reads the old caches.
 */
async function dropRetiredCaches(): Promise<void> {
  if (!navigator.serviceWorker.controller || typeof caches === 'undefined') return;
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(RETIRED_CACHE_PREFIX)).map((name) => caches.delete(name)));
}
