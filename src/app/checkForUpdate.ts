import { Linking } from 'react-native';

import { compareVersions } from '@/lib/compareVersions';
import { log } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { appUpdate } from '@/platform/appUpdate';

/** Asks an outdated app to be updated, with an alert that only the store button closes. */
export async function checkForUpdate(): Promise<void> {
  try {
    const { latestVersion, storeUrl } = await appUpdate.lookUpStore();
    if (compareVersions(appUpdate.currentVersion(), latestVersion) !== -1) return;
    showAlert(
      'Update Required',
      'A new version of the app is available. You need to update the app to continue using it.',
      [
        {
          text: 'Update Now',
          onPress: () => {
            Linking.openURL(storeUrl).catch((error) =>
              log.error('Error opening the store page:', error),
            );
          },
        },
      ],
      { cancelable: false },
    );
  } catch (error) {
    log.error('Error checking for update:', error);
  }
}
