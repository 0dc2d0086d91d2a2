import type {
  HandOverHomeSnapshot,
  MarkMemberPages,
  ReadEmbeddedHomeRecords,
} from '@/platform/homeSnapshot/types';

// An app on a phone is not started from a page.
export const readEmbeddedHomeRecords: ReadEmbeddedHomeRecords = () => undefined;

export const handOverHomeSnapshot: HandOverHomeSnapshot = () => {};

export const markMemberPages: MarkMemberPages = () => {};
