import { whenFirstScreenDrawn } from '@/app/firstScreenDrawn';
import type { AppStore } from '@/state/store';

/**
 * The web export's service worker (written by scripts/build-web.mjs) keeps the app's own files,
 * so the next start draws without waiting for the network. The development server has none.
 */
export function registerServiceWorker(store: AppStore): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  // Filling its cache would compete with the first screen's own work and requests.
  void whenFirstScreenDrawn(store).then(() =>
    navigator.serviceWorker.register('/sw.js').catch(() => undefined),
  );
}
