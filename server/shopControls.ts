import { EventEmitter } from 'node:events';

import type { DishAvailability } from './console/consoleApi';
import type { ServiceContext } from './serviceContext';
import { returnSoldOutDishes, setDishAvailable, setRestaurantOpen } from './stores/shopStore';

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

/**
 * Null when there is no such dish. The cart refuses a dish that is not available; one marked so is
 * sold out for the shop's day, and back the next.
 */
export function changeDishAvailability(
  ctx: ServiceContext,
  id: string,
  available: boolean,
): DishAvailability | null {
  const dish = setDishAvailable(
    ctx.db,
    id,
    available,
    shopDay(new Date(), ctx.settings.shopTimeZone),
  );
  if (dish) {
    ctx.menuVersion.changed();
    ctx.shopEvents.emit('dish', dish);
  }
  return dish;
}

/** The calendar day of an instant where the shop is, as YYYY-MM-DD. */
export function shopDay(at: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(at);
}

/** Dishes sold out on an earlier day of the shop's are on the menu again, and the consoles hear so. */
export function bringBackSoldOutDishes(ctx: ServiceContext, now = new Date()): void {
  const back = returnSoldOutDishes(ctx.db, shopDay(now, ctx.settings.shopTimeZone));
  if (back.length === 0) return;
  ctx.menuVersion.changed();
  for (const dish of back) ctx.shopEvents.emit('dish', dish);
}

const NEW_DAY_CHECK_MS = 60_000;

/** Looks for the shop's next day now and every minute, until the answer is called. */
export function watchShopDay(ctx: ServiceContext): () => void {
  bringBackSoldOutDishes(ctx);
  const timer = setInterval(() => bringBackSoldOutDishes(ctx), NEW_DAY_CHECK_MS);
  timer.unref();
  return () => clearInterval(timer);
}
