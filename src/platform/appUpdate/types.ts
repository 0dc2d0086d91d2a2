/** What the store says about this app: its newest published version and its page. */
export type StoreListing = { latestVersion: string; storeUrl: string };

export type AppUpdateAdapter = {
  lookUpStore(): Promise<StoreListing>;
  /** The version of the app that is running. */
  currentVersion(): string;
};
