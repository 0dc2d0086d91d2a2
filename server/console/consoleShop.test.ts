/*
 * Checks what an owner and the kitchen may see and change of the shop and its dishes, and that a
 * change made in the console shows outside it: in the restaurant status, the push events and the
 * cart. The tests share one service and two signed-in consoles, so whatever a test changes has to
 * be put back. One test takes the context out of the running app to call bringBackSoldOutDishes
 * with a date of its own.
 */
import type { AddressInfo } from 'node:net';

import type { DishAvailability } from './consoleApi';
import { serviceContextOf } from '../buildApp';
import { bringBackSoldOutDishes } from '../shopControls';
import { consoleService, readEvents, type StaffConsole } from '../testSupport/consoleSupport';
import type { Message, TestService } from '../testSupport/testService';

let consoleSetUp: Awaited<ReturnType<typeof consoleService>>;
let service: TestService;
let owner: StaffConsole;
let cook: StaffConsole;

beforeAll(async () => {
  consoleSetUp = await consoleService();
  // The parentheses are needed: a statement that starts with a brace would be read as a block and
  // not as an assignment.
  ({ service, owner, cook } = consoleSetUp);
});
afterAll(() => consoleSetUp.close());

/**
 * Reads the status from the route outside the console, so that the tests do not rely on the
 * console's own answer to its change.
 */
const restaurantOpen = async () =>
  (await service.call<{ state: boolean }>({ method: 'GET', url: '/Auth/getrestaurantstatus' })).body
    .state;

describe('the shop', () => {
  // Runs after a failed test too, so a shop left closed halfway does not make the following tests
  // fail.
  afterEach(() => owner.call({ method: 'PUT', url: '/console/api/shop', payload: { open: true } }));

  it("closes and opens for an owner, and every member's app hears it", async () => {
    // The event stream is read from a real address, so the app has to listen. Port 0 lets the
    // system pick a free port, which is known only after listen has finished.
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(service.app.server.address() as AddressInfo).port}`;
    const { token } = (await service.call<{ token: string }>({ method: 'GET', url: '/push/token' }))
      .body;
    // Connected before the first change, so that its event is not missed.
    const device = await readEvents(`${url}/push/events?token=${token}`);
    try {
      // The shop starts open, so closing first makes both steps real changes and leaves it open at
      // the end. Awaiting one event in each round ties 'close' to the first change and 'open' to
      // the second.
      for (const open of [false, true]) {
        const answer = await owner.call({
          method: 'PUT',
          url: '/console/api/shop',
          payload: { open },
        });
        expect(answer).toEqual({ status: 200, body: { open } });
        expect(await restaurantOpen()).toBe(open);
        expect(await device.next()).toEqual({
          notification: { title: 'Tavolin', body: open ? 'open' : 'close' },
          data: {},
        });
      }
    } finally {
      device.close();
    }
  });

  it('shows the kitchen whether the shop is open, and does not let it close the shop', async () => {
    expect(await cook.call({ method: 'GET', url: '/console/api/shop' })).toEqual({
      status: 200,
      body: { open: true },
    });
    const refused = await cook.call<Message>({
      method: 'PUT',
      url: '/console/api/shop',
      payload: { open: false },
    });
    expect(refused).toEqual({ status: 403, body: { message: 'Only an owner can do this.' } });
    expect(await restaurantOpen()).toBe(true);
  });

  it('refuses an answer that is not true or false', async () => {
    // A missing value, a string and a zero: if any of them were turned into a boolean instead of
    // refused, the shop could close by accident, which the last expectation would show.
    for (const payload of [{}, { open: 'no' }, { open: 0 }]) {
      expect((await owner.call({ method: 'PUT', url: '/console/api/shop', payload })).status).toBe(
        400,
      );
    }
    expect(await restaurantOpen()).toBe(true);
  });
});

describe('dishes', () => {
  const dishes = async (console: StaffConsole) =>
    (
      await console.call<{ dishes: DishAvailability[] }>({
        method: 'GET',
        url: '/console/api/dishes',
      })
    ).body.dishes;

  it('lists every dish in the menu order with its category and whether it can be ordered', async () => {
    const list = await dishes(cook);
    expect(list.length).toBeGreaterThanOrEqual(60);
    // toEqual also fails on extra fields, so this pins that a dish is listed with these four and
    // nothing else of the menu's data.
    expect(list[0]).toEqual({
      _id: expect.any(String),
      itemname: expect.any(String),
      category: expect.any(String),
      available: expect.any(Boolean),
    });
    expect(list.some((d) => !d.available)).toBe(true);
  });

  it('marks a dish not available today, which the cart then refuses, and available again', async () => {
    const member = await service.signUp(9500001001);
    // The menu route and the cart know the dish as 71004, while the console's address uses its
    // _id, so the item is fetched first to match the two.
    const { body: item } = await service.call<{ _id: string; itemname: string }>({
      method: 'POST',
      url: '/petPooja/71004',
    });
    const dish = (await dishes(owner)).find((d) => d._id === item._id)!;
    expect(dish.available).toBe(true);
    // A function, because the same request is sent twice: refused while the dish is off, accepted
    // once it is back.
    const addToCart = () =>
      service.call<Message>({
        method: 'POST',
        url: '/cart/add',
        token: member.token,
        payload: { userId: member.user._id, product: { itemId: '71004' }, quantity: 1 },
      });

    const off = await owner.call({
      method: 'PUT',
      url: `/console/api/dishes/${dish._id}`,
      payload: { available: false },
    });
    expect(off).toEqual({ status: 200, body: { dish: { ...dish, available: false } } });
    expect((await addToCart()).body.message).toBe(`${item.itemname} is not available right now.`);

    const on = await owner.call({
      method: 'PUT',
      url: `/console/api/dishes/${dish._id}`,
      payload: { available: true },
    });
    expect(on.body).toEqual({ dish: { ...dish, available: true } });
    expect((await addToCart()).status).toBe(200);
  });

  it("brings a dish sold out today back on the shop's next day, and leaves the menu's own off", async () => {
    const ctx = serviceContextOf(service.app);
    // Remembers the dishes that were already off, to compare at the end: bringing back the
    // sold-out dish must not switch these on.
    const offBefore = (await dishes(owner)).filter((d) => !d.available).map((d) => d._id);
    const { body: item } = await service.call<{ _id: string }>({
      method: 'POST',
      url: '/petPooja/71004',
    });
    await owner.call({
      method: 'PUT',
      url: `/console/api/dishes/${item._id}`,
      payload: { available: false },
    });
    const availability = async () =>
      (await dishes(owner)).find((d) => d._id === item._id)?.available;

    // Called for today, it must leave the dish off, since it was marked off today. Called with a
    // time 24 hours later, it finds the shop's next day and brings the dish back.
    bringBackSoldOutDishes(ctx);
    expect(await availability()).toBe(false);
    bringBackSoldOutDishes(ctx, new Date(Date.now() + 24 * 3600_000));
    expect(await availability()).toBe(true);
    const { body: menuItem } = await service.call<{ active: string }>({
      method: 'POST',
      url: '/petPooja/71004',
    });
    expect(menuItem.active).toBe('1');
    const offAfter = (await dishes(owner)).filter((d) => !d.available).map((d) => d._id);
    expect(offAfter).toEqual(offBefore);
  });

  it('does not let the kitchen change a dish', async () => {
    // The request asks for the opposite of the dish's present state, so a change that slipped
    // through would show when the dish is read again.
    const [first] = await dishes(cook);
    const refused = await cook.call({
      method: 'PUT',
      url: `/console/api/dishes/${first._id}`,
      payload: { available: !first.available },
    });
    expect(refused.status).toBe(403);
    expect((await dishes(cook))[0]).toEqual(first);
  });

  it('answers 404 for a dish that does not exist', async () => {
    const answer = await owner.call({
      method: 'PUT',
      url: '/console/api/dishes/no-such-dish',
      payload: { available: false },
    });
    expect(answer).toEqual({ status: 404, body: { message: 'There is no such dish.' } });
  });
});
