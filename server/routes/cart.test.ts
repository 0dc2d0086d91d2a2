/*
 * Exercises the cart, the bill, coupons and the open or closed state through HTTP calls against
 * one running service. The first hook starts that service and walks the whole menu once to fill a
 * map from dish name to id, so tests can speak of dishes by name. A new member before each test
 * brings an empty cart and no earlier orders, while the service and its coupons are shared by all
 * tests here. Small helpers put that member's id and token into the requests.
 */
import {
  makeService,
  orderRequest,
  type CartRecord,
  type CategoryPage,
  type Coupon,
  type Member,
  type MenuSection,
  type Message,
  type PlacedOrder,
  type ProductDetails,
  type TestService,
} from '../testSupport/testService';

let service: TestService;
let member: Member;
const ids = new Map<string, string>();

beforeAll(async () => {
  service = await makeService();
  // Both loops count up until a page comes back empty. An endpoint that kept answering dishes past
  // its end would hold this hook until it times out.
  for (let page = 1; ; page += 1) {
    const { body } = await service.call<MenuSection[]>({
      method: 'GET',
      url: `/petpooja/paginatedMenuNew/${page}`,
    });
    if (body.length === 0) break;
    for (const section of body) {
      // Starts at page 1, which repeats the dishes shown in the section itself, so the section's
      // own items need no separate pass.
      for (let p = 1; ; p += 1) {
        const { body: items } = await service.call<CategoryPage>({
          method: 'GET',
          url: `/petPooja/getItemsByCategoryIdWithPagination/${p}/${section.category.categoryid}`,
        });
        if (items.items.length === 0) break;
        // A name that occurs twice keeps the id seen last. Dishes that are off the menu today must
        // appear in these pages too, since the refusal test for Waza Kokur needs its id.
        for (const dish of items.items) ids.set(dish.itemname, dish.itemid);
      }
    }
  }
});
afterAll(() => service.close());
beforeEach(async () => {
  member = await service.newMember();
});

const id = (name: string) => {
  const itemid = ids.get(name);
  // Stops a mistyped or renamed dish here, before it becomes a refusal by the service that a test
  // could take for the expected one.
  if (!itemid) throw new Error(`No dish ${name}`);
  return itemid;
};

/**
 * The type parameter lets a test that expects a refusal read the body as a Message. The status is
 * not checked here, so an add that fails during setup shows up only in later expectations.
 */
async function add<T = CartRecord>(name: string, quantity = 1, variationId?: string) {
  return service.call<T>({
    method: 'POST',
    url: '/cart/add',
    token: member.token,
    payload: { userId: member.user._id, product: { itemId: id(name), variationId }, quantity },
  });
}

async function cart() {
  return (
    await service.call<CartRecord>({
      method: 'GET',
      url: `/cart/${member.user._id}`,
      token: member.token,
    })
  ).body;
}

/**
 * Callers rely on the order: Rogan Josh is taken apart as half, then full, and others use the
 * first entry.
 */
async function variations(name: string) {
  const { body } = await service.call<ProductDetails>({
    method: 'POST',
    url: `/petPooja/${id(name)}`,
    payload: {},
  });
  return body.variation;
}

const coupon = async (code: string) => {
  const { body } = await service.call<Coupon[]>({ method: 'GET', url: '/coupon' });
  return body.find((c) => c.code === code)!._id;
};

/**
 * Sends a price of 1 whatever the cart holds, so a discount can only come from the stored cart.
 * Status 200 is expected even when the coupon earns nothing: that is a discount of 0, not an
 * error.
 */
async function apply(code: string) {
  const { status, body } = await service.call<CartRecord>({
    method: 'POST',
    url: '/coupon/apply',
    token: member.token,
    payload: { userId: member.user._id, couponId: await coupon(code), price: 1 },
  });
  expect(status).toBe(200);
  return body;
}

describe('cart lines', () => {
  it('merges units of a dish into one line and counts units for the badge', async () => {
    await add('Tabak Maaz', 2);
    const { body } = await add('Tabak Maaz', 3);
    // Comparing the whole array also fixes the number of lines: 2 + 3 units share one, at 5 × 420
    // = 2100.
    expect(body.newData).toEqual([
      expect.objectContaining({
        itemid: id('Tabak Maaz'),
        itemname: 'Tabak Maaz',
        quantity: 5,
        totalCost: 2100,
      }),
    ]);
    await add('Kahwa', 1, (await variations('Kahwa'))[0].id);
    const count = await service.call<number>({
      method: 'GET',
      url: `/cart/cartNumber/${member.user._id}`,
      token: member.token,
    });
    // 5 Tabak Maaz and 1 Kahwa make 6 units, although the cart has two lines.
    expect(count.body).toBe(6);
  });

  it('keeps the first variation of a dish added again with another one', async () => {
    const [half, full] = await variations('Rogan Josh');
    await add('Rogan Josh', 1, half.id);
    const { body } = await add('Rogan Josh', 2, full.id);
    // Only the quantity of the second add counts: 3 × 250 = 750. Switching to the full portion
    // would give 3 × 460 = 1380.
    expect(body.newData).toEqual([
      expect.objectContaining({
        quantity: 3,
        totalCost: 750,
        selectedVariation: { id: half.id, name: 'Half (4 pcs)', price: 250 },
      }),
    ]);
  });

  it.each([
    [
      'a dish sold in variations without one',
      'Rogan Josh',
      null,
      'Please choose a variation of Rogan Josh.',
    ],
    ['a variation of another dish', 'Rogan Josh', 'Kahwa', 'Rogan Josh has no such variation.'],
    ['a variation for a dish without any', 'Tabak Maaz', 'Kahwa', 'Tabak Maaz has no variations.'],
    [
      'a dish that is off the menu today',
      'Waza Kokur',
      null,
      'Waza Kokur is not available right now.',
    ],
  ])('refuses %s', async (_label, name, variationOf, message) => {
    // The third column names the dish whose first variation is borrowed, so 'Kahwa' yields an id
    // that exists but belongs to another dish. With null no variation is chosen.
    const variationId = variationOf ? (await variations(variationOf))[0].id : undefined;
    const { status, body } = await add<Message>(name, 1, variationId);
    expect(status).toBe(400);
    expect(body.message).toBe(message);
    expect((await cart()).newData).toEqual([]);
  });

  it('steps a line up and down and removes it at zero', async () => {
    await add('Seekh Kabab', 1);
    const step = (url: string) =>
      service.call<CartRecord>({
        method: 'PUT',
        url,
        token: member.token,
        payload: { userId: member.user._id, product: { itemId: id('Seekh Kabab') } },
      });
    expect((await step('/cart/addQuantity')).body.newData[0].quantity).toBe(2);
    expect((await step('/cart/decreaseQuantity')).body.newData[0].quantity).toBe(1);
    const last = await step('/cart/decreaseQuantity');
    // The line disappears instead of staying at quantity 0, and an empty cart is not charged the
    // platform fee either.
    expect(last.body).toMatchObject({ newData: [], itemsTotal: 0, grandTotal: 0 });
    expect((await step('/cart/decreaseQuantity')).status).toBe(404);
  });

  it('empties the cart', async () => {
    await add('Seekh Kabab', 2);
    const { status } = await service.call({
      method: 'POST',
      url: '/cart/remove',
      token: member.token,
      payload: { userId: member.user._id },
    });
    expect(status).toBe(200);
    expect(await cart()).toMatchObject({ newData: [], itemsTotal: 0 });
  });

  // Each body breaks one rule: a quantity below 1, a fraction, a product without itemId, no
  // product at all. The userId added below is valid, so it cannot cause the 400.
  it.each([
    [{ product: { itemId: '71004' }, quantity: 0 }],
    [{ product: { itemId: '71004' }, quantity: 1.5 }],
    [{ product: {}, quantity: 1 }],
    [{ quantity: 1 }],
  ])('refuses the body %j with 400', async (payload) => {
    const { status, body } = await service.call<Message>({
      method: 'POST',
      url: '/cart/add',
      token: member.token,
      payload: { userId: member.user._id, ...payload },
    });
    expect(status).toBe(400);
    expect(body.message).toEqual(expect.any(String));
  });
});

describe('bill', () => {
  it('adds the service fee and both taxes after the first-order discount', async () => {
    await add('Tabak Maaz', 2);
    // 840 − 42 = 798 taxable, 2.5% of it is 19.95 per tax, and 798 + 10 + 2 × 19.95 = 847.90. The
    // fee itself is not taxed.
    expect(await cart()).toMatchObject({
      itemsTotal: 840,
      discount: 0,
      firstOrderDiscountObject: { isTrue: true, firstOrderDiscount: 42 },
      platformFee: 10,
      cgst: 19.95,
      sgst: 19.95,
      grandTotal: 847.9,
    });
  });

  // The total adds up the rounded taxes: 209 + 10 + 2 × 5.23 = 229.46, where unrounded ones would
  // give 229.45.
  it('rounds to paise', async () => {
    await add('Sheermal', 3);
    await add('Kashmiri Kulcha', 1);
    // 220 − 11 first-order = 209 taxable; 2.5% = 5.225 → 5.23 each.
    expect(await cart()).toMatchObject({
      itemsTotal: 220,
      cgst: 5.23,
      sgst: 5.23,
      grandTotal: 229.46,
    });
  });

  it('drops the first-order discount once an order went through, not for a cancelled one', async () => {
    const order = async () =>
      service.call<PlacedOrder>({
        method: 'POST',
        url: '/order/createOrder',
        token: member.token,
        payload: orderRequest(member.user._id, { orderPreference: 'Pick up from Restaurant' }),
      });
    await add('Tabak Maaz');
    const first = await order();
    expect(first.status).toBe(200);
    await service.call({
      method: 'PUT',
      url: `/order/state/cancelled/${first.body.order}`,
      token: member.token,
    });
    await add('Tabak Maaz');
    expect((await cart()).firstOrderDiscountObject.isTrue).toBe(true);
    await order();
    await add('Tabak Maaz');
    // 451 is 420 + 10 + 2 × 10.50 for a single Tabak Maaz, so the order before it must also have
    // cleared the cart.
    expect(await cart()).toMatchObject({
      firstOrderDiscountObject: { isTrue: false, firstOrderDiscount: 0 },
      grandTotal: 451,
    });
  });
});

describe('coupons', () => {
  // WAZWAN10 takes 10%: 840 gives 84, while 1680 would give 168 but is capped at 150. Totals of
  // 420 and 5040 lie outside its limits. Limits are inclusive, so KAHWA75 still holds at its
  // maximum and one more Sheermal loses it.
  it.each([
    ['below the minimum', [['Tabak Maaz', 1]], 'WAZWAN10', 0],
    [
      'at the minimum',
      [
        ['Seekh Kabab', 1],
        ['Nadru Monje', 1],
      ],
      'WAZWAN10',
      50,
    ],
    ['inside the limits', [['Tabak Maaz', 2]], 'WAZWAN10', 84],
    ['capped', [['Tabak Maaz', 4]], 'WAZWAN10', 150],
    ['above the maximum', [['Tabak Maaz', 12]], 'WAZWAN10', 0],
    [
      'flat at the maximum',
      [
        ['Mini Wazwan', 2],
        ['Sheermal', 2],
      ],
      'KAHWA75',
      75,
    ],
    [
      'flat just above it',
      [
        ['Mini Wazwan', 2],
        ['Sheermal', 3],
      ],
      'KAHWA75',
      0,
    ],
  ])('a total %s gets the discount it earns', async (_label, lines, code, discount) => {
    for (const [name, quantity] of lines as [string, number][]) await add(name, quantity);
    const body = await apply(code);
    expect(body.discount).toBe(discount);
  });

  it('works the discount into the taxes and the total', async () => {
    await add('Tabak Maaz', 2);
    // 840 − 84 coupon − 42 first order = 714 taxable.
    expect(await apply('WAZWAN10')).toMatchObject({
      itemsTotal: 840,
      discount: 84,
      cgst: 17.85,
      sgst: 17.85,
      grandTotal: 759.7,
    });
  });

  it('takes the limits from the cart, not from the sent price', async () => {
    await add('Tabak Maaz', 1);
    // The cart holds 420, below the minimum. The sent 900 would qualify, as 840 and 1680 both do.
    const { body } = await service.call<CartRecord>({
      method: 'POST',
      url: '/coupon/apply',
      token: member.token,
      payload: { userId: member.user._id, couponId: await coupon('WAZWAN10'), price: 900 },
    });
    expect(body.discount).toBe(0);
  });

  it('refuses an unknown coupon', async () => {
    const { status } = await service.call({
      method: 'POST',
      url: '/coupon/apply',
      token: member.token,
      payload: { userId: member.user._id, couponId: 'nope', price: 0 },
    });
    expect(status).toBe(404);
  });

  it('offers a once-per-member coupon until it was used', async () => {
    const codes = async () =>
      (
        await service.call<Coupon[]>({
          method: 'GET',
          url: `/coupon/${member.user._id}`,
          token: member.token,
        })
      ).body.map((c) => c.code);
    expect(await codes()).toContain('FIRST50');
    await add('Tabak Maaz', 1);
    await service.call({
      method: 'POST',
      url: '/order/createOrder',
      token: member.token,
      payload: orderRequest(member.user._id, { discount: { couponId: await coupon('FIRST50') } }),
    });
    expect(await codes()).not.toContain('FIRST50');
  });
});

describe('restaurant status', () => {
  it('follows the development switch', async () => {
    const status = async () =>
      (await service.call<{ state: boolean }>({ method: 'GET', url: '/Auth/getrestaurantstatus' }))
        .body;
    expect(await status()).toEqual({ state: true });
    await service.call({ method: 'POST', url: '/dev/restaurant', payload: { open: false } });
    expect(await status()).toEqual({ state: false });
    // Opens the restaurant again, because the switch belongs to the shared service and would
    // outlive this test.
    await service.call({ method: 'POST', url: '/dev/restaurant', payload: { open: true } });
    expect(await status()).toEqual({ state: true });
  });
});
