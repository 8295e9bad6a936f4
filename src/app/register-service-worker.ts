/** Registers the offline service worker of the production build. */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('Offline support is unavailable:', error);
    });
  };
  // Start-up may finish after the load event (the entry awaits its imports).
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
