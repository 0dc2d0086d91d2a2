/*
 * Covers two things that happen outside a request's own answer: the push messages a member's event
 * stream hears as an order moves, and the timed upkeep failing an online order nobody paid. Both
 * tests share one service, started once with a hold and an interval of a few milliseconds, and
 * each makes a member of its own. Orders go in through the HTTP routes, while the push hub and the
 * order events are reached through the service context.
 */
import { moveOrder } from '.';
import { serviceContextOf } from '../buildApp';
import type { PushMessage } from '../pushHub';
import type { OrderRow } from '../stores/orderStore';
import {
  makeService,
  orderRequest,
  type CheckoutOptions,
  type Member,
  type TestService,
} from '../testSupport/testService';

let service: TestService;

beforeAll(async () => {
  // An unpaid order's hold lapses at once, and the upkeep looks every few milliseconds.
  service = await makeService({ paymentHoldMs: 1, upkeepIntervalMs: 5 });
});
afterAll(() => service.close());

const post = <T>(member: Member, url: string, payload: object) =>
  service.call<T>({ method: 'POST', url, payload, token: member.token });

/**
 * The checkout's status is asserted here, so a refused order fails at once and not as a later wait
 * that never ends.
 */
async function order(member: Member, paymentMethod: 'COD' | 'online') {
  await post(member, '/cart/add', {
    userId: member.user._id,
    product: { itemId: '71004' },
    quantity: 1,
  });
  const placed = await post<CheckoutOptions>(
    member,
    '/order/createOrder',
    orderRequest(member.user._id, { payment: { paymentId: '', paymentMethod } }),
  );
  expect(placed.status).toBe(200);
  return placed.body.order;
}

/**
 * Looks again every 5 ms with no limit of its own: a check that never turns true ends only with
 * the test runner's timeout.
 */
async function until(check: () => boolean) {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 5));
}

it("delivers each step to the member's open event stream on the web", async () => {
  const ctx = serviceContextOf(service.app);
  const token = ctx.push.issueToken();
  const member = await service.newMember({ deviceToken: token });
  const heard: PushMessage[] = [];
  // Listening starts before the order is placed, because the hub writes only to the listeners it
  // has at that moment and keeps nothing for later ones.
  const stop = ctx.push.listen(
    token,
    '127.0.0.1',
    (message) => heard.push(message),
    () => {},
  );
  try {
    const orderId = await order(member, 'COD');
    await moveOrder(ctx, orderId, 'processing', { kind: 'staff', name: 'Kitchen' });
    expect(heard).toEqual([
      {
        notification: { title: 'Tavolin', body: 'Your order has been placed' },
        data: { orderId, state: 'pending' },
      },
      {
        notification: { title: 'Tavolin', body: 'Your order is being prepared' },
        data: { orderId, state: 'processing' },
      },
    ]);
  } finally {
    stop();
  }
});

it('fails an unpaid online order by itself once its hold lapses, and gives the dishes back', async () => {
  const ctx = serviceContextOf(service.app);
  const member = await service.newMember();
  // Heard from before the order is placed: the upkeep can end it before the placing's answer is read.
  const failed = new Set<string>();
  const hear = (changed: OrderRow) => {
    if (changed.state === 'payment failed') failed.add(changed._id);
  };
  ctx.orderEvents.on('order', hear);
  try {
    const orderId = await order(member, 'online');
    await until(() => failed.has(orderId));
  } finally {
    // The service outlives this test, so the listener is taken off even when the wait fails.
    ctx.orderEvents.off('order', hear);
  }
  const cart = await service.call<{ newData: { itemid: string; quantity: number }[] }>({
    method: 'GET',
    url: `/cart/${member.user._id}`,
    token: member.token,
  });
  expect(cart.body.newData.map((line) => [line.itemid, line.quantity])).toEqual([['71004', 1]]);
});
