/** Android's bundle holds every screen's code. */
export function loadCommonChunkWithLazyScreens(): void {}
