// The library ships Flow types only; these are the parts the app calls.
declare module 'react-native-version-check/src/RNVersionInfo' {
  type VersionInfo = { getCurrentVersion(): string };
  const versionInfo: VersionInfo;
  export default versionInfo;
}

declare module 'react-native-version-check/src/versionInfo' {
  export function setVersionInfo(
    info: typeof import('react-native-version-check/src/RNVersionInfo').default,
  ): void;
}

declare module 'react-native-version-check/src/getLatestVersion' {
  export function getLatestVersion(options?: {
    ignoreErrors?: boolean;
    forceUpdate?: boolean;
  }): Promise<string | undefined>;
}

declare module 'react-native-version-check/src/getStoreUrl' {
  export default function getStoreUrl(options?: {
    ignoreErrors?: boolean;
    appID?: string;
  }): Promise<string | undefined>;
}
