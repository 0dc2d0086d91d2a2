/*
 * Serves the cart and coupon endpoints as two Fastify plugins that work on the same database from
 * the service context. Requests pass their JSON schema first; routes that concern a member then
 * resolve the user with requireMember before touching the store. Cart changes are written through
 * the store functions and answered with a freshly built cart record, so the caller gets new totals
 * without a second request.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { requireMember } from '../members';
import { cartRecordSchema, emptiedCartSchema } from './recordSchemas';
import { answered } from './refusals';
import { idText, objectSchema, userIdBody, userIdParams } from './schemas';
import { HttpError, publicBase, type ServiceContext } from '../serviceContext';
import {
  MAX_UNITS_PER_LINE,
  addToCart,
  allCoupons,
  cartRecord,
  cartUnits,
  changeQuantity,
  couponById,
  couponUsedBy,
  emptyCart,
  holdsAt,
  type CouponRow,
} from '../stores/cartStore';

const productSchema = objectSchema({ itemId: idText, variationId: idText }, ['itemId']);

/**
 * Picks fields one by one, so oncePerMember stays out of the answers, and sends kind and value as
 * discountType and discountValue.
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

/** Registered under /cart. */
export async function cartRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  // A function rather than a constant, so holdsAt runs anew for each request with paymentHoldMs as
  // it is then.
  const holds = () => holdsAt(ctx.settings.paymentHoldMs);

  // Fastify writes 200 answers through this schema, so a field new to cartRecord may also need
  // declaring there to reach the caller.
  const answers = { 200: cartRecordSchema };

  routes.get(
    '/:userId',
    { schema: { params: userIdParams, response: answers } },
    async (request) => {
      const user = requireMember(request, request.params.userId);
      return cartRecord(db, publicBase(ctx, request), user._id, holds());
    },
  );

  routes.get('/cartNumber/:userId', { schema: { params: userIdParams } }, async (request) => {
    const user = requireMember(request, request.params.userId);
    return cartUnits(db, user._id);
  });

  routes.post(
    '/add',
    {
      schema: {
        body: objectSchema({
          userId: idText,
          product: productSchema,
          quantity: { type: 'integer', minimum: 1, maximum: MAX_UNITS_PER_LINE },
        }),
        response: answers,
      },
    },
    async (request) => {
      const { userId, product, quantity } = request.body;
      const user = requireMember(request, userId);
      // Has to come before cartRecord, so that the answer includes the added units. The schema
      // bounds one request only and cannot see units already in the line.
      answered(addToCart(db, user._id, product.itemId, product.variationId, quantity));
      return cartRecord(db, publicBase(ctx, request), user._id, holds());
    },
  );

  // Both paths share one handler and differ only in the step. A variationId passes the schema but
  // is not used: the line is found by the dish alone.
  for (const [path, delta] of [
    ['/addQuantity', 1],
    ['/decreaseQuantity', -1],
  ] as const) {
    routes.put(
      path,
      {
        schema: {
          body: objectSchema({ userId: idText, product: productSchema }),
          response: answers,
        },
      },
      async (request) => {
        const user = requireMember(request, request.body.userId);
        answered(changeQuantity(db, user._id, request.body.product.itemId, delta));
        return cartRecord(db, publicBase(ctx, request), user._id, holds());
      },
    );
  }

  routes.post(
    '/remove',
    { schema: { body: userIdBody, response: { 200: emptiedCartSchema } } },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      emptyCart(db, user._id);
      return {
        message: 'Cart emptied',
        ...cartRecord(db, publicBase(ctx, request), user._id, holds()),
      };
    },
  );
}

/** Registered under /coupon. */
export async function couponRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();
  const holds = () => holdsAt(ctx.settings.paymentHoldMs);

  routes.get('/', async () => allCoupons(db).map(couponRecord));

  routes.get('/:userId', { schema: { params: userIdParams } }, async (request) => {
    const user = requireMember(request, request.params.userId);
    // Usage is looked up only for once-per-member coupons; others are offered again after every
    // order.
    return allCoupons(db)
      .filter((c) => !(c.oncePerMember && couponUsedBy(db, user._id, c._id, holds())))
      .map(couponRecord);
  });

  routes.post(
    '/apply',
    {
      schema: {
        body: objectSchema(
          { userId: idText, couponId: idText, price: { type: 'number', minimum: 0 } },
          ['userId', 'couponId'],
        ),
        response: { 200: cartRecordSchema },
      },
    },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      const coupon = couponById(db, request.body.couponId);
      // An unknown coupon ends in 404, whereas a known one outside its limits still answers 200
      // with a discount of 0. The coupon is handed to cartRecord for this answer; the cart routes
      // call it without one.
      if (!coupon) throw new HttpError(404, 'Coupon not found.');
      // The limits are checked against the cart as the service has it, not the sent price.
      return cartRecord(db, publicBase(ctx, request), user._id, holds(), coupon);
    },
  );
}
