import type { ServiceContext } from '../serviceContext';
import { expireUnpaidOrders } from './placing';
import { retryDueRefunds } from './refunds';

/**
 * Expires unpaid orders and tries owed refunds again, every `upkeepIntervalMs`, until the answer
 * is called. One round at a time: a slow provider never stacks rounds up.
 */
export function startUpkeep(ctx: ServiceContext): () => void {
  let running = false;
  const round = async () => {
    if (running) return;
    running = true;
    try {
      expireUnpaidOrders(ctx);
      await retryDueRefunds(ctx);
    } catch (error) {
      ctx.log.error({ err: error }, "The orders' upkeep failed");
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void round(), ctx.settings.upkeepIntervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
