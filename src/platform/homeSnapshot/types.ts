/**
 * The guest home the service drew into the page, shown until the app's own home has drawn: its
 * records (as the service sent them), then the hand-over, which carries out the taps it took.
 */
export type ReadEmbeddedHomeRecords = () => unknown;

/** Removes the drawn home where it stands, the list's scroll kept, and replays its taps. */
export type HandOverHomeSnapshot = () => void;

/** Remembers for the service whether the next start page is a member's (never drawn) or a guest's. */
export type MarkMemberPages = (isMember: boolean) => void;
