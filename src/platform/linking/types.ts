/** Hands an address to whichever app can open it; the user sees nothing when none can. */
export type OpenURL = (url: string) => Promise<void>;

export type LinkingAdapter = {
  openURL: OpenURL;
  /** Opens the mail app on a new message to `address`. */
  openEmail: (address: string) => Promise<void>;
};
