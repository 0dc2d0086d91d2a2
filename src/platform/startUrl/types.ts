/** Makes the next route tree start at its first route rather than at a remembered address. */
export type ResetToStartUrl = () => void;
