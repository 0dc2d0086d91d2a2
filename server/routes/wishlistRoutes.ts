/*
 * Serves a member's wishlist: reading it, adding and removing dishes, and moving a dish into the
 * cart. Each handler first passes the user id of the request through `requireMember` and uses the
 * `_id` of the member it returns for the store calls that follow. The single-dish routes answer
 * with that dish's record, the others with the whole list, read afresh after the change.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { requireMember } from '../members';
import { answered } from './refusals';
import { idText, objectSchema, userIdParams } from './schemas';
import { HttpError, publicBase, type ServiceContext } from '../serviceContext';
import { addToCart } from '../stores/cartStore';
import { isOnWishlist, itemById, productDetailsRecord, type ItemRow } from '../stores/menuRecords';
import { addToWishlist, removeFromWishlist, wishlistRows } from '../stores/wishlistStore';

const wishBodySchema = objectSchema({ userId: idText, itemId: idText });

/** Registered under /wishlist. */
export async function wishlistRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  function wishlist(base: string, userId: string) {
    return wishlistRows(db, userId).map((row) => ({
      _id: row.entryId,
      userId,
      itemId: row.itemid,
      itemDetails: productDetailsRecord(db, base, row, userId),
      createdAt: new Date(row.addedAt).toISOString(),
    }));
  }

  // Throws before anything is written, so an unknown id leaves the wishlist as it was.
  function dish(itemId: string): ItemRow {
    const item = itemById(db, itemId);
    if (!item) throw new HttpError(404, 'This dish is not on the menu.');
    return item;
  }

  routes.get('/:userId', { schema: { params: userIdParams } }, async (request) => {
    const user = requireMember(request, request.params.userId);
    return wishlist(publicBase(ctx, request), user._id);
  });

  routes.post('/add', { schema: { body: wishBodySchema } }, async (request) => {
    const user = requireMember(request, request.body.userId);
    const item = dish(request.body.itemId);
    addToWishlist(db, user._id, item.itemid);
    return productDetailsRecord(db, publicBase(ctx, request), item, user._id);
  });

  routes.post('/remove', { schema: { body: wishBodySchema } }, async (request) => {
    const user = requireMember(request, request.body.userId);
    const item = dish(request.body.itemId);
    removeFromWishlist(db, user._id, item.itemid);
    return productDetailsRecord(db, publicBase(ctx, request), item, user._id);
  });

  routes.post('/remove/item', { schema: { body: wishBodySchema } }, async (request) => {
    const user = requireMember(request, request.body.userId);
    // The id goes to the store without the menu lookup of /remove, so an id that is not on the
    // menu gets the current list as its answer and not a 404.
    removeFromWishlist(db, user._id, request.body.itemId);
    return wishlist(publicBase(ctx, request), user._id);
  });

  routes.post(
    '/addToCart',
    {
      schema: {
        body: objectSchema({ userId: idText, product: objectSchema({ itemId: idText }) }),
      },
    },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      const { itemId } = request.body.product;
      if (!isOnWishlist(db, user._id, itemId))
        throw new HttpError(404, 'This dish is not on your wishlist.');
      // A dish sold in variations needs a choice, which only the options sheet makes.
      db.transaction(() => {
        // A refusal comes back as a value, which would let the transaction commit. `answered`
        // turns it into an exception, so the transaction rolls back and the dish stays on the
        // wishlist.
        answered(addToCart(db, user._id, itemId, undefined, 1));
        removeFromWishlist(db, user._id, itemId);
      })();
      return wishlist(publicBase(ctx, request), user._id);
    },
  );
}
