/** The app's files ship inside the Android app. */
export function registerServiceWorker(): void {}
