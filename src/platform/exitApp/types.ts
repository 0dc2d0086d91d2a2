/** Closes the app; where a platform cannot, it does nothing. */
export type ExitApp = () => void;

/** Whether `exitApp` can close the app here, so that a screen offers it only where it works. */
export type CanExitApp = boolean;
