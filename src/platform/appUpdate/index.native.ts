import VersionCheck from 'react-native-version-check';

import type { AppUpdateAdapter, StoreListing } from '@/platform/appUpdate/types';

// The library swallows its own errors unless told not to; the caller logs them instead.
async function lookUpStore(): Promise<StoreListing> {
  const latestVersion = await VersionCheck.getLatestVersion({ ignoreErrors: false });
  const storeUrl = await VersionCheck.getStoreUrl({ ignoreErrors: false });
  if (!latestVersion || !storeUrl) throw new Error('The store does not list this app');
  return { latestVersion, storeUrl };
}

export const appUpdate: AppUpdateAdapter = {
  lookUpStore,
  currentVersion: () => VersionCheck.getCurrentVersion(),
};
