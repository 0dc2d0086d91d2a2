import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Said outright so no library's manifest can merge cleartext in; the debug manifest replaces it to
// reach the local bundler.
const withoutCleartextTraffic: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return config;
  });

export default withoutCleartextTraffic;
