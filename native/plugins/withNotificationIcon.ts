import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidColors,
  withDangerousMod,
} from 'expo/config-plugins';
import { cp } from 'node:fs/promises';
import path from 'node:path';

export type NotificationIcon = {
  /** A folder of drawable-<density>/notification_icon.png, white on transparent. */
  notificationIcon: string;
  notificationColor: string;
};

/**
 * The resources the messaging plugin's manifest entries name. Without them Android 8+ draws the
 * launcher icon in the status bar, which shows as a white square.
 */
const withNotificationIcon: ConfigPlugin<NotificationIcon> = (config, icon) => {
  const withDrawables = withDangerousMod(config, [
    'android',
    async (config) => {
      await cp(
        path.resolve(config.modRequest.projectRoot, icon.notificationIcon),
        path.join(config.modRequest.platformProjectRoot, 'app/src/main/res'),
        { recursive: true },
      );
      return config;
    },
  ]);
  return withAndroidColors(withDrawables, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: 'notification_icon_color',
      value: icon.notificationColor,
    });
    return config;
  });
};

export default withNotificationIcon;
