import { toAddressRecord } from '@/api/addresses';
import { toCartRecord, toCouponRecord } from '@/api/cart';
import {
  toCategoryPage,
  toMenuPage,
  toProductDetails,
  toSearchResults,
  toWishlist,
} from '@/api/catalogue';
import { toOrderRecord } from '@/api/orders';
import { listOf } from '@/api/recordFields';
import { log } from '@/lib/log';

beforeEach(() => jest.spyOn(log, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const dish = { itemid: 'd1', _id: 'm1', itemname: 'Rista', price: '250', itemallowvariation: '0' };

describe('a list that is not a list', () => {
  it.each([
    ['the menu', toMenuPage],
    ['search results', toSearchResults],
    ['the wishlist', toWishlist],
    ['orders', (value: unknown) => listOf(value, toOrderRecord, 'orders')],
    ['addresses', (value: unknown) => listOf(value, toAddressRecord, 'addresses')],
    ['coupons', (value: unknown) => listOf(value, toCouponRecord, 'coupons')],
  ])('%s: becomes empty, and is logged unless absent', (_what, normalise) => {
    for (const answer of [{ sections: [] }, 'oops', 42, true])
      expect(normalise(answer)).toEqual([]);
    expect(log.error).toHaveBeenCalledTimes(4);
    expect(normalise(null)).toEqual([]);
    expect(log.error).toHaveBeenCalledTimes(4);
  });
});

describe('entries without their identity', () => {
  it('are dropped and logged, the rest kept in order', () => {
    const sections = toMenuPage([
      { category: null, items: [dish] },
      { category: { categoryname: 'No id' }, items: [dish] },
      { category: { _id: 'c1', categoryname: 'Wazwan' }, items: [null, { itemname: 'x' }, dish] },
      'text',
    ]);
    expect(sections).toEqual([{ category: { _id: 'c1', categoryname: 'Wazwan' }, items: [dish] }]);
    expect(log.error).toHaveBeenCalledWith('Dropped 3 of 4 menu sections without their identity');
    expect(log.error).toHaveBeenCalledWith('Dropped 2 of 3 dishes without their identity');
  });

  it('a wishlist entry without its dish details is dropped', () => {
    const entries = toWishlist([
      { itemId: 'd1', itemDetails: null },
      { itemId: 'd2', itemDetails: 'Rista' },
      { itemId: 'd1', itemDetails: { ...dish, feedback: '4.5', isWishlist: 'yes' } },
    ]);
    expect(entries).toEqual([
      { itemId: 'd1', itemDetails: { ...dish, feedback: 4.5, isWishlist: false } },
    ]);
  });
});

describe('members of the wrong type', () => {
  it('dishes: texts become texts, prices as sent, HTML stays text', () => {
    const [item] = toSearchResults([
      {
        itemid: 7,
        itemname: { en: 'Rista' },
        price: 250,
        itemallowvariation: 1,
        itemdescription: '<img src=x onerror=alert(1)>',
        variation: [
          { id: 'v1', name: ['Half'], price: '598.00' },
          { id: 'v2', name: 'Full', price: { rupees: 1 } },
          { name: 'no id' },
        ],
        extra: { kept: true },
      },
    ]);
    expect(item).toEqual({
      itemid: '7',
      _id: '7',
      itemname: '',
      price: '250',
      itemallowvariation: '1',
      itemdescription: '<img src=x onerror=alert(1)>',
      variation: [
        { id: 'v1', name: '', price: '598.00' },
        { id: 'v2', name: 'Full', price: 0 },
      ],
      extra: { kept: true },
    });
  });

  it('a category page: a list of dishes and a flag, whatever came', () => {
    expect(toCategoryPage({ items: { 0: dish }, hasMore: 'true' })).toEqual({
      items: [],
      hasMore: false,
    });
    expect(toCategoryPage('<html>')).toEqual({ items: [], hasMore: false });
  });

  it('details keep the asked dish when the answer is not a record', () => {
    expect(toProductDetails(null, 'd9')).toEqual({
      itemid: 'd9',
      _id: 'd9',
      price: '',
      itemallowvariation: '',
      feedback: 0,
      isWishlist: false,
    });
  });

  it('the cart: amounts numbers, lines a list, an unreadable discount not sent', () => {
    const cart = toCartRecord({
      newData: [
        { itemid: 'd1', itemname: { x: 1 }, quantity: '2', totalCost: null },
        { itemname: 'no id' },
      ],
      itemsTotal: '500',
      grandTotal: 'lots',
      platformFee: 5,
      cgst: [],
      discount: 'ten',
      firstOrderDiscountObject: 'yes',
    });
    expect(cart).toEqual({
      newData: [{ itemid: 'd1', itemname: '', quantity: 2, totalCost: 0 }],
      itemsTotal: 500,
      grandTotal: 0,
      platformFee: 5,
      cgst: 0,
      sgst: 0,
      firstOrderDiscountObject: { isTrue: false, firstOrderDiscount: 0 },
    });
    expect(toCartRecord(null).newData).toEqual([]);
  });

  it('coupons: texts and amounts', () => {
    expect(toCouponRecord({ _id: 'k1', title: 5, code: null, minimumOrder: '199' })).toEqual({
      _id: 'k1',
      title: '5',
      description: '',
      code: '',
      minimumOrder: 199,
      maximumOrder: 0,
    });
  });

  it('orders: an object dish name, lines without identity, members not records', () => {
    const order = toOrderRecord({
      _id: 'o1',
      state: 'pending',
      products: [
        {
          _id: 'l1',
          itemid: 'd1',
          details: { itemname: { en: 'Rista' } },
          quantity: 1,
          price: '250',
        },
        { _id: 'l2', details: null },
        { itemid: 'no line id' },
      ],
      payment: null,
      discount: 'none',
      grandTotal: '250',
    });
    expect(order?.products).toEqual([
      { _id: 'l1', itemid: 'd1', details: { itemname: '' }, quantity: 1, price: 250 },
      { _id: 'l2', itemid: '', details: { itemname: '' }, quantity: 0, price: 0 },
    ]);
    expect(order?.payment).toEqual({ paymentMethod: '' });
    expect(order?.discount).toEqual({});
    expect(order?.grandTotal).toBe(250);
  });

  it('orders: state steps without a state or a readable moment are dropped', () => {
    const order = toOrderRecord({
      _id: 'o1',
      stateHistory: [
        { state: 'pending', at: '2025-01-07T10:00:00.000Z' },
        { state: 'processing', at: 'soon' },
        { at: '2025-01-07T10:05:00.000Z' },
        { state: 'ready', at: '2025-01-07T10:20:00.000Z', by: 'kitchen' },
      ],
    });
    expect(order?.stateHistory).toEqual([
      { state: 'pending', at: '2025-01-07T10:00:00.000Z' },
      { state: 'ready', at: '2025-01-07T10:20:00.000Z', by: 'kitchen' },
    ]);
    expect(toOrderRecord({ _id: 'o2' })).not.toHaveProperty('stateHistory');
  });

  it('addresses: a fee that cannot be read is no fee given, never a free delivery', () => {
    const address = toAddressRecord({ _id: 'a1', deliveryFee: 'free', isDefault: 'true' });
    expect(address).not.toHaveProperty('deliveryFee');
    expect(address?.isDefault).toBe(false);
    expect(toAddressRecord({ _id: 'a2', deliveryFee: '-1' })?.deliveryFee).toBe(-1);
  });
});
