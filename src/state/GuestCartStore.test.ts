import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';
import { GUEST_CART_KEY, GuestCartStore } from '@/state/GuestCartStore';
import type { GuestCartMenuItem } from '@/state/guestCartTypes';
import { makeStore, type AppStore } from '@/state/store';

const kahwa: GuestCartMenuItem = {
  _id: 'm-1',
  itemid: '101',
  itemname: 'Kahwa',
  price: '120.50',
  itemallowvariation: '0',
  item_image_url: 'https://example.com/kahwa.png',
};
const half = { id: 'v-half', name: 'Half', price: '250' };
const full = { id: 'v-full', name: 'Full', price: '450' };
const rista: GuestCartMenuItem = {
  itemid: '202',
  itemname: 'Rista',
  price: '0',
  itemallowvariation: '1',
  variation: [half, full],
};

let store: AppStore;
const count = () => store.getState().persistedReducer.guestCartCount.count;
const stored = async () => JSON.parse((await AsyncStorage.getItem(GUEST_CART_KEY)) ?? 'null');
const add = (dish: GuestCartMenuItem, quantity = 1, selectedVariation?: typeof half) =>
  GuestCartStore.add(store.dispatch, dish, { quantity, selectedVariation });

beforeEach(async () => {
  await AsyncStorage.clear();
  ({ store } = makeStore());
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('add', () => {
  it('stores a copy of the dish with the cart fields and answers the new list', async () => {
    expect(await add(kahwa, 2)).toEqual([{ ...kahwa, price: 120.5, quantity: 2 }]);
    expect(await stored()).toEqual([{ ...kahwa, price: 120.5, quantity: 2 }]);
    expect(count()).toBe(2);
  });

  it('merges by item id and keeps the variation the dish was first added with', async () => {
    await add(rista, 1, half);
    await add(kahwa);
    await add(rista, 2, full);
    const entries = await GuestCartStore.read();
    expect(entries.map((entry) => [entry.itemid, entry.quantity])).toEqual([
      ['202', 3],
      ['101', 1],
    ]);
    expect(entries[0].selectedVariation).toEqual(half);
    expect(count()).toBe(4);
  });

  it('applies no limit: six quick adds make one entry of 6', async () => {
    for (let tap = 0; tap < 6; tap += 1) await add(kahwa);
    expect(await stored()).toEqual([expect.objectContaining({ itemid: '101', quantity: 6 })]);
    expect(count()).toBe(6);
  });

  it.each([
    ['its itemname', { itemname: 'Kahwa', name: 'Other' }, undefined, 'Kahwa'],
    ['its name without an itemname', { name: 'Noon Chai' }, undefined, 'Noon Chai'],
    ['the caller fallback', { name: 'Noon Chai' }, 'Unnamed Product', 'Unnamed Product'],
  ])('names a new entry by %s', async (_case, names, nameFallback, shown) => {
    await GuestCartStore.add(
      store.dispatch,
      { itemid: '9', price: '10', ...names },
      { quantity: 1, nameFallback },
    );
    expect((await GuestCartStore.read())[0].itemname).toBe(shown);
  });

  it('loses no add when twenty run at once', async () => {
    const dishes = [kahwa, rista, { ...kahwa, itemid: '303' }, { ...kahwa, itemid: '404' }];
    await Promise.all(Array.from({ length: 20 }, (_, tap) => add(dishes[tap % 4])));
    const entries = await GuestCartStore.read();
    expect(entries.map((entry) => [entry.itemid, entry.quantity])).toEqual([
      ['101', 5],
      ['202', 5],
      ['303', 5],
      ['404', 5],
    ]);
    expect(count()).toBe(20);
  });

  it('starts a new cart over a corrupt record, with a log line, instead of refusing every add', async () => {
    await add(kahwa);
    await AsyncStorage.setItem(GUEST_CART_KEY, '[{"itemid": "101", "quan');
    await add(rista, 2, half);
    expect(log.error).toHaveBeenCalledWith(
      'Unreadable guest cart replaced by a new one:',
      expect.any(Error),
    );
    expect((await GuestCartStore.read()).map((entry) => [entry.itemid, entry.quantity])).toEqual([
      [rista.itemid, 2],
    ]);
    expect(count()).toBe(2);
  });
});

describe('increase', () => {
  it('raises to 5, then refuses and says so, and the count stays', async () => {
    await add(kahwa, 4);
    await add(rista, 1, half);
    const raised = await GuestCartStore.increase(store.dispatch, '101');
    expect(raised?.entries[0].quantity).toBe(5);
    expect(raised?.isLimitReached).toBe(false);
    expect(count()).toBe(6);

    const refused = await GuestCartStore.increase(store.dispatch, '101');
    expect(refused?.entries[0].quantity).toBe(5);
    expect(refused?.isLimitReached).toBe(true);
    expect(count()).toBe(6);
  });

  it('refuses on an entry that went past 5 through adds, which keeps its units', async () => {
    await add(kahwa, 6);
    const refused = await GuestCartStore.increase(store.dispatch, '101');
    expect(refused?.entries[0].quantity).toBe(6);
    expect(refused?.isLimitReached).toBe(true);
    expect(count()).toBe(6);
  });
});

describe('decrease', () => {
  it('lowers a line, removes it at 1, keeps the order of the others', async () => {
    await add(kahwa, 2);
    await add(rista, 1, half);
    await add({ ...kahwa, itemid: '303' });
    expect(count()).toBe(4);

    await GuestCartStore.decrease(store.dispatch, '101');
    expect(count()).toBe(3);
    const entries = await GuestCartStore.decrease(store.dispatch, '202');
    expect(entries?.map((entry) => [entry.itemid, entry.quantity])).toEqual([
      ['101', 1],
      ['303', 1],
    ]);
    expect((await stored()).map((entry: { itemid: string }) => entry.itemid)).toEqual([
      '101',
      '303',
    ]);
    expect(count()).toBe(2);
  });

  it('does not lower the badge again for a line that is already gone', async () => {
    await add(kahwa);
    await add(rista, 1, half);
    await Promise.all([
      GuestCartStore.decrease(store.dispatch, '101'),
      GuestCartStore.decrease(store.dispatch, '101'),
    ]);
    expect(count()).toBe(1);
  });
});

describe('a record with entries of the wrong shape', () => {
  it('drops and logs those entries and keeps the rest, for the screen, adds and sign-in', async () => {
    await add(kahwa, 2);
    const [sound] = await stored();
    const wrong = [
      { ...sound, itemid: undefined },
      { ...sound, itemid: '301', quantity: undefined },
      { ...sound, itemid: '302', itemname: { first: 'Rista' } },
      { ...sound, itemid: '303', price: { amount: 250 } },
      { ...sound, itemid: '304', selectedVariation: { id: 'v-half', name: null, price: '250' } },
      null,
    ];
    await AsyncStorage.setItem(GUEST_CART_KEY, JSON.stringify([...wrong, sound]));

    expect(await GuestCartStore.read()).toEqual([sound]);
    expect(log.error).toHaveBeenCalledWith(
      'Guest cart entries of the wrong shape dropped:',
      expect.arrayContaining([null]),
    );
    expect(await GuestCartStore.productsForSignIn()).toEqual([{ itemId: '101', quantity: 2 }]);
    const afterAdd = await add(rista);
    expect(afterAdd.map((entry) => entry.itemid)).toEqual(['101', '202']);
  });
});

describe('the cart screen operations on a bad record', () => {
  it.each([
    ['broken JSON', '{"itemid'],
    ['not a list', '{"itemid": "101"}'],
  ])('log %s and change nothing', async (_case, text) => {
    await add(kahwa);
    await AsyncStorage.setItem(GUEST_CART_KEY, text);
    expect(await GuestCartStore.increase(store.dispatch, '101')).toBeUndefined();
    expect(await GuestCartStore.decrease(store.dispatch, '101')).toBeUndefined();
    expect(log.error).toHaveBeenCalledWith('Error retrieving guest cart:', expect.any(Error));
    expect(await AsyncStorage.getItem(GUEST_CART_KEY)).toBe(text);
    expect(count()).toBe(1);
  });

  it('keep the new list and count when the write fails', async () => {
    await add(kahwa);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const raised = await GuestCartStore.increase(store.dispatch, '101');
    expect(raised?.entries[0].quantity).toBe(2);
    expect(count()).toBe(2);
    expect(log.error).toHaveBeenCalledWith(
      'Error updating guest cart in local storage:',
      expect.any(Error),
    );
  });
});

describe('sign-in', () => {
  it('hands every line over, with a variation id only where one was chosen', async () => {
    await add(rista, 2, half);
    await add(kahwa, 3);
    expect(await GuestCartStore.productsForSignIn()).toStrictEqual([
      { itemId: '202', quantity: 2, variationId: 'v-half' },
      { itemId: '101', quantity: 3 },
    ]);
  });

  it('sends an empty list when the record is unreadable, and says so in the log', async () => {
    await AsyncStorage.setItem(GUEST_CART_KEY, 'not json');
    expect(await GuestCartStore.productsForSignIn()).toEqual([]);
    expect(log.error).toHaveBeenCalledWith('Error fetching guest cart:', expect.any(Error));
  });

  it('sends an empty list when there is no record, the usual case, and logs nothing', async () => {
    expect(await GuestCartStore.productsForSignIn()).toEqual([]);
    expect(log.error).not.toHaveBeenCalled();
  });

  it('clears the record and the count', async () => {
    await add(kahwa, 3);
    await GuestCartStore.clearAfterSignIn(store.dispatch);
    expect(await AsyncStorage.getItem(GUEST_CART_KEY)).toBeNull();
    expect(count()).toBe(0);
    expect(await GuestCartStore.read()).toEqual([]);
  });
});
