import type { AppStore } from '@/state/store';

/** The app's files ship inside the Android app. */
export function registerServiceWorker(_store: AppStore): void {}
