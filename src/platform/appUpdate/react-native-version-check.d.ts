// The library ships Flow types only; these are the calls the app makes.
declare module 'react-native-version-check' {
  type LookupOptions = { ignoreErrors?: boolean; forceUpdate?: boolean };
  const VersionCheck: {
    getLatestVersion(options?: LookupOptions): Promise<string | undefined>;
    getStoreUrl(options?: LookupOptions & { appID?: string }): Promise<string | undefined>;
    getCurrentVersion(): string;
  };
  export default VersionCheck;
}
