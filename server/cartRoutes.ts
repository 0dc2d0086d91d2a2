/*
 * Registers the HTTP routes for a member's cart, the coupons and the restaurant's open state. A
 * route that takes a userId first passes it to requireMember, and from then on uses the _id of the
 * member it returns rather than the text that was sent. The schemas check a request's shape before
 * its handler runs. Handlers that change the cart write first and build their answer with
 * cartRecord afterwards, so the client gets the cart as it is after the change.
 */
import type { FastifyInstance } from 'fastify';

import {
  MAX_UNITS_PER_LINE,
  addToCart,
  cartRecord,
  cartUnits,
  changeQuantity,
  couponById,
  couponUsedBy,
  emptyCart,
  holdsAt,
  type CouponRow,
} from './cartStore';
import { requireMember } from './members';
import { idText, objectSchema, userIdBody, userIdParams } from './schemas';
import { HttpError, publicBase, type ServiceContext } from './serviceContext';

type ProductBody = { userId: string; product: { itemId: string; variationId?: string } };

const productSchema = objectSchema({ itemId: idText, variationId: idText }, ['itemId']);

/**
 * Picks the fields a client sees: kind goes out as discountType and value as discountValue, while
 * oncePerMember stays behind. A new column reaches clients only once it is added here, although
 * the queries below select every column.
 */
export function couponRecord(coupon: CouponRow) {
  return {
    _id: coupon._id,
    title: coupon.title,
    description: coupon.description,
    code: coupon.code,
    minimumOrder: coupon.minimumOrder,
    maximumOrder: coupon.maximumOrder,
    discountType: coupon.kind,
    discountValue: coupon.value,
    maxDiscount: coupon.maxDiscount,
  };
}

export function cartRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  // A function, so that each request computes the holds anew; a value taken here would be fixed
  // once, when the routes are registered.
  const holds = () => holdsAt(ctx.settings.paymentHoldMs);

  app.get<{ Params: { userId: string } }>(
    '/cart/:userId',
    { schema: { params: userIdParams } },
    async (request) => {
      const user = requireMember(request, request.params.userId);
      return cartRecord(db, publicBase(ctx, request), user._id, holds());
    },
  );

  app.get<{ Params: { userId: string } }>(
    '/cart/cartNumber/:userId',
    { schema: { params: userIdParams } },
    async (request) => {
      const user = requireMember(request, request.params.userId);
      return cartUnits(db, user._id);
    },
  );

  app.post<{ Body: ProductBody & { quantity: number } }>(
    '/cart/add',
    {
      schema: {
        body: objectSchema({
          userId: idText,
          product: productSchema,
          quantity: { type: 'integer', minimum: 1, maximum: MAX_UNITS_PER_LINE },
        }),
      },
    },
    async (request) => {
      const { userId, product, quantity } = request.body;
      const user = requireMember(request, userId);
      addToCart(db, user._id, product.itemId, product.variationId, quantity);
      return cartRecord(db, publicBase(ctx, request), user._id, holds());
    },
  );

  // One handler serves both paths, with a step of 1 or -1. Without "as const" the pairs would
  // widen to arrays of string or number, and path would no longer be typed as a string.
  for (const [path, delta] of [
    ['/cart/addQuantity', 1],
    ['/cart/decreaseQuantity', -1],
  ] as const) {
    app.put<{ Body: ProductBody }>(
      path,
      { schema: { body: objectSchema({ userId: idText, product: productSchema }) } },
      async (request) => {
        const user = requireMember(request, request.body.userId);
        changeQuantity(db, user._id, request.body.product.itemId, delta);
        return cartRecord(db, publicBase(ctx, request), user._id, holds());
      },
    );
  }

  app.post<{ Body: { userId: string } }>(
    '/cart/remove',
    { schema: { body: userIdBody } },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      emptyCart(db, user._id);
      return {
        message: 'Cart emptied',
        ...cartRecord(db, publicBase(ctx, request), user._id, holds()),
      };
    },
  );

  app.get('/coupon', async () =>
    (db.prepare('SELECT * FROM coupons ORDER BY rank').all() as CouponRow[]).map(couponRecord),
  );

  app.get<{ Params: { userId: string } }>(
    '/coupon/:userId',
    { schema: { params: userIdParams } },
    async (request) => {
      const user = requireMember(request, request.params.userId);
      const coupons = db.prepare('SELECT * FROM coupons ORDER BY rank').all() as CouponRow[];
      // A coupon drops out only when it is both once per member and already used by this one; the
      // && skips the usage lookup for the others.
      return coupons
        .filter((c) => !(c.oncePerMember && couponUsedBy(db, user._id, c._id, holds())))
        .map(couponRecord);
    },
  );

  app.post<{ Body: { userId: string; couponId: string; price?: number } }>(
    '/coupon/apply',
    {
      schema: {
        body: objectSchema(
          { userId: idText, couponId: idText, price: { type: 'number', minimum: 0 } },
          ['userId', 'couponId'],
        ),
      },
    },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      const coupon = couponById(db, request.body.couponId);
      if (!coupon) throw new HttpError(404, 'Coupon not found.');
      // The limits are checked against the cart as the service has it, not the sent price.
      return cartRecord(db, publicBase(ctx, request), user._id, holds(), coupon);
    },
  );

  app.get('/Auth/getrestaurantstatus', async () => {
    const row = db.prepare('SELECT open FROM restaurant WHERE id = 1').get() as
      { open: number } | undefined;
    // Only a stored 1 counts as open: 0 gives false, and so does a missing row, where row?.open is
    // undefined.
    return { state: row?.open === 1 };
  });
}
