/*
 * Serves the menu, single dishes, dish search, the banner and the restaurant's open state as
 * Fastify plugins that share one service context. A request is first checked against its route's
 * schema; the handler then reads rows through the store functions and passes them to a record
 * builder together with the base that publicBase derives from that request. Failures a client can
 * cause, such as an unknown category or dish, leave a handler as an HttpError with a 404.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { requireMember } from '../members';
import { idText, objectSchema, pageNumber, shortText } from './schemas';
import { HttpError, publicBase, type ServiceContext } from '../serviceContext';
import {
  CATEGORY_PAGE_SIZE,
  categoryExists,
  categoryItemCount,
  categoryPage,
  itemById,
  menuItemRecords,
  menuPageCategories,
  productDetailsRecord,
  searchItems,
} from '../stores/menuRecords';
import { isRestaurantOpen } from '../stores/shopStore';

type Options = { ctx: ServiceContext };

// The app asks the menu under two spellings of one prefix, and the restaurant's state under /Auth.

/** Registered under /petpooja. */
export async function menuRoutes(app: FastifyInstance, { ctx }: Options): Promise<void> {
  const { db } = ctx;
  // The provider changes types alone: request.params, body and query get their types from the same
  // schemas that validate them, so a schema edit shows up as a type error in the handler.
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  routes.get(
    '/paginatedMenuNew/:page',
    { schema: { params: objectSchema({ page: pageNumber }) } },
    async (request) => {
      const base = publicBase(ctx, request);
      // The page number counts categories here, not dishes. Each category carries only its first
      // page of dishes; an app that wants more asks getItemsByCategoryIdWithPagination from page 2
      // on.
      return menuPageCategories(db, request.params.page).map((category) => ({
        category: {
          _id: category._id,
          categoryid: category.categoryid,
          categoryname: category.categoryname,
        },
        items: menuItemRecords(db, base, categoryPage(db, category.categoryid, 1)),
      }));
    },
  );
}

/** Registered under /petPooja. */
export async function dishRoutes(app: FastifyInstance, { ctx }: Options): Promise<void> {
  const { db } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  routes.get(
    '/getItemsByCategoryIdWithPagination/:page/:categoryId',
    { schema: { params: objectSchema({ page: pageNumber, categoryId: idText }) } },
    async (request) => {
      const { page, categoryId } = request.params;
      // Checked first so that an unknown category is told apart from a page that holds no dishes.
      if (!categoryExists(db, categoryId)) throw new HttpError(404, 'Category not found.');
      // hasMore compares the dishes covered up to this page with the category's total. With a page
      // size of 10 and 20 dishes, page 1 gives 10 < 20, true, and page 2 gives 20 < 20, false.
      return {
        items: menuItemRecords(db, publicBase(ctx, request), categoryPage(db, categoryId, page)),
        page,
        hasMore: page * CATEGORY_PAGE_SIZE < categoryItemCount(db, categoryId),
      };
    },
  );

  routes.post(
    '/:itemId',
    {
      schema: {
        params: objectSchema({ itemId: idText }),
        body: {
          type: ['object', 'null'],
          properties: { userId: idText },
          additionalProperties: false,
        } as const,
      },
    },
    async (request) => {
      // The schema lets the body be null, so a request without one also ends up with an undefined
      // userId and counts as a guest.
      const userId = request.body?.userId;
      // A guest asks without a member; a named member must be the signed-in one.
      if (userId !== undefined) requireMember(request, userId);
      const item = itemById(db, request.params.itemId);
      if (!item) throw new HttpError(404, 'This dish is not on the menu.');
      return productDetailsRecord(db, publicBase(ctx, request), item, userId);
    },
  );

  routes.get(
    '/search',
    { schema: { querystring: objectSchema({ q: shortText(100) }, []) } },
    async (request) => {
      const q = (request.query.q ?? '').trim();
      // A missing, empty or all-blank search gives an empty list without asking the store.
      if (!q) return [];
      return menuItemRecords(db, publicBase(ctx, request), searchItems(db, q));
    },
  );
}

/** Registered under /banner. */
export async function bannerRoutes(app: FastifyInstance, { ctx }: Options): Promise<void> {
  app.get('/banner', async (request) => ({
    _id: 'banner-wazwan-feast',
    banner: `${publicBase(ctx, request)}/images/banner.png`,
    title: 'A Wazwan feast, delivered',
  }));
}

/** Registered under /Auth. */
export async function restaurantStatusRoutes(
  app: FastifyInstance,
  { ctx }: Options,
): Promise<void> {
  // Read anew for each request, not once at registration.
  app.get('/getrestaurantstatus', async () => ({ state: isRestaurantOpen(ctx.db) }));
}
