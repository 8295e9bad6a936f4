import { loadCode } from '@/core/platform/app-update';

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else window.setTimeout(run, 200);
}

/**
 * Registers the offline worker of the production build once the app's first frame is on screen, the
 * page has loaded and the browser is idle, so that neither the registration (its code is fetched
 * then) nor the worker's precaching competes with the first frame and the first screens.
 */
export function registerServiceWorker(afterFirstFrame: Promise<void>): void {
  if (!('serviceWorker' in navigator)) return;
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  void Promise.all([afterFirstFrame, loaded]).then(() =>
    whenIdle(() => {
      loadCode(() => import('./offline-worker'))
        .then(({ startOfflineWorker }) => startOfflineWorker())
        .catch((error: unknown) => console.warn('Offline support is unavailable:', error));
    }),
  );
}
