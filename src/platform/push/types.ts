/** What the app reads of a push message: the notification's title and body, and any data. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

export type PushPermission = 'granted' | 'provisional' | 'denied';

export type PushAdapter = {
  requestPermission(): Promise<PushPermission>;
  /** The registration token of this installation; '' when the messaging service gives none. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front; the answer stops this listener. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** One handler for the app; setting it again replaces the earlier one. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Whether messages can reach this installation now; screens that cannot count on them poll. */
  isChannelOpen(): boolean;
  /** Calls `listener` whenever `isChannelOpen` may have changed; the answer stops it. */
  onChannelChange(listener: () => void): () => void;
};
