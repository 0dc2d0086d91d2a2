import type { FastifyInstance } from 'fastify';

import { requireMember } from './members';
import {
  CATEGORY_PAGE_SIZE,
  MENU_PAGE_SIZE,
  categoryPage,
  itemById,
  menuItemRecords,
  productDetailsRecord,
  type CategoryRow,
  type ItemRow,
} from './menuRecords';
import { isRestaurantOpen } from './orderStore';
import { idText, pageNumber } from './schemas';
import { HttpError, publicBase, type ServiceContext } from './serviceContext';

export function catalogueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get<{ Params: { page: number } }>(
    '/petpooja/paginatedMenuNew/:page',
    {
      schema: { params: { type: 'object', properties: { page: pageNumber }, required: ['page'] } },
    },
    async (request) => {
      const base = publicBase(ctx, request);
      const categories = db
        .prepare('SELECT * FROM categories ORDER BY rank LIMIT ? OFFSET ?')
        .all(MENU_PAGE_SIZE, (request.params.page - 1) * MENU_PAGE_SIZE) as CategoryRow[];
      return categories.map((category) => ({
        category: {
          _id: category._id,
          categoryid: category.categoryid,
          categoryname: category.categoryname,
        },
        items: menuItemRecords(db, base, categoryPage(db, category.categoryid, 1)),
      }));
    },
  );

  app.get<{ Params: { page: number; categoryId: string } }>(
    '/petPooja/getItemsByCategoryIdWithPagination/:page/:categoryId',
    {
      schema: {
        params: {
          type: 'object',
          properties: { page: pageNumber, categoryId: idText },
          required: ['page', 'categoryId'],
        },
      },
    },
    async (request) => {
      const { page, categoryId } = request.params;
      const category = db.prepare('SELECT 1 FROM categories WHERE categoryid = ?').get(categoryId);
      if (!category) throw new HttpError(404, 'Category not found.');
      const items = categoryPage(db, categoryId, page);
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM items WHERE categoryid = ?')
        .get(categoryId) as { n: number };
      return {
        items: menuItemRecords(db, publicBase(ctx, request), items),
        page,
        hasMore: page * CATEGORY_PAGE_SIZE < n,
      };
    },
  );

  app.get('/banner/banner', async (request) => ({
    _id: 'banner-wazwan-feast',
    banner: `${publicBase(ctx, request)}/images/banner.png`,
    title: 'A Wazwan feast, delivered',
  }));

  app.post<{ Params: { itemId: string }; Body: { userId?: string } | undefined }>(
    '/petPooja/:itemId',
    {
      schema: {
        params: { type: 'object', properties: { itemId: idText }, required: ['itemId'] },
        body: {
          type: ['object', 'null'],
          properties: { userId: idText },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      const userId = request.body?.userId;
      // A guest asks without a member; a named member must be the signed-in one.
      if (userId !== undefined) requireMember(request, userId);
      const item = itemById(db, request.params.itemId);
      if (!item) throw new HttpError(404, 'This dish is not on the menu.');
      return productDetailsRecord(db, publicBase(ctx, request), item, userId);
    },
  );

  app.get<{ Querystring: { q?: string } }>(
    '/petPooja/search',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { q: { type: 'string', maxLength: 100 } },
        },
      },
    },
    async (request) => {
      const q = (request.query.q ?? '').trim();
      if (!q) return [];
      const pattern = `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
      const items = db
        .prepare(
          `SELECT items.* FROM items JOIN categories USING (categoryid)
           WHERE itemname LIKE ? ESCAPE '\\' ORDER BY categories.rank, items.rank LIMIT 50`,
        )
        .all(pattern) as ItemRow[];
      return menuItemRecords(db, publicBase(ctx, request), items);
    },
  );

  app.get('/Auth/getrestaurantstatus', async () => ({ state: isRestaurantOpen(db) }));
}
