import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { push } from '@/platform/push';
import { storeDeviceToken } from '@/platform/push/deviceToken';
import type { PushMessage } from '@/platform/push/types';
import { orderUpdateOf } from '@/screens/orders/orderUpdates';

const PUSH_TOAST_MS = 10000;

// The shell runs the set-up again after every reconnection; the earlier listener must go, or every
// message would show once per reconnection.
let stopForegroundListener: (() => void) | undefined;

/** The answer does not matter: the set-up goes on whether or not notifications are allowed. */
export async function requestUserPermission(): Promise<void> {
  await push.requestPermission();
}

/** Keeps the token for sign-in and sign-up; failures are only logged. */
export async function getToken(): Promise<void> {
  try {
    const token = await push.getToken();
    if (!token) {
      log.error('Failed to get FCM token');
      return;
    }
    await storeDeviceToken(token);
  } catch (error) {
    log.error('Error getting FCM token:', error);
  }
}

function showForegroundMessage(message: PushMessage) {
  if (!message.notification) return;
  const update = orderUpdateOf(message);
  Toast.show({
    type: 'info',
    // The restaurant's words say what happens; the title names the state the orders screens show.
    text1: update ? `Order status: ${update.state}` : message.notification.title,
    text2: message.notification.body,
    visibilityTime: PUSH_TOAST_MS,
  });
}

export async function handleForegroundMessages(): Promise<void> {
  stopForegroundListener?.();
  stopForegroundListener = push.onForegroundMessage(showForegroundMessage);
}

export async function handleBackgroundMessages(): Promise<void> {
  push.setBackgroundMessageHandler(async (message) => {
    log.info('Message handled in the background!', message);
  });
}
