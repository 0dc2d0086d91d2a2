import {
  getToken,
  handleBackgroundMessages,
  handleForegroundMessages,
  requestUserPermission,
} from '@/app/push';
import { log } from '@/lib/log';

/** Each step waits for the one before; the first failure ends this run and nothing is shown. */
export async function runPushSetup(): Promise<void> {
  try {
    await requestUserPermission();
    await getToken();
    await handleForegroundMessages();
    await handleBackgroundMessages();
  } catch (error) {
    log.error('Push set-up stopped:', error);
  }
}
