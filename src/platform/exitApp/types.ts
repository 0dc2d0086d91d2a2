/** Closes the app; where a platform cannot, it does nothing. */
export type ExitApp = () => void;
