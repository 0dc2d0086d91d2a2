// The package's entry also loads its `needUpdate` and a copy of semver, which the app never calls
// (`compareVersions` decides): the parts it does call are taken one by one, and given the native
// version info as the entry would.
import { getLatestVersion } from 'react-native-version-check/src/getLatestVersion';
import getStoreUrl from 'react-native-version-check/src/getStoreUrl';
import versionInfo from 'react-native-version-check/src/RNVersionInfo';
import { setVersionInfo } from 'react-native-version-check/src/versionInfo';

import type { AppUpdateAdapter, StoreListing } from '@/platform/appUpdate/types';

setVersionInfo(versionInfo);

// The library swallows its own errors unless told not to; the caller logs them instead.
async function lookUpStore(): Promise<StoreListing> {
  const latestVersion = await getLatestVersion({ ignoreErrors: false });
  const storeUrl = await getStoreUrl({ ignoreErrors: false });
  if (!latestVersion || !storeUrl) throw new Error('The store does not list this app');
  return { latestVersion, storeUrl };
}

export const appUpdate: AppUpdateAdapter = {
  lookUpStore,
  currentVersion: () => versionInfo.getCurrentVersion(),
};
