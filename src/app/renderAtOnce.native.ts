/** Android's splash screen covers the first frames: nothing to paint sooner. */
export function renderAtOnce(start: () => void): void {
  start();
}
