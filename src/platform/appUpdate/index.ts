/*
 * Answers the app's version questions in a browser: the store lookup fetches the configured
 * address and hands on its `version` as `latestVersion`, while the running version is read from
 * the config.
 */
import { config } from '@/config';
import type { AppUpdateAdapter, StoreListing } from '@/platform/appUpdate/types';

/** The browser has no store: the configured address answers `{ version, storeUrl }`. */
async function lookUpStore(): Promise<StoreListing> {
  const response = await fetch(config.appVersionUrl);
  if (!response.ok) throw new Error(`The version lookup answered ${response.status}`);
  const { version, storeUrl } = (await response.json()) as Record<string, unknown>;
  // The cast above checks nothing at run time, so both fields are tested here.
  if (typeof version !== 'string' || typeof storeUrl !== 'string') {
    throw new Error('The version lookup answered without a version or store page');
  }
  return { latestVersion: version, storeUrl };
}

export const appUpdate: AppUpdateAdapter = {
  lookUpStore,
  currentVersion: () => config.appVersion,
};
