import { log } from '@/lib/log';

// Stand-ins until push messaging is wired to the messaging service; the shell already calls them in order.
export async function requestUserPermission(): Promise<void> {
  log.info('Push permission not requested yet');
}

export async function getToken(): Promise<void> {
  log.info('Push token not requested yet');
}

export async function handleForegroundMessages(): Promise<void> {
  log.info('Foreground message handler not registered yet');
}

export async function handleBackgroundMessages(): Promise<void> {
  log.info('Background message handler not registered yet');
}
