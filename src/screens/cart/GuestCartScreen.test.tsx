import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { log } from '@/lib/log';
import { GuestCartScreen } from '@/screens/cart/GuestCartScreen';
import { GUEST_CART_KEY } from '@/state/GuestCartStore';
import type { GuestCartEntry } from '@/state/guestCartTypes';
import { rootReducer, type AppStore, type RootState } from '@/state/store';
import { renderWithProviders } from '@/test/renderWithProviders';

const kahwa: GuestCartEntry = {
  itemid: '101',
  itemname: 'Kahwa',
  price: 120.5,
  itemallowvariation: '0',
  quantity: 2,
};
const rista: GuestCartEntry = {
  itemid: '202',
  itemname: 'Rista',
  price: 0,
  itemallowvariation: '1',
  variation: [{ id: 'v-half', name: 'Half', price: '99.9' }],
  selectedVariation: { id: 'v-half', name: 'Half', price: '99.9' },
  quantity: 3,
};

const Stack = createNativeStackNavigator();
const Stand = ({ name }: { name: string }) => <Text>{`${name} screen`}</Text>;

let store: AppStore;

async function showCart(entries?: GuestCartEntry[] | string) {
  if (entries !== undefined) {
    const text = typeof entries === 'string' ? entries : JSON.stringify(entries);
    await AsyncStorage.setItem(GUEST_CART_KEY, text);
  }
  const initial = rootReducer(undefined, { type: 'init' }).persistedReducer;
  const count = Array.isArray(entries)
    ? entries.reduce((sum, entry) => sum + entry.quantity, 0)
    : 0;
  const preloadedState = {
    persistedReducer: { ...initial, guestCartCount: { count } },
  } as Partial<RootState>;
  ({ store } = await renderWithProviders(
    <Stack.Navigator>
      <Stack.Screen name="GuestCart" component={GuestCartScreen} />
      <Stack.Screen name="Home">{() => <Stand name="Home" />}</Stack.Screen>
      <Stack.Screen name="CustomeTopTabNavigatorScreen">
        {() => <Stand name="Sign-in" />}
      </Stack.Screen>
    </Stack.Navigator>,
    { preloadedState, withNavigation: true },
  ));
}

const count = () => store.getState().persistedReducer.guestCartCount.count;
const line = (itemid: string) => within(screen.getByTestId(`guest-cart-line-${itemid}`));
const toPay = () => screen.getByTestId('guest-cart-to-pay');
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(Toast.show).mockClear();
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('MyCart for a guest', () => {
  it('shows the empty state without a record, and "Start Ordering" goes home', async () => {
    await showCart();
    expect(await screen.findByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(screen.queryByText('To Pay')).toBeNull();
    await press('Start Ordering');
    expect(await screen.findByText('Home screen')).toBeOnTheScreen();
  });

  it('shows each line with its variation and amount, and the amount to pay', async () => {
    await showCart([kahwa, rista]);
    await screen.findByText('Order Basket');
    expect(line('101').getByText('Kahwa')).toBeOnTheScreen();
    expect(line('101').getByText('₹ 241')).toBeOnTheScreen();
    expect(line('202').getByText('Half')).toBeOnTheScreen();
    expect(line('202').getByText('₹ 299.7')).toBeOnTheScreen();
    expect(toPay()).toHaveTextContent('₹ 540.7');
    expect(screen.getByText('Bill Statement')).toBeOnTheScreen();
  });

  it('follows every step of the stepper in the lines, "To Pay" and the badge', async () => {
    await showCart([{ ...kahwa, quantity: 4 }, rista]);
    await screen.findByText('Order Basket');

    await press('Increase Kahwa quantity');
    expect(await line('101').findByText('5')).toBeOnTheScreen();
    expect(toPay()).toHaveTextContent('₹ 902.2');
    expect(count()).toBe(8);

    await press('Increase Kahwa quantity');
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'info',
        text1: 'Limit Reached',
        text2: 'You cannot add more than 5 items Please Login First .',
      }),
    );
    expect(line('101').getByText('5')).toBeOnTheScreen();
    expect(count()).toBe(8);

    await press('Decrease Rista quantity');
    await press('Decrease Rista quantity');
    expect(await line('202').findByLabelText('Remove Rista')).toBeOnTheScreen();
    expect(toPay()).toHaveTextContent('₹ 702.4');
    expect(count()).toBe(6);

    await press('Remove Rista');
    await waitFor(() => expect(screen.queryByTestId('guest-cart-line-202')).toBeNull());
    expect(toPay()).toHaveTextContent('₹ 602.5');
    expect(count()).toBe(5);
  });

  it('shows the empty state once the last line is removed', async () => {
    await showCart([{ ...kahwa, quantity: 1 }]);
    await screen.findByLabelText('Remove Kahwa');
    await press('Remove Kahwa');
    expect(await screen.findByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(count()).toBe(0);
    expect(JSON.parse((await AsyncStorage.getItem(GUEST_CART_KEY))!)).toEqual([]);
  });

  it.each([
    ['Add More Items', 'Home screen'],
    ['Login', 'Sign-in screen'],
  ])('"%s" leads to the %s', async (label, shown) => {
    await showCart([kahwa]);
    await screen.findByText('Order Basket');
    await press(label);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('keeps its list when the record turns unreadable, and logs it', async () => {
    await showCart([kahwa]);
    await screen.findByText('Order Basket');
    await AsyncStorage.setItem(GUEST_CART_KEY, '[{"itemid": "101", "quan');
    await press('Increase Kahwa quantity');
    await waitFor(() =>
      expect(log.error).toHaveBeenCalledWith('Error retrieving guest cart:', expect.any(Error)),
    );
    expect(line('101').getByText('2')).toBeOnTheScreen();
    expect(toPay()).toHaveTextContent('₹ 241');
  });

  it('starts on an unreadable record with the empty state instead of crashing', async () => {
    await showCart('not json');
    expect(await screen.findByText('Your Cart is Empty')).toBeOnTheScreen();
    expect(log.error).toHaveBeenCalledWith('Error retrieving guest cart:', expect.any(Error));
  });
});
