/** Makes the next route tree start at its first route rather than at a remembered address. */
export type ResetToStartUrl = () => void;

/** Whether the app was opened at its first route (the home screen) rather than at another one. */
export type IsAtStartUrl = () => boolean;
