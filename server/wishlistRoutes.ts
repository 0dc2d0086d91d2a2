import type { FastifyInstance } from 'fastify';

import { addToCart } from './cartStore';
import { requireMember } from './members';
import { itemById, productDetailsRecord, type ItemRow } from './menuRecords';
import { newId } from './orderStore';
import { idText, objectSchema, userIdParams } from './schemas';
import { HttpError, publicBase, type ServiceContext } from './serviceContext';

type WishBody = { userId: string; itemId: string };

const wishBodySchema = objectSchema({ userId: idText, itemId: idText });

/** Registered under /wishlist. */
export async function wishlistRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db } = ctx;

  function wishlist(base: string, userId: string) {
    const rows = db
      .prepare(
        `SELECT w._id AS entryId, w.addedAt, i.* FROM wishlist w JOIN items i ON i.itemid = w.itemid
         WHERE w.userId = ? ORDER BY w.addedAt DESC, w.rowid DESC`,
      )
      .all(userId) as (ItemRow & { entryId: string; addedAt: number })[];
    return rows.map((row) => ({
      _id: row.entryId,
      userId,
      itemId: row.itemid,
      itemDetails: productDetailsRecord(db, base, row, userId),
      createdAt: new Date(row.addedAt).toISOString(),
    }));
  }

  function dish(itemId: string): ItemRow {
    const item = itemById(db, itemId);
    if (!item) throw new HttpError(404, 'This dish is not on the menu.');
    return item;
  }

  function remove(userId: string, itemId: string): void {
    db.prepare('DELETE FROM wishlist WHERE userId = ? AND itemid = ?').run(userId, itemId);
  }

  app.get<{ Params: { userId: string } }>(
    '/:userId',
    { schema: { params: userIdParams } },
    async (request) => {
      const user = requireMember(request, request.params.userId);
      return wishlist(publicBase(ctx, request), user._id);
    },
  );

  app.post<{ Body: WishBody }>('/add', { schema: { body: wishBodySchema } }, async (request) => {
    const user = requireMember(request, request.body.userId);
    const item = dish(request.body.itemId);
    db.prepare(
      'INSERT OR IGNORE INTO wishlist (_id, userId, itemid, addedAt) VALUES (?, ?, ?, ?)',
    ).run(newId(), user._id, item.itemid, Date.now());
    return productDetailsRecord(db, publicBase(ctx, request), item, user._id);
  });

  app.post<{ Body: WishBody }>('/remove', { schema: { body: wishBodySchema } }, async (request) => {
    const user = requireMember(request, request.body.userId);
    const item = dish(request.body.itemId);
    remove(user._id, item.itemid);
    return productDetailsRecord(db, publicBase(ctx, request), item, user._id);
  });

  app.post<{ Body: WishBody }>(
    '/remove/item',
    { schema: { body: wishBodySchema } },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      remove(user._id, request.body.itemId);
      return wishlist(publicBase(ctx, request), user._id);
    },
  );

  app.post<{ Body: { userId: string; product: { itemId: string } } }>(
    '/addToCart',
    {
      schema: {
        body: objectSchema({ userId: idText, product: objectSchema({ itemId: idText }) }),
      },
    },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      const { itemId } = request.body.product;
      const onList = db
        .prepare('SELECT 1 FROM wishlist WHERE userId = ? AND itemid = ?')
        .get(user._id, itemId);
      if (!onList) throw new HttpError(404, 'This dish is not on your wishlist.');
      // A dish sold in variations needs a choice, which only the options sheet makes.
      db.transaction(() => {
        addToCart(db, user._id, itemId, undefined, 1);
        remove(user._id, itemId);
      })();
      return wishlist(publicBase(ctx, request), user._id);
    },
  );
}
