import { moveOrder, nextMoves, type Actor, type MoveResult } from '../ordering';
import type { ServiceContext } from '../serviceContext';
import { orderById, type OrderRow } from '../stores/orderStore';

const controls: Actor = { kind: 'staff', name: 'development controls' };

/** The restaurant's next step forward: never a rejection. */
function forward(order: OrderRow): string | undefined {
  return nextMoves(order).find((move) => move.by.includes('staff') && move.to !== 'rejected')?.to;
}

/**
 * The restaurant's next step for the order, or every step up to `target`, each a move of its own.
 * A target off the way forward (rejected, cancelled: the member's) is one move, refused or made.
 */
export async function advanceOrder(
  ctx: ServiceContext,
  orderId: string,
  target?: string,
): Promise<MoveResult> {
  const order = orderById(ctx.db, orderId);
  if (!order) return { ok: false, reason: 'not found', message: 'Order not found.' };
  if (target === 'cancelled') {
    return moveOrder(ctx, orderId, target, { kind: 'member', userId: order.userId });
  }
  const way: string[] = [];
  for (let step = forward(order); step; step = forward({ ...order, state: step })) {
    way.push(step);
    if (step === target) break;
  }
  if (!target || !way.includes(target)) {
    // An order with no step forward is refused as a completed one is.
    return moveOrder(ctx, orderId, target ?? way[0] ?? 'completed', controls);
  }
  let moved: MoveResult = { ok: true, order };
  for (const step of way) {
    moved = await moveOrder(ctx, orderId, step, controls);
    if (!moved.ok) break;
  }
  return moved;
}
