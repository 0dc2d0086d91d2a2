/**
 * The web export's service worker (written by scripts/export-web.mjs) keeps the app's own files,
 * so the next start draws without waiting for the network. The development server has none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // After the first screen's own requests, which matter more than filling the cache.
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  });
}
