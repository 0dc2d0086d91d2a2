/*
 * Drives the staff console's order routes through a running test service: the board, moves,
 * refunds, search, the day's figures and the live stream. One service and database, set up once,
 * serves nearly every test, so orders pile up as the tests go and most checks look for their own
 * order id instead of counting. Helpers place orders through the member's routes, the tests press
 * on them as the owner or the cook, and the outcome is read back from the console, the member's
 * view or the stream. The last test makes a service of its own because it has to stop it.
 */
import type { AddressInfo } from 'node:net';

import type {
  BoardAnswer,
  ConsoleError,
  ConsoleEvent,
  ConsoleOrder,
  RefundEntry,
  TodayFigures,
} from './consoleApi';
import { todayFigures } from './consoleOrders';
import { shopDay } from '../shopControls';
import {
  readEvents,
  signInStaff,
  consoleService,
  type StaffConsole,
} from '../testSupport/consoleSupport';
import {
  addHomeAddress,
  makeService,
  orderRequest,
  type CheckoutOptions,
  type CheckoutPayment,
  type Member,
  type OrderRecord,
  type PlacedOrder,
  type TestService,
} from '../testSupport/testService';

let consoleSetUp: Awaited<ReturnType<typeof consoleService>>;
let staff: typeof consoleSetUp.staff;
let service: TestService;
let owner: StaffConsole;
let cook: StaffConsole;
/**
 * Raised before each sign-up, so the first member gets 9300000001 and the variable then holds the
 * number of the newest member. Tests that compare against `phone` rely on nobody having signed up
 * since their own member did.
 */
let phone = 9300000000;

beforeAll(async () => {
  consoleSetUp = await consoleService();
  ({ staff, service, owner, cook } = consoleSetUp);
});
afterAll(() => consoleSetUp.close());

async function newMember(name = 'Aamir Lone'): Promise<Member> {
  phone += 1;
  return service.signUp(phone, name);
}

const post = <T>(member: Member, url: string, payload?: object) =>
  service.call<T>({ method: 'POST', url, payload, token: member.token });

/** A cash order of the dish, eat-in unless `overrides` say; answers its id. */
async function cashOrder(member: Member, overrides: Record<string, unknown> = {}) {
  // The order request below is given only the member's id and the overrides, so the dish and its
  // quantity have to reach the order by way of the cart, which must be filled first.
  await post(member, '/cart/add', {
    userId: member.user._id,
    product: { itemId: '71004' },
    quantity: 2,
  });
  const placed = await post<PlacedOrder>(
    member,
    '/order/createOrder',
    orderRequest(member.user._id, overrides),
  );
  // Checked here so that a refused order fails at its cause and not later as an unknown id.
  expect(placed.status).toBe(200);
  return placed.body.order;
}

/**
 * The address is saved and awaited while the overrides are being built, so it already exists when
 * the order that uses it is placed.
 */
async function deliveryOrder(member: Member) {
  return cashOrder(member, {
    orderPreference: 'Deliver to my Address',
    address: await addHomeAddress(service, member),
  });
}

/** An online order waiting for its payment; answers its checkout options. */
async function unpaidOrder(member: Member) {
  await post(member, '/cart/add', {
    userId: member.user._id,
    product: { itemId: '71004' },
    quantity: 1,
  });
  // The answer carries two ids that must not be mixed up: `order` is the shop's own order, which
  // the console routes take, and `order_id` is the one the checkout is paid with.
  const placed = await post<CheckoutOptions>(
    member,
    '/order/createOrder',
    orderRequest(member.user._id, { payment: { paymentId: '', paymentMethod: 'online' } }),
  );
  return placed.body;
}

/** An online order paid through the checkout stand-in; answers its id. */
async function paidOrder(member: Member) {
  const options = await unpaidOrder(member);
  // Paying goes by the checkout's order id alone, without the member's token.
  const paid = await service.call<CheckoutPayment>({
    method: 'POST',
    url: '/razorpay/checkout/pay',
    payload: { order_id: options.order_id },
  });
  // Confirming is a second step, made as the member: the three values the payment answered go back
  // together with the shop's own order id.
  const confirmed = await post(member, '/razorpay/fetchPaymentById', {
    orderId: options.order,
    rPaymentId: paid.body.razorpay_payment_id,
    rSignature: paid.body.razorpay_signature,
    rOrderId: paid.body.razorpay_order_id,
  });
  expect(confirmed.status).toBe(200);
  return options.order;
}

/** The order as the member's own app reads it. */
async function memberView(member: Member, orderId: string) {
  return (
    await post<OrderRecord>(member, '/order/user/order', { userId: member.user._id, orderId })
  ).body;
}

/**
 * The type defaults to the answer of a move that worked; a test that expects a refusal names
 * `ConsoleError` instead. Without a payload no body is sent, which ready, dispatch and complete
 * accept.
 */
const press = <T = { order: ConsoleOrder }>(
  console: StaffConsole,
  orderId: string,
  action: string,
  payload?: object,
) => console.call<T>({ method: 'POST', url: `/console/api/orders/${orderId}/${action}`, payload });

const board = async () =>
  (await cook.call<BoardAnswer>({ method: 'GET', url: '/console/api/orders' })).body;

describe('the board', () => {
  it('holds the running orders, oldest first, with who placed them and their moves', async () => {
    const member = await newMember('Mehvish Dar');
    const first = await cashOrder(member);
    const second = await cashOrder(member, { orderPreference: 'Pick up from Restaurant' });
    const answer = await board();
    expect(answer.open).toBe(true);
    const ids = answer.orders.map((order) => order._id);
    // Only the two positions are compared, because orders of other tests may stand on the same
    // board.
    expect(ids.indexOf(first)).toBeLessThan(ids.indexOf(second));
    const card = answer.orders.find((order) => order._id === first)!;
    expect(card).toMatchObject({
      state: 'pending',
      orderPreference: 'Eat at Restaurant',
      member: { name: 'Mehvish Dar', phoneNumber: phone },
      history: [{ state: 'pending', by: 'member', at: expect.any(String) }],
      payment: { paymentMethod: 'COD', status: false },
    });
    // The pattern is anchored at the leading slash, so a picture address with a host in front of
    // it would fail.
    expect(card.products[0]).toMatchObject({
      quantity: 2,
      details: { item_image_url: expect.stringMatching(/^\/images\/dishes\//) },
    });
  });

  it('leaves out an online order until it is paid', async () => {
    const unpaid = await unpaidOrder(await newMember());
    expect((await board()).orders.map((o) => o._id)).not.toContain(unpaid.order);
    // Asking for the order by its id must not get round the board's rule, so an unpaid one is a
    // 404 here as well.
    const found = await cook.call({ method: 'GET', url: `/console/api/orders/${unpaid.order}` });
    expect(found.status).toBe(404);
  });
});

describe('moving an order', () => {
  it('accepts with the minutes it takes, which the member sees as the expected time', async () => {
    const member = await newMember();
    const id = await cashOrder(member);
    const accepted = await press(cook, id, 'accept', { minutes: 25 });
    expect(accepted.status).toBe(200);
    // `toMatchObject` wants arrays of equal length, so this also proves that accepting added
    // exactly one move to the history.
    expect(accepted.body.order).toMatchObject({
      state: 'processing',
      petPooja: { minimum_delivery_time: 25 },
      history: [{ state: 'pending' }, { state: 'processing', by: 'Gulzar' }],
    });
    expect(await memberView(member, id)).toMatchObject({
      state: 'processing',
      petPooja: { minimum_delivery_time: 25 },
    });
  });

  // The cases are a missing value, one step below and one above the range of 1 to 240, a fraction,
  // and a number sent as text. The last one holds the route to strict types: '25' is not
  // converted.
  it.each([[{}], [{ minutes: 0 }], [{ minutes: 241 }], [{ minutes: 2.5 }], [{ minutes: '25' }]])(
    'refuses to accept with %j and leaves the order pending',
    async (payload) => {
      const id = await cashOrder(await newMember());
      expect((await press(cook, id, 'accept', payload)).status).toBe(400);
      // A refusal has to happen before the move, so the order must still be on the board and
      // unchanged.
      expect((await board()).orders.find((o) => o._id === id)?.state).toBe('pending');
    },
  );

  // The two kinds differ in one step: a delivery is dispatched between ready and complete, while
  // an eat-in order goes from ready straight to completed.
  it.each([
    ['an eat-in', cashOrder, ['accept', 'ready', 'complete']],
    ['a delivery', deliveryOrder, ['accept', 'ready', 'dispatch', 'complete']],
  ])('takes %s order through its steps to the history', async (_kind, place, actions) => {
    const member = await newMember();
    const id = await place(member);
    const states = [];
    // Pressed one at a time, since each step is only open from the state the previous one left.
    for (const action of actions) {
      // Only accepting takes minutes; the body schema of the other steps has no fields, so they
      // get an empty object.
      const moved = await press(owner, id, action, action === 'accept' ? { minutes: 30 } : {});
      expect(moved.status).toBe(200);
      states.push(moved.body.order.state);
    }
    expect(states.at(-1)).toBe('completed');
    // A completed order leaves the board but can still be read by its id, which is where its
    // history is checked.
    expect((await board()).orders.map((o) => o._id)).not.toContain(id);
    const record = await cook.call<{ order: ConsoleOrder }>({
      method: 'GET',
      url: `/console/api/orders/${id}`,
    });
    // The expected history is built from the states the presses answered. For the eat-in order
    // that is pending by the member, then processing, ready and completed, each under the owner's
    // name.
    expect(record.body.order.history.map((move) => [move.state, move.by])).toEqual([
      ['pending', 'member'],
      ...states.map((state) => [state, 'Rafiq']),
    ]);
  });

  it('says why a press does nothing, with the order as it is', async () => {
    const id = await cashOrder(await newMember());
    // Ready cannot follow pending directly. The 409 brings the order along, so the console can
    // show its present state without asking again.
    const early = await press<ConsoleError>(cook, id, 'ready');
    expect(early.status).toBe(409);
    expect(early.body).toMatchObject({
      message: 'This order is pending now.',
      order: { state: 'pending' },
    });
    const noDelivery = await press<ConsoleError>(cook, id, 'dispatch');
    expect(noDelivery.status).toBe(409);
    expect(noDelivery.body.order?.state).toBe('pending');
    const nobody = await press<ConsoleError>(cook, 'no-such-order', 'ready');
    // The whole answer is compared, which proves that an unknown id brings a message and no order.
    expect(nobody).toEqual({ status: 404, body: { message: 'Order not found.' } });
  });

  it('makes one move of two presses at once, and tells the other the order as it now is', async () => {
    const id = await cashOrder(await newMember());
    // Both requests are sent before either is answered, so they compete for the same pending
    // order.
    const answers = await Promise.all([
      press<ConsoleError & { order: ConsoleOrder }>(owner, id, 'accept', { minutes: 20 }),
      press<ConsoleError & { order: ConsoleOrder }>(cook, id, 'accept', { minutes: 40 }),
    ]);
    // Either press may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const lost = answers.find((a) => a.status === 409)!;
    const won = answers.find((a) => a.status === 200)!;
    // Whole orders are compared: if the 20 minute press won, the loser must be shown 20 minutes
    // and not its own 40.
    expect(lost.body.order).toEqual(won.body.order);
    expect(won.body.order.history.filter((move) => move.state === 'processing')).toHaveLength(1);
  });

  it('rejects with a reason the history keeps, and refunds a paid order', async () => {
    const member = await newMember();
    const id = await paidOrder(member);
    // Three spaces have a length but say nothing, so they are refused after trimming. The order
    // stays pending, which lets the next press reject it properly.
    expect((await press(cook, id, 'reject', { reason: '   ' })).status).toBe(400);
    const rejected = await press(cook, id, 'reject', { reason: ' Out of mutton today ' });
    expect(rejected.status).toBe(200);
    expect(rejected.body.order.history.at(-1)).toMatchObject({
      state: 'rejected',
      by: 'Gulzar',
      reason: 'Out of mutton today',
    });
    // A refund does not undo the payment mark: `status` stays true and `refund` is set beside it.
    expect((await memberView(member, id)).payment).toMatchObject({ status: true, refund: true });
    const refunds = await cook.call<{ refunds: RefundEntry[] }>({
      method: 'GET',
      url: '/console/api/refunds',
    });
    expect(refunds.body.refunds.find((r) => r.orderId === id)).toMatchObject({
      status: 'made',
      tries: 1,
    });
  });
});

describe('a refund the provider refuses', () => {
  it('stays owed until an owner has it tried again', async () => {
    const member = await newMember();
    const id = await paidOrder(member);
    // Set only after the order is paid, so that the refund is the call that meets the fault. The
    // test never clears it, yet the retry below succeeds, so it relies on the first refund call
    // using the fault up.
    await service.call({
      method: 'POST',
      url: '/dev/faults',
      payload: { path: '/razorpay/v1/payments/*', method: 'POST', kind: 'status', status: 502 },
    });
    await press(owner, id, 'reject', { reason: 'Kitchen closed early' });
    const listed = await cook.call<{ refunds: RefundEntry[] }>({
      method: 'GET',
      url: '/console/api/refunds',
    });
    // The rejection stands although the money did not go back: the debt is listed as owed with one
    // try counted. Index 0 relies on this refund being listed ahead of those made earlier.
    expect(listed.body.refunds[0]).toMatchObject({ orderId: id, status: 'owed', tries: 1 });

    // The cook may see refunds but not retry them. The refused press is not counted as a try,
    // since the owner's retry below still answers 2.
    const byKitchen = await cook.call({ method: 'POST', url: `/console/api/refunds/${id}/retry` });
    expect(byKitchen.status).toBe(403);
    const retried = await owner.call<{ refund: RefundEntry }>({
      method: 'POST',
      url: `/console/api/refunds/${id}/retry`,
    });
    expect(retried).toMatchObject({ status: 200, body: { refund: { status: 'made', tries: 2 } } });
    expect((await memberView(member, id)).payment.refund).toBe(true);
    // A refund that was made cannot be made twice, so the order's second retry is a conflict,
    // while an unknown order is a 404.
    const again = await owner.call({ method: 'POST', url: `/console/api/refunds/${id}/retry` });
    expect(again.status).toBe(409);
    const none = await owner.call({ method: 'POST', url: '/console/api/refunds/nothing/retry' });
    expect(none.status).toBe(404);
  });
});

describe('search', () => {
  it('finds orders by the start of their id or by the member phone, newest first', async () => {
    const member = await newMember();
    const older = await cashOrder(member);
    const newer = await cashOrder(member);
    // Encoding matters here: a bare `%` or a space in the address would not reach the route as
    // typed.
    const find = async (q: string) =>
      (
        await cook.call<{ orders: ConsoleOrder[] }>({
          method: 'GET',
          url: `/console/api/orders/search?q=${encodeURIComponent(q)}`,
        })
      ).body.orders.map((o) => o._id);
    expect(await find(String(phone))).toEqual([newer, older]);
    // Ten characters are enough only because no other order's id starts with the same ten.
    expect(await find(older.slice(0, 10))).toEqual([older]);
    expect(await find(`  ${newer} `)).toEqual([newer]);
    // The percent sign is a wildcard in SQL's LIKE, so it has to be matched as plain text;
    // otherwise it would find orders it has nothing to do with.
    expect(await find('%')).toEqual([]);
    // The query decodes to a single space, which trimming leaves empty.
    const empty = await cook.call({ method: 'GET', url: '/console/api/orders/search?q=%20' });
    expect(empty.status).toBe(400);
  });
});

describe("today's figures", () => {
  it("count the shop's day's orders by state, the money taken by method, and the minutes to ready", async () => {
    // Five orders are placed and four of them count: the completed cash order, the waiting one and
    // the paid one (both pending), and the rejected one. That gives the 2, 1 and 1 expected below.
    const member = await newMember();
    const cash = await cashOrder(member);
    await press(owner, cash, 'accept', { minutes: 15 });
    await press(owner, cash, 'ready');
    await press(owner, cash, 'complete');
    const waiting = await cashOrder(member);
    const online = await paidOrder(member);
    const rejected = await paidOrder(member);
    await press(owner, rejected, 'reject', { reason: 'No rice left' });
    const yesterday = await cashOrder(member);

    // Placed on 10 February in Srinagar (the first just after its midnight), the last the evening
    // before; the kitchen took twelve minutes.
    const at = (id: string, createdAt: string) =>
      staff.db.prepare('UPDATE orders SET createdAt = ? WHERE _id = ?').run(createdAt, id);
    // Srinagar is five and a half hours ahead of UTC, so 18:31 is 00:01 on the 10th and 18:29 is
    // 23:59 on the 9th. With `now` at 12:00 the lookup reaches back 26 hours, to 10:00 on the 9th,
    // so yesterday's order is fetched too and only the comparison of shop days drops it.
    at(cash, '2027-02-09T18:31:00Z');
    for (const id of [waiting, online, rejected]) at(id, '2027-02-10T06:00:00Z');
    at(yesterday, '2027-02-09T18:29:00Z');
    // The presses above came moments apart, so the moves get fixed times: 07:00 accepted and 07:12
    // ready make the average of 12.
    const move = staff.db.prepare('UPDATE order_moves SET at = ? WHERE orderId = ? AND state = ?');
    move.run('2027-02-10T07:00:00Z', cash, 'processing');
    move.run('2027-02-10T07:12:00Z', cash, 'ready');

    const grand = async (id: string) => (await memberView(member, id)).grandTotal;
    // The fixed `now` makes the rewritten dates today. Takings leave out the waiting cash order,
    // which is not completed, and the rejected online one, which was refunded.
    expect(todayFigures(staff.db, 'Asia/Kolkata', new Date('2027-02-10T12:00:00Z'))).toEqual({
      ordersByState: {
        pending: 2,
        processing: 0,
        ready: 0,
        'on the way': 0,
        completed: 1,
        cancelled: 0,
        rejected: 1,
      },
      takings: { cash: await grand(cash), online: await grand(online) },
      averageMinutesToReady: 12,
    });
  });

  it('are answered to the kitchen for the day that is', async () => {
    await cashOrder(await newMember());
    const today = await cook.call<TodayFigures>({ method: 'GET', url: '/console/api/today' });
    expect(today.status).toBe(200);
    // Other tests leave pending orders on the same day, so only a lower bound can be checked.
    expect(today.body.ordersByState.pending).toBeGreaterThan(0);
  });

  it.each([
    ['2027-01-03T18:29:00Z', '2027-01-03'],
    ['2027-01-03T18:31:00Z', '2027-01-04'],
  ])("take the shop's own day: %s is %s in Srinagar", (instant, day) => {
    expect(shopDay(new Date(instant), 'Asia/Kolkata')).toBe(day);
  });
});

describe('the live stream', () => {
  let url: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which can only be read once listening has begun.
    // The streams are then read over a real connection.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    url = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
  });
  const open = (console: StaffConsole) =>
    readEvents(`${url}/console/api/events`, { cookie: `tavolin_staff=${console.cookie}` });

  it('starts with the board, then tells each new order, move, refund, shop and dish change', async () => {
    const stream = await open(cook);
    try {
      expect(stream.headers['content-type']).toBe('text/event-stream; charset=utf-8');
      const snapshot = await stream.next<ConsoleEvent>();
      // The board is read after the snapshot, so the two agree only while nothing changes in
      // between.
      expect(snapshot).toEqual({ type: 'snapshot', board: await board() });

      const member = await newMember();
      const id = await paidOrder(member);
      // Placing the order before it was paid sent nothing: this is the first event after the
      // snapshot, and the one that follows it is already the rejection.
      const arrived = await stream.next<ConsoleEvent>();
      expect(arrived).toMatchObject({ type: 'order', order: { _id: id, state: 'pending' } });

      await press(owner, id, 'reject', { reason: 'Closing early' });
      // `until` gathers the events up to and including the one that matches, so the first entry is
      // whatever came straight after the press.
      const moves = await stream.until<ConsoleEvent>(
        (e) => e.type === 'refund' && e.refund.status === 'made',
      );
      expect(moves[0]).toMatchObject({ type: 'order', order: { _id: id, state: 'rejected' } });

      await owner.call({ method: 'PUT', url: '/console/api/shop', payload: { open: false } });
      const closed = await stream.until<ConsoleEvent>((e) => e.type === 'shop');
      expect(closed.at(-1)).toEqual({ type: 'shop', open: false });
      // Only the refund's own news came between.
      expect(closed.slice(0, -1).every((e) => e.type === 'order' && e.order._id === id)).toBe(true);
      // Also puts the shared shop back to open for the tests that follow.
      await owner.call({ method: 'PUT', url: '/console/api/shop', payload: { open: true } });
      expect(await stream.next()).toEqual({ type: 'shop', open: true });

      const dishes = await cook.call<{ dishes: { _id: string }[] }>({
        method: 'GET',
        url: '/console/api/dishes',
      });
      const dish = dishes.body.dishes[0];
      await owner.call({
        method: 'PUT',
        url: `/console/api/dishes/${dish._id}`,
        payload: { available: true },
      });
      expect(await stream.next()).toMatchObject({ type: 'dish', dish: { _id: dish._id } });
    } finally {
      // Runs after a failed check as well, so no connection is left open behind the test.
      stream.close();
    }
  });

  it('catches up at every reconnect with a fresh snapshot', async () => {
    const first = await open(owner);
    // Waiting for the snapshot makes sure the first stream was really running before it is closed.
    await first.next();
    first.close();
    const missed = await cashOrder(await newMember());
    const again = await open(owner);
    try {
      const snapshot = await again.next<Extract<ConsoleEvent, { type: 'snapshot' }>>();
      expect(snapshot.type).toBe('snapshot');
      // The order was placed while this staff member had no stream open, so it can only be known
      // from the new snapshot; missed events need no replay.
      expect(snapshot.board.orders.map((o) => o._id)).toContain(missed);
    } finally {
      again.close();
    }
  });

  it('ends at its next beat once its session has ended', async () => {
    // A session of its own, because it is ended below and the shared cook has to stay signed in.
    const console = await signInStaff(service, 'Gulzar', 'GulzarGulzar');
    // The beat alone runs on a faked clock; the connection's own timers stay real.
    jest.useFakeTimers({
      doNotFake: [
        'Date',
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
      ],
    });
    try {
      // Opened after the clock is faked, so that the interval the route sets belongs to the fake
      // clock and `advanceTimersByTime` can fire it.
      const stream = await open(console);
      await stream.next();
      let ended = false;
      void stream.ended.then(() => (ended = true));
      // One full beat with the session still valid. The order that follows must arrive, which
      // shows that the beat did not end the stream.
      jest.advanceTimersByTime(25_000);
      expect(await cashOrder(await newMember())).toEqual(expect.any(String));
      expect(await stream.next()).toMatchObject({ type: 'order' });
      expect(ended).toBe(false);

      // Signing out does not cut the stream at once; the next beat finds the session gone and ends
      // it. If it did not, the wait for `ended` would run into the test's time limit.
      await console.call({ method: 'DELETE', url: '/console/api/session' });
      jest.advanceTimersByTime(25_000);
      await stream.ended;
    } finally {
      jest.useRealTimers();
    }
  });

  it('is no stream without a staff session', async () => {
    const member = await newMember();
    // The first attempt carries nothing, the second a valid member token: being signed in as a
    // member does not open the console.
    const attempts: Record<string, string>[] = [{}, { authorization: `Bearer ${member.token}` }];
    for (const headers of attempts) {
      const refused = await readEvents(`${url}/console/api/events`, headers);
      expect(refused.status).toBe(401);
      // A JSON answer shows that the refusal came before the route could start an event stream.
      expect(refused.headers['content-type']).toMatch(/^application\/json/);
      refused.close();
    }
  });
});

it('ends the open streams when the service stops', async () => {
  // The shared service has to live on for the other tests, so this one gets its own, with a
  // database in memory.
  const other = await makeService({ db: ':memory:' });
  await other.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (other.app.server.address() as AddressInfo).port;
  const console = await signInStaff(other);
  const stream = await readEvents(`http://127.0.0.1:${port}/console/api/events`, {
    cookie: `tavolin_staff=${console.cookie}`,
  });
  await stream.next();
  // The client leaves its stream open on purpose. Closing would wait on that connection unless the
  // service ended it, so coming back from this call is the main proof.
  await other.close();
  expect(other.app.server.listening).toBe(false);
});
