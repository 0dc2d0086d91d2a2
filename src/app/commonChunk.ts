type LoadBundle = (path: string) => Promise<void>;

/**
 * The export's chunk of code that only lazy screens share is left out of the page, which names it
 * in a meta tag (scripts/build-web.mjs), and is fetched with the first lazy screen.
 */
export function loadCommonChunkWithLazyScreens(): void {
  const commonPath = document.querySelector<HTMLMetaElement>('meta[name="common-chunk"]')?.content;
  if (!commonPath) return;
  const scope = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const loadBundle = scope[key] as LoadBundle;
  let common: Promise<void> | undefined;
  scope[key] = (path) => {
    // A failed fetch is tried again with the screen's next try.
    common ??= loadBundle(commonPath).catch((error: unknown) => {
      common = undefined;
      throw error;
    });
    return common.then(() => loadBundle(path));
  };
}
