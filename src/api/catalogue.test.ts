/*
 * Drives the menu, wishlist and cart endpoints against the local ordering service and checks the
 * records that come back. One member is signed up before the tests; each test then builds its own
 * store from a token, empty for the guest case, and unwraps its answers through `data`. The second
 * test is an ordered story about one dish, so its requests cannot be rearranged: guest view, add,
 * read, remove, cart.
 */
import { baseApi } from '@/api/baseApi';
import { cartApi } from '@/api/cart';
import { catalogueApi, type MenuItem } from '@/api/catalogue';
import { displayedPrice } from '@/lib/displayedPrice';
import { type Member, type TestService } from '@/test/localService';
import { makeSessionStore } from '@/test/makeSessionStore';
import { setUpLocalService } from '@/test/setUpLocalService';

const local = setUpLocalService();
let service: TestService;
let member: Member;

beforeAll(async () => {
  service = local.service;
  member = await service.signUp(9400000001);
});

const { endpoints: catalogue } = catalogueApi;
/**
 * Without a subscription, a finished query does not stay pinned in the store's cache.
 */
const once = { subscribe: false } as const;

async function storeOf(token: string) {
  const store = await makeSessionStore(token);
  return {
    store,
    async data<T>(request: PromiseLike<{ data?: T; error?: unknown }>): Promise<T> {
      // A dispatched request resolves even when it fails, so the error is checked first; otherwise
      // a failure would surface later as a puzzling `undefined`.
      const outcome = await request;
      expect(outcome.error).toBeUndefined();
      return outcome.data as T;
    },
  };
}

describe('the menu records, as the local ordering service sends them', () => {
  it('give a section page 1 of its category, and a price every card can show', async () => {
    const { store, data } = await storeOf('');
    const [section] = await data(store.dispatch(catalogue.getPaginatedMenuItems.initiate(1, once)));
    const page = await data(
      store.dispatch(
        catalogue.getCategoryItems.initiate({ categoryId: section.category.categoryid }, once),
      ),
    );

    // If the section came without `items`, the right side would be undefined and the check would
    // fail, so the section must carry its dishes.
    expect(page.items.map((dish) => dish.itemid)).toEqual(section.items?.map((d) => d.itemid));
    expect(typeof page.hasMore).toBe('boolean');
    for (const dish of page.items) expect(displayedPrice(dish)).not.toMatch(/undefined|NaN/);
    store.dispatch(baseApi.util.resetApiState());
  });

  it('let a member move a dish on and off the wishlist, and add a variation to the cart', async () => {
    const { store, data } = await storeOf(member.token);
    const userId = member.user._id;
    const sections = await data(store.dispatch(catalogue.getPaginatedMenuItems.initiate(1, once)));
    const dishes = sections.flatMap((section) => section.items ?? []);
    const dish = dishes.find((item) => item.itemallowvariation === '1') as MenuItem;
    // The second variation is picked so that a cart falling back to the first one fails the name
    // check below.
    const [, second] = dish.variation!;

    const guestView = await data(
      store.dispatch(catalogue.productDetails.initiate({ itemId: dish.itemid })),
    );
    const added = await data(
      store.dispatch(catalogue.addToWishlist.initiate({ userId, itemId: dish.itemid })),
    );
    const wishlist = await data(store.dispatch(catalogue.getWishlist.initiate(userId, once)));
    const afterRemoval = await data(
      store.dispatch(catalogue.removeItemFromWishlist.initiate({ userId, itemId: dish.itemid })),
    );
    const cart = await data(
      store.dispatch(
        cartApi.endpoints.addCart.initiate({
          product: { itemId: dish.itemid, variationId: second.id },
          userId,
          quantity: 2,
        }),
      ),
    );

    expect(guestView).toMatchObject({ itemid: dish.itemid, isWishlist: false });
    expect(added.isWishlist).toBe(true);
    // The exact one-entry list relies on the member being newly signed up, with nothing else on
    // the wishlist.
    expect(wishlist.map((entry) => [entry.itemId, entry.itemDetails.itemid])).toEqual([
      [dish.itemid, dish.itemid],
    ]);
    expect(afterRemoval).toEqual([]);
    expect(cart.newData).toEqual([
      expect.objectContaining({
        itemid: dish.itemid,
        quantity: 2,
        selectedVariation: expect.objectContaining({ name: second.name }),
      }),
    ]);
    store.dispatch(baseApi.util.resetApiState());
  });
});
