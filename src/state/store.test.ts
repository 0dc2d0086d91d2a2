import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Persistor } from 'redux-persist';

import { setCoupon } from '@/state/appliedCouponSlice';
import { logout, setToken } from '@/state/authSlice';
import { setCartItems } from '@/state/cartItemsSlice';
import { setDeliveryAddressId } from '@/state/deliveryAddressIdSlice';
import { decrementGuestCartCount, setGuestCartCount } from '@/state/guestCartCountSlice';
import { setOrderPreference } from '@/state/orderPreferenceSlice';
import { makeStore, type RootState } from '@/state/store';
import { setTotalDeliveryFee } from '@/state/totalDeliveryFeeSlice';
import { setuserDetailsSlice } from '@/state/userDetailsSlice';

const mockSecureStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecureStore.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecureStore.delete(key)),
}));

const member = { _id: 'u1', name: 'Asha', emailId: 'asha@example.com', phoneNumber: 9812345678 };
const cart = {
  newData: [{ itemid: '7', itemname: 'Rogan Josh', quantity: 2, totalCost: 760 }],
  itemsTotal: 760,
  grandTotal: 800,
  platformFee: 5,
  cgst: 17.5,
  sgst: 17.5,
};

function whenRestored(persistor: Persistor) {
  return new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
}

async function start() {
  const made = makeStore();
  await whenRestored(made.persistor);
  return made;
}

const persisted = (state: RootState) => state.persistedReducer;

async function storedDocument() {
  const text = await AsyncStorage.getItem('persist:root');
  const document = JSON.parse(text ?? '{}') as Record<string, string>;
  return Object.fromEntries(
    Object.entries(document).map(([key, value]) => [key, JSON.parse(value)]),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  mockSecureStore.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('actions', () => {
  it.each([
    [
      'setToken takes the three fields',
      setToken({ token: 't1', isAuthenticated: true, isGuest: false }),
      (s: RootState) => persisted(s).authSlice,
      { token: 't1', isAuthenticated: true, isGuest: false },
    ],
    [
      'setuserDetailsSlice stores the whole record',
      setuserDetailsSlice(member),
      (s: RootState) => persisted(s).userDetailsSlice.userDetails,
      member,
    ],
    [
      'setuserDetailsSlice with nothing clears the record',
      setuserDetailsSlice(undefined),
      (s: RootState) => persisted(s).userDetailsSlice.userDetails,
      undefined,
    ],
    [
      'setOrderPreference takes both fields of the record',
      setOrderPreference({ id: '3', orderPreference: 'Deliver to my Address' }),
      (s: RootState) => persisted(s).orderPreferenceSlice,
      { id: '3', orderPreference: 'Deliver to my Address' },
    ],
    [
      'setCartItems stores the record itself',
      setCartItems(cart),
      (s: RootState) => persisted(s).cartItemsSlice.cartItems,
      cart,
    ],
    [
      'setCartItems stores an empty list itself',
      setCartItems([]),
      (s: RootState) => persisted(s).cartItemsSlice.cartItems,
      [],
    ],
    [
      'setDeliveryAddressId stores the id itself',
      setDeliveryAddressId('a9'),
      (s: RootState) => persisted(s).deliveryAddressIdSlice.deliveryAddressId,
      'a9',
    ],
    [
      'setCoupon takes the appliedCoupon field',
      setCoupon({ appliedCoupon: 'c2' }),
      (s: RootState) => persisted(s).appliedCouponId.appliedCoupon,
      'c2',
    ],
    [
      'setCoupon with the field absent leaves it absent',
      setCoupon({}),
      (s: RootState) => persisted(s).appliedCouponId.appliedCoupon,
      undefined,
    ],
    [
      'setGuestCartCount stores the number itself',
      setGuestCartCount(4),
      (s: RootState) => persisted(s).guestCartCount.count,
      4,
    ],
    [
      'setTotalDeliveryFee takes the totalDeliveryFee field',
      setTotalDeliveryFee({ totalDeliveryFee: 40 }),
      (s: RootState) => persisted(s).totalDeliveryFeeSlice.totalDeliveryFee,
      40,
    ],
  ])('%s', async (_name, action, select, expected) => {
    const { store } = await start();
    store.dispatch(action);
    expect(select(store.getState())).toEqual(expected);
  });

  it('starts a fresh install as a guest with nothing chosen', async () => {
    const { store } = await start();
    expect(persisted(store.getState())).toMatchObject({
      authSlice: { token: '', isAuthenticated: false, isGuest: true },
      userDetailsSlice: { userDetails: [] },
      orderPreferenceSlice: { id: '', orderPreference: '' },
      cartItemsSlice: { cartItems: {} },
      deliveryAddressIdSlice: { deliveryAddressId: '' },
      appliedCouponId: { appliedCoupon: '' },
      guestCartCount: { count: 0 },
      totalDeliveryFeeSlice: { totalDeliveryFee: 0 },
    });
  });

  it('decrementGuestCartCount never goes below 0', async () => {
    const { store } = await start();
    store.dispatch(setGuestCartCount(1));
    store.dispatch(decrementGuestCartCount());
    store.dispatch(decrementGuestCartCount());
    expect(persisted(store.getState()).guestCartCount.count).toBe(0);
  });

  it('logout resets only the session, keeping the member record and the choices', async () => {
    const { store } = await start();
    store.dispatch(setuserDetailsSlice(member));
    store.dispatch(setToken({ token: 't1', isAuthenticated: true, isGuest: false }));
    store.dispatch(setGuestCartCount(2));
    store.dispatch(setTotalDeliveryFee({ totalDeliveryFee: 30 }));
    store.dispatch(logout());
    const state = persisted(store.getState());
    expect(state.authSlice).toEqual({ token: '', isAuthenticated: false, isGuest: true });
    expect(state.userDetailsSlice.userDetails).toEqual(member);
    expect(state.guestCartCount.count).toBe(2);
    expect(state.totalDeliveryFeeSlice.totalDeliveryFee).toBe(30);
  });
});

describe('persistence', () => {
  it('a restart restores exactly what was saved, and the request cache starts empty', async () => {
    const first = await start();
    first.store.dispatch(setuserDetailsSlice(member));
    first.store.dispatch(
      setToken({ token: 'secret-token', isAuthenticated: true, isGuest: false }),
    );
    first.store.dispatch(setCartItems(cart));
    first.store.dispatch(
      setOrderPreference({ id: '2', orderPreference: 'Pick up from Restaurant' }),
    );
    first.store.dispatch(setCoupon({ appliedCoupon: 'c1' }));
    await first.persistor.flush();
    const saved = persisted(first.store.getState());

    const second = await start();
    expect(persisted(second.store.getState())).toEqual(saved);
    expect(second.store.getState().api.queries).toEqual({});
  });

  it('a stored document without a slice gives that slice its initial value', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        authSlice: JSON.stringify({ token: 't', isAuthenticated: true, isGuest: false }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store } = await start();
    expect(persisted(store.getState()).authSlice.isAuthenticated).toBe(true);
    expect(persisted(store.getState()).guestCartCount).toEqual({ count: 0 });
    expect(persisted(store.getState()).totalDeliveryFeeSlice).toEqual({ totalDeliveryFee: 0 });
  });

  it.each([
    ['text that is not JSON', '{"authSlice": "{\\"token'],
    ['JSON that is not a document', '[1,2,3]'],
  ])(
    '%s: starts from initial values, logs once, and the next save replaces it',
    async (_, text) => {
      await AsyncStorage.setItem('persist:root', text);
      const { store, persistor } = await start();
      expect(persisted(store.getState()).authSlice).toEqual({
        token: '',
        isAuthenticated: false,
        isGuest: true,
      });
      expect(console.error).toHaveBeenCalledTimes(1);

      store.dispatch(setGuestCartCount(3));
      await persistor.flush();
      expect((await storedDocument()).guestCartCount).toEqual({ count: 3 });
    },
  );

  it('a slice of the wrong type starts from its initial value while the others are kept', async () => {
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        authSlice: '42',
        guestCartCount: JSON.stringify({ count: 'many' }),
        deliveryAddressIdSlice: JSON.stringify({ deliveryAddressId: 'a1' }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store } = await start();
    const state = persisted(store.getState());
    expect(state.authSlice.isGuest).toBe(true);
    expect(state.guestCartCount.count).toBe(0);
    expect(state.deliveryAddressIdSlice.deliveryAddressId).toBe('a1');
    expect(console.error).toHaveBeenCalledTimes(1);
  });

  // Jest runs as a phone, so this is the native storage.
  it('keeps the token out of the stored document and in the keystore, and restores it', async () => {
    const first = await start();
    first.store.dispatch(
      setToken({ token: 'secret-token', isAuthenticated: true, isGuest: false }),
    );
    await first.persistor.flush();

    expect(await AsyncStorage.getItem('persist:root')).not.toContain('secret-token');
    expect((await storedDocument()).authSlice).toEqual({
      token: '',
      isAuthenticated: true,
      isGuest: false,
    });
    expect(mockSecureStore.get('authToken')).toBe('secret-token');

    const second = await start();
    expect(persisted(second.store.getState()).authSlice.token).toBe('secret-token');

    second.store.dispatch(logout());
    await second.persistor.flush();
    expect(mockSecureStore.has('authToken')).toBe(false);
  });
});
