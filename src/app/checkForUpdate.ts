import { log } from '@/lib/log';

export async function checkForUpdate(): Promise<void> {
  log.info('Update check not wired yet');
}
