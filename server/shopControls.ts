import { EventEmitter } from 'node:events';

import type { DishAvailability } from './console/consoleApi';
import type { ServiceContext } from './serviceContext';
import { setDishAvailable, setRestaurantOpen } from './stores/shopStore';

type ShopEventMap = {
  open: [open: boolean];
  dish: [dish: DishAvailability];
};

/** Told after the shop opens or closes and after a dish becomes available or not. */
export class ShopEvents extends EventEmitter<ShopEventMap> {}

/**
 * Opens or closes the restaurant. With `notify`, every member's app hears "open" or "close" (the
 * cart screen reacts to those bodies); answers how many devices it reached.
 */
export function switchRestaurant(ctx: ServiceContext, open: boolean, notify: boolean): number {
  setRestaurantOpen(ctx.db, open);
  ctx.menuVersion.changed();
  ctx.shopEvents.emit('open', open);
  if (!notify) return 0;
  return ctx.push.send({
    notification: { title: 'Tavolin', body: open ? 'open' : 'close' },
    data: {},
  });
}

/** Null when there is no such dish. The cart refuses a dish that is not available. */
export function changeDishAvailability(
  ctx: ServiceContext,
  id: string,
  available: boolean,
): DishAvailability | null {
  const dish = setDishAvailable(ctx.db, id, available);
  if (dish) {
    ctx.menuVersion.changed();
    ctx.shopEvents.emit('dish', dish);
  }
  return dish;
}
