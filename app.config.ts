import type { ExpoConfig } from 'expo/config';

import type { NotificationIcon } from './native/plugins/withNotificationIcon';

/**
 * The release settings come from the environment; each default lets a fresh clone generate the
 * native project (README, "Android release build").
 */
function versionCode(text: string | undefined): number {
  if (!text) return 1;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 up, not "${text}"`);
  }
  return value;
}

const applicationId = process.env.ANDROID_APPLICATION_ID || 'com.tavolin.customer';
// The same key the app itself sends to the Maps web services, unless the native SDK has its own.
const mapsAndroidApiKey =
  process.env.GOOGLE_MAPS_ANDROID_API_KEY ||
  process.env.EXPO_PUBLIC_MAPS_API_KEY ||
  'local-maps-key';

// The status-bar icon of pushed notifications, tinted with the brand colour (Colors.primary).
const notificationIcon: NotificationIcon = {
  notificationIcon: './native/notification-icon',
  notificationColor: '#B76F00',
};

const config: ExpoConfig = {
  name: 'Tavolin',
  slug: 'tavolin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.tavolin.customer',
  },
  android: {
    package: applicationId,
    versionCode: versionCode(process.env.ANDROID_VERSION_CODE),
    googleServicesFile:
      process.env.GOOGLE_SERVICES_JSON || './native/google-services.placeholder.json',
    adaptiveIcon: {
      backgroundColor: '#fdebcf',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
    // Asked at run time on Android 13+ before the first notification.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The project template asks for it for the developer overlay; no feature of the app draws over others.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: {
    favicon: './assets/favicon.png',
    name: 'Tavolin',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    'expo-font',
    'expo-asset',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', resizeMode: 'contain', backgroundColor: '#fdebcf' },
    ],
    'expo-secure-store',
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Tavolin needs access to your location while using the app to help you select accurate delivery addresses. We do not access location in the background.',
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Tavolin uses your photos to set your profile picture.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    '@react-native-firebase/app',
    ['@react-native-firebase/messaging', { android: notificationIcon }],
    ['./native/plugins/withNotificationIcon', notificationIcon],
    ['react-native-maps', { androidGoogleMapsApiKey: mapsAndroidApiKey }],
    './native/plugins/withMailtoQuery',
    './native/plugins/withoutCleartextTraffic',
    './native/plugins/withReleaseSigning',
  ],
};

export default config;
