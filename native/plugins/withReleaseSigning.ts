import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/**
 * Signs release builds with the upload key named by Gradle properties, which live outside the
 * repository (~/.gradle/gradle.properties or ORG_GRADLE_PROJECT_* variables). Without them Gradle
 * refuses to sign a release instead of signing it with the debug key.
 */
const RELEASE_SIGNING = `
        release {
            if (findProperty('TAVOLIN_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('TAVOLIN_UPLOAD_STORE_FILE'))
                storePassword findProperty('TAVOLIN_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('TAVOLIN_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('TAVOLIN_UPLOAD_KEY_PASSWORD')
            }
        }`;

function replaceOnce(text: string, pattern: RegExp, replacement: string): string {
  if (!pattern.test(text)) {
    throw new Error(`withReleaseSigning: app/build.gradle has no ${pattern}; the template changed`);
  }
  return text.replace(pattern, replacement);
}

export function withReleaseSigningConfig(buildGradle: string): string {
  const withConfig = replaceOnce(buildGradle, /signingConfigs \{/, `$&${RELEASE_SIGNING}`);
  return replaceOnce(
    withConfig,
    /(buildTypes \{[\s\S]*?release \{\s*)(?:\/\/.*\n\s*)*signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (config) => {
    config.modResults.contents = withReleaseSigningConfig(config.modResults.contents);
    return config;
  });

export default withReleaseSigning;
