/*
 * Runs cart endpoints against a local ordering service to pin down how the shared client caches:
 * one entry for several users, invalidation by tag after a command, the life of an unused entry,
 * and no refetching by itself. A wrapper around fetch records the path of each request, so the
 * tests can count real traffic beside reading the cached state. Each test signs up a member of its
 * own, whose id is part of the cache keys and paths, and ends by unsubscribing and resetting the
 * API state so that no entry or timer is left over.
 */
import { setupListeners } from '@reduxjs/toolkit/query';
import { waitFor } from '@testing-library/react-native';

import { baseApi } from '@/api/baseApi';
import { cartApi } from '@/api/cart';
import { log } from '@/lib/log';
import {
  type CategoryPage,
  type Member,
  type MenuSection,
  type TestService,
} from '@/test/localService';
import { makeSessionStore } from '@/test/makeSessionStore';
import { setUpLocalService } from '@/test/setUpLocalService';

const { totalCartCount, getCartItems, addCart } = cartApi.endpoints;

const local = setUpLocalService();
let service: TestService;
let dishId: string;
let member: Member;
/**
 * Raised before each test, so the first sign-up uses 9300000001 and no number is used twice in a
 * run.
 */
let phone = 9300000000;
/**
 * Paths without host or query, emptied before each test so that counts start from 0.
 */
const sent: string[] = [];

beforeAll(async () => {
  service = local.service;

  const { body: sections } = await service.call<MenuSection[]>({
    method: 'GET',
    url: '/petpooja/paginatedMenuNew/1',
  });
  const { body: page } = await service.call<CategoryPage>({
    method: 'GET',
    url: `/petPooja/getItemsByCategoryIdWithPagination/1/${sections[0].category.categoryid}`,
  });
  // A dish without variations can be added by its itemId alone, as the command test does. If the
  // page holds none, find gives undefined and the setup stops here.
  dishId = page.items.find((dish) => dish.variation.length === 0)!.itemid;

  // Kept so that the wrapper can pass the call on; fetchBaseQuery calls fetch with a Request,
  // which is why input.url can be read.
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = (input, init) => {
    sent.push(new URL((input as Request).url).pathname);
    return nodeFetch(input, init);
  };
});
beforeEach(async () => {
  sent.length = 0;
  phone += 1;
  member = await service.signUp(phone);
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Whole paths are compared, so a request for cart/cartNumber/7 is not counted as one for cart/7.
 */
const requestsTo = (path: string) => sent.filter((sentPath) => sentPath === `/${path}`).length;
const countPath = () => `cart/cartNumber/${member.user._id}`;

async function memberStore() {
  const store = await makeSessionStore(member.token);
  // Reads the entry without subscribing to it, and reads the state afresh on each call.
  const count = () => totalCartCount.select(member.user._id)(store.getState());
  return { store, count };
}

describe('the request cache against the ordering service', () => {
  it('shares one entry, and one request, between its users', async () => {
    const { store, count } = await memberStore();
    const first = store.dispatch(totalCartCount.initiate(member.user._id));
    const second = store.dispatch(totalCartCount.initiate(member.user._id));
    await Promise.all([first, second]);
    // The first two users shared a request still under way; this one finds the finished answer in
    // the cache.
    const later = store.dispatch(totalCartCount.initiate(member.user._id));
    await later;

    expect(requestsTo(countPath())).toBe(1);
    expect(count().data).toBe(0);
    for (const user of [first, second, later]) user.unsubscribe();
    store.dispatch(baseApi.util.resetApiState());
  });

  // Quantity 2 is accepted and the count becomes 2; quantity 0 is refused and it stays 0. Both
  // rows expect a refetch, because RTK Query also invalidates tags when the base query returned an
  // error.
  it.each([
    ['succeeds', 2, 2],
    ['fails with 400', 0, 0],
  ])(
    'when a command %s, refetches used entries of its tags and drops unused ones',
    async (_case, quantity, expectedCount) => {
      const { store, count } = await memberStore();
      const userId = member.user._id;
      const used = store.dispatch(totalCartCount.initiate(userId));
      const unused = store.dispatch(getCartItems.initiate(userId));
      await Promise.all([used, unused]);
      // The entry stays cached but has no subscriber, so the invalidation removes it instead of
      // fetching it again.
      unused.unsubscribe();

      const outcome = await store.dispatch(
        addCart.initiate({ userId, product: { itemId: dishId }, quantity }),
      );
      expect(outcome).toHaveProperty(
        quantity > 0 ? 'data' : 'error.status',
        quantity > 0 ? expect.anything() : 400,
      );
      // The old answer is also 'fulfilled', so the status alone would not prove a refetch; the
      // second request has to have been sent too.
      await waitFor(() => {
        expect(requestsTo(countPath())).toBe(2);
        expect(count().status).toBe('fulfilled');
      });

      expect(count().data).toBe(expectedCount);
      expect(getCartItems.select(userId)(store.getState()).status).toBe('uninitialized');
      // The one request is the initial load: the dropped cart was not fetched again.
      expect(requestsTo(`cart/${userId}`)).toBe(1);
      used.unsubscribe();
      store.dispatch(baseApi.util.resetApiState());
    },
  );

  it('keeps an unused entry for 300 s and then drops it', async () => {
    const { store, count } = await memberStore();
    const user = store.dispatch(totalCartCount.initiate(member.user._id));
    await user;
    // Faked after the answer has arrived but before the unsubscribe, so the removal timer starts
    // on the fake clock. The three exceptions stay real to let promises and stream callbacks go
    // on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      user.unsubscribe();
      await jest.advanceTimersByTimeAsync(299_000);
      // Coming back at 299 s is served from the cache. Leaving again starts a full 300 s, so the
      // entry is still there 299,999 ms later and gone one millisecond after that.
      const comeBack = store.dispatch(totalCartCount.initiate(member.user._id));
      expect(count().data).toBe(0);
      comeBack.unsubscribe();
      expect(requestsTo(countPath())).toBe(1);

      await jest.advanceTimersByTimeAsync(299_999);
      expect(count().status).toBe('fulfilled');
      await jest.advanceTimersByTimeAsync(1);
      expect(count().status).toBe('uninitialized');
    } finally {
      jest.useRealTimers();
    }
    store.dispatch(baseApi.util.resetApiState());
  });

  it('does not refetch when the app returns to the foreground or the connection comes back', async () => {
    const { store, count } = await memberStore();
    const user = store.dispatch(totalCartCount.initiate(member.user._id));
    await user;
    // Even with the platform's focus and network signals wired up, as a shell might do.
    const stopListening = setupListeners(store.dispatch, (dispatch, signals) => {
      // The signals are dispatched once, during setup, instead of being tied to platform events,
      // so there is nothing to detach afterwards.
      dispatch(signals.onFocus());
      dispatch(signals.onOffline());
      dispatch(signals.onOnline());
      return () => {};
    });

    // A refetch would start at once; a later round trip gives its request time to arrive anyway.
    expect(count().status).toBe('fulfilled');
    const other = store.dispatch(getCartItems.initiate(member.user._id));
    await other;
    expect(requestsTo(countPath())).toBe(1);
    stopListening();
    for (const each of [user, other]) each.unsubscribe();
    store.dispatch(baseApi.util.resetApiState());
  });
});
