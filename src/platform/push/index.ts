import { config } from '@/config';
import { log } from '@/lib/log';
import type { PushAdapter, PushMessage, PushPermission } from '@/platform/push/types';

// The browser stand-in of the messaging service: the ordering service hands out a token and sends
// messages over an event stream opened with it.
const TOKEN_KEY = 'pushRegistrationToken';

const foregroundListeners = new Set<(message: PushMessage) => void>();
const channelListeners = new Set<() => void>();
let backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
let stream: EventSource | undefined;
let pendingToken: Promise<string> | undefined;

/**
 * Asked, not waited for: a browser leaves its prompt open for as long as the user does, and the
 * set-up, whose toasts need no permission, would wait with it. Unanswered counts as denied.
 */
async function requestPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission === 'default') {
    Notification.requestPermission().catch((error) =>
      log.error('Notification permission not asked:', error),
    );
    return 'denied';
  }
  return Notification.permission === 'granted' ? 'granted' : 'denied';
}

async function fetchToken(): Promise<string> {
  const response = await fetch(`${config.pushUrl}token`, { method: 'POST' });
  if (!response.ok) throw new Error(`The push service answered ${response.status}`);
  const { token } = (await response.json()) as { token?: unknown };
  return typeof token === 'string' ? token : '';
}

/** Like the messaging service's token, it stays the same for this browser until storage is cleared. */
function getToken(): Promise<string> {
  const stored = window.localStorage.getItem(TOKEN_KEY);
  if (stored) return Promise.resolve(stored);
  pendingToken ??= fetchToken()
    .then((token) => {
      if (token) window.localStorage.setItem(TOKEN_KEY, token);
      return token;
    })
    .finally(() => {
      pendingToken = undefined;
    });
  return pendingToken;
}

function deliver(event: MessageEvent<string>) {
  let message: PushMessage;
  try {
    message = JSON.parse(event.data) as PushMessage;
  } catch {
    return;
  }
  // A hidden page is what the browser has of "in the background".
  if (document.visibilityState === 'hidden' && backgroundHandler) {
    void backgroundHandler(message);
    return;
  }
  foregroundListeners.forEach((listener) => listener(message));
}

/** One stream for the page; the browser reconnects it by itself after a drop. */
async function openStream() {
  if (stream) return;
  const token = await getToken();
  if (stream || !token) return;
  stream = new EventSource(`${config.pushUrl}events?token=${encodeURIComponent(token)}`);
  stream.addEventListener('message', deliver);
  // An error is a drop (the browser then tries again, and "open" follows) or the end of the stream.
  const tellChannelListeners = () => channelListeners.forEach((listener) => listener());
  stream.addEventListener('open', tellChannelListeners);
  stream.addEventListener('error', tellChannelListeners);
}

function openStreamOnce() {
  openStream().catch((error) => log.error('Push event stream not opened:', error));
}

export const push: PushAdapter = {
  requestPermission,
  getToken,
  onForegroundMessage(listener) {
    foregroundListeners.add(listener);
    openStreamOnce();
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    openStreamOnce();
  },
  isChannelOpen: () => stream !== undefined && stream.readyState === EventSource.OPEN,
  onChannelChange(listener) {
    channelListeners.add(listener);
    return () => {
      channelListeners.delete(listener);
    };
  },
};
