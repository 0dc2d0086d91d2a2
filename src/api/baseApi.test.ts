import { setupListeners } from '@reduxjs/toolkit/query';

import { baseApi } from '@/api/baseApi';
import { cartApi } from '@/api/cart';
import { makeSessionStore } from '@/api/makeSessionStore';
import { toRequestError } from '@/api/requestError';
import { setUpFixtureService } from '@/api/startFixtureService';
import { waitUntil } from '@/api/waitUntil';
import { log } from '@/lib/log';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const testApi = cartApi.injectEndpoints({
  endpoints: (build) => ({
    addCart: build.mutation<unknown, void>({
      query: () => ({ url: 'cart/add', method: 'POST', body: { quantity: 1 } }),
      invalidatesTags: ['Cart'],
      transformErrorResponse: toRequestError,
    }),
  }),
});
const { totalCartCount } = testApi.endpoints;

const fixture = setUpFixtureService();
const counts: Record<string, number> = {};
beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  for (const member of ['m1', 'm2']) {
    counts[member] = 2;
    fixture.service.answer(`/cart/cartNumber/${member}`, () => counts[member]);
  }
});
afterEach(() => jest.restoreAllMocks());

const countRequests = (member: string) =>
  fixture.service.requestsTo(`/cart/cartNumber/${member}`).length;

async function memberStore() {
  const store = await makeSessionStore('member-token');
  const entry = (member: string) => totalCartCount.select(member)(store.getState());
  return { store, entry };
}

describe('the request cache', () => {
  it('shares one entry, and one request, between its users', async () => {
    const { store, entry } = await memberStore();
    const first = store.dispatch(totalCartCount.initiate('m1'));
    const second = store.dispatch(totalCartCount.initiate('m1'));
    await Promise.all([first, second]);
    const later = store.dispatch(totalCartCount.initiate('m1'));
    await later;

    expect(countRequests('m1')).toBe(1);
    expect(entry('m1').data).toBe(2);
    for (const user of [first, second, later]) user.unsubscribe();
    store.dispatch(baseApi.util.resetApiState());
  });

  it.each([
    ['succeeds', 200],
    ['fails with 400', 400],
  ])(
    'when a command %s, refetches used entries of its tags and drops unused ones',
    async (_case, status) => {
      const { store, entry } = await memberStore();
      fixture.service.answer('/cart/add', (_request, reply) =>
        reply.code(status).send({ message: 'x' }),
      );
      const used = store.dispatch(totalCartCount.initiate('m1'));
      const unused = store.dispatch(totalCartCount.initiate('m2'));
      await Promise.all([used, unused]);
      unused.unsubscribe();

      counts.m1 = 3;
      const outcome = await store.dispatch(testApi.endpoints.addCart.initiate());
      expect('error' in outcome).toBe(status !== 200);
      await waitUntil(() => entry('m1').data === 3);

      expect(countRequests('m1')).toBe(2);
      expect(entry('m2').status).toBe('uninitialized');
      expect(countRequests('m2')).toBe(1);
      used.unsubscribe();
      store.dispatch(baseApi.util.resetApiState());
    },
  );

  it('keeps an unused entry for 300 s and then drops it', async () => {
    const { store, entry } = await memberStore();
    const user = store.dispatch(totalCartCount.initiate('m1'));
    await user;
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      user.unsubscribe();
      await jest.advanceTimersByTimeAsync(299_000);
      const comeBack = store.dispatch(totalCartCount.initiate('m1'));
      expect(entry('m1').data).toBe(2);
      comeBack.unsubscribe();
      expect(countRequests('m1')).toBe(1);

      await jest.advanceTimersByTimeAsync(299_999);
      expect(entry('m1').status).toBe('fulfilled');
      await jest.advanceTimersByTimeAsync(1);
      expect(entry('m1').status).toBe('uninitialized');
    } finally {
      jest.useRealTimers();
    }
    store.dispatch(baseApi.util.resetApiState());
  });

  it('does not refetch when the app returns to the foreground or the connection comes back', async () => {
    const { store, entry } = await memberStore();
    const user = store.dispatch(totalCartCount.initiate('m1'));
    await user;
    // Even with the platform's focus and network signals wired up, as a shell might do.
    const stopListening = setupListeners(store.dispatch, (dispatch, signals) => {
      dispatch(signals.onFocus());
      dispatch(signals.onOffline());
      dispatch(signals.onOnline());
      return () => {};
    });

    // A refetch would start at once; a later round trip gives its request time to arrive anyway.
    expect(entry('m1').status).toBe('fulfilled');
    const other = store.dispatch(totalCartCount.initiate('m2'));
    await other;
    expect(countRequests('m1')).toBe(1);
    stopListening();
    for (const each of [user, other]) each.unsubscribe();
    store.dispatch(baseApi.util.resetApiState());
  });
});
