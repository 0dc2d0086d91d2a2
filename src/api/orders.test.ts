import { waitFor } from '@testing-library/react-native';

import { baseApi, type TagType } from '@/api/baseApi';
import { cartApi } from '@/api/cart';
import { ordersApi } from '@/api/orders';
import { log } from '@/lib/log';
import type { AppDispatch } from '@/state/store';
import { makeSessionStore } from '@/test/makeSessionStore';
import { setUpFixtureService } from '@/test/startFixtureService';

const fixture = setUpFixtureService();
const userId = 'member-1';
const feedback = { userId, itemId: '71013', feedback: 'Good Product', rating: 4, orderId: 'o-1' };

let stores: Awaited<ReturnType<typeof makeSessionStore>>[] = [];
async function sessionStore() {
  const store = await makeSessionStore('member-token');
  stores.push(store);
  return store;
}
beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  for (const store of stores) store.dispatch(baseApi.util.resetApiState());
  stores = [];
  jest.restoreAllMocks();
});

const { endpoints } = ordersApi;
type Command = {
  name: string;
  run: (dispatch: AppDispatch) => Promise<unknown>;
  method: string;
  path: string;
  body: unknown;
  stales: TagType[];
};

const commands: Command[] = [
  {
    name: 'allRunningOrders',
    run: (dispatch) => dispatch(endpoints.allRunningOrders.initiate({ userId })).unwrap(),
    method: 'POST',
    path: '/order/user',
    body: { userId, state: 'running' },
    stales: ['Order', 'Cart'],
  },
  {
    name: 'getPaginatedOrderHistory',
    run: (dispatch) =>
      dispatch(endpoints.getPaginatedOrderHistory.initiate({ userId, page: 2 })).unwrap(),
    method: 'POST',
    path: '/order/user/paginated',
    body: { userId, state: 'history', page: 2 },
    stales: ['Order', 'Cart'],
  },
  {
    name: 'cancelOrder',
    run: (dispatch) => dispatch(endpoints.cancelOrder.initiate('o-1')).unwrap(),
    method: 'PUT',
    path: '/order/state/cancelled/o-1',
    body: undefined,
    stales: ['Order'],
  },
  {
    name: 'orderAgain',
    run: (dispatch) => dispatch(endpoints.orderAgain.initiate('o-1')).unwrap(),
    method: 'POST',
    path: '/order/orderagain/o-1',
    body: undefined,
    stales: ['Cart', 'Order'],
  },
  {
    name: 'orderProductList',
    run: (dispatch) =>
      dispatch(endpoints.orderProductList.initiate({ userId, orderId: 'o-1' })).unwrap(),
    method: 'POST',
    path: '/order/user/order',
    body: { userId, orderId: 'o-1' },
    stales: [],
  },
  {
    name: 'productFeedback',
    run: (dispatch) => dispatch(endpoints.productFeedback.initiate(feedback)).unwrap(),
    method: 'POST',
    path: '/feedback/orderItemRating',
    body: feedback,
    stales: ['Order'],
  },
];

describe.each(commands)('$name', ({ run, method, path, body, stales }) => {
  it('sends its request with the bearer and makes exactly its tags stale', async () => {
    const { service } = fixture;
    service.answer(`/cart/${userId}`, () => ({ newData: [] }));
    service.answer(`/cart/cartNumber/${userId}`, () => 0);
    service.answer(path, () => ({ ok: true }));
    const store = await sessionStore();
    // The badge carries "Cart" and "Order", the cart only "Cart".
    store.dispatch(cartApi.endpoints.totalCartCount.initiate(userId));
    store.dispatch(cartApi.endpoints.getCartItems.initiate(userId));
    await waitFor(() => expect(service.requests).toHaveLength(2));

    await run(store.dispatch);
    // Stale entries start their refetch as the command completes; let those end.
    await waitFor(() =>
      expect(
        Object.values(store.getState().api.queries).filter((entry) => entry?.status === 'pending'),
      ).toEqual([]),
    );

    const [sent] = service.requestsTo(path);
    expect(sent.method).toBe(method);
    expect(sent.headers.authorization).toBe('Bearer member-token');
    expect(sent.body === '' ? undefined : JSON.parse(sent.body)).toEqual(body);
    const refetches = (cartPath: string) => service.requestsTo(cartPath).length - 1;
    expect(refetches(`/cart/cartNumber/${userId}`)).toBe(stales.length > 0 ? 1 : 0);
    expect(refetches(`/cart/${userId}`)).toBe(stales.includes('Cart') ? 1 : 0);
  });
});

it('hands a refused command to its caller in the standard form', async () => {
  fixture.service.answer('/order/orderagain/o-1', (_request, reply) =>
    reply.code(409).send({ message: 'None of the dishes of this order can be ordered right now.' }),
  );
  const store = await sessionStore();
  const outcome = await store.dispatch(endpoints.orderAgain.initiate('o-1'));
  expect(outcome).toMatchObject({
    error: {
      status: 409,
      message: { message: 'None of the dishes of this order can be ordered right now.' },
    },
  });
});
