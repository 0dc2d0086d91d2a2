import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Android 11+ answers "cannot open" for an address no declared query covers, so the e-mail link
// on About Us would do nothing.
const withMailtoQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest as typeof config.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    (queries[0].intent ??= []).push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'mailto' } }],
    });
    return config;
  });

export default withMailtoQuery;
