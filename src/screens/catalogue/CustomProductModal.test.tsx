import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/account';
import type { MenuItem } from '@/api/catalogue';
import { log } from '@/lib/log';
import {
  CustomProductModal,
  type CustomProductModalProps,
} from '@/screens/catalogue/CustomProductModal';
import { GUEST_CART_KEY } from '@/state/GuestCartStore';
import { memberState } from '@/test/memberState';
import { mockNavigate } from '@/test/navigationMock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { setUpFixtureService } from '@/test/startFixtureService';

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

const fixture = setUpFixtureService();

beforeEach(async () => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.mocked(Toast.show).mockClear();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const member = { _id: 'member-1', name: 'Aamir', emailId: 'a@b.in', phoneNumber: 1 } as User;

function kebabDish(): MenuItem {
  return {
    _id: 'dish-7',
    itemid: '707',
    itemname: 'Seekh Kebab',
    price: '0',
    itemallowvariation: '1',
    variation: [
      { id: 'v-half', name: 'Half', price: 250 },
      { id: 'v-full', name: 'Full', price: 480 },
    ],
  };
}

const cartRecord = {
  newData: [],
  itemsTotal: 480,
  grandTotal: 504,
  platformFee: 5,
  cgst: 9.5,
  sgst: 9.5,
};

async function renderSheet({
  asMember = false,
  ...props
}: Partial<CustomProductModalProps> & { asMember?: boolean } = {}) {
  const onClose = jest.fn();
  const preloadedState = asMember ? memberState({ user: member }) : undefined;
  const sheetProps = { visible: true, onClose, itemDetails: kebabDish(), ...props };
  const rendered = await renderWithProviders(<CustomProductModal {...sheetProps} />, {
    preloadedState,
  });
  const show = (changes: Partial<CustomProductModalProps>) =>
    rendered.rerender(<CustomProductModal {...sheetProps} {...changes} />);
  return { ...rendered, onClose, show };
}

const toasts = () =>
  jest.mocked(Toast.show).mock.calls.map(([toast]) => [toast?.type, toast?.text1, toast?.text2]);
const quantityShown = () => screen.getByLabelText(/^Quantity \d+$/);
const radio = (name: string) => screen.getByRole('radio', { name });
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const addToCart = () => fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));

const until = (condition: () => boolean) => waitFor(() => expect(condition()).toBe(true));

async function pressTimes(label: string, times: number) {
  for (let i = 0; i < times; i += 1) await press(label);
}

describe('the choice and the quantity', () => {
  it('start on the first variation and survive closing, while another record resets only the choice', async () => {
    const { show, onClose } = await renderSheet();
    expect(radio('Half')).toBeChecked();
    expect(radio('Full')).not.toBeChecked();

    await fireEvent.press(radio('Full'));
    await pressTimes('Increase quantity', 2);
    await show({ visible: false });
    await show({ visible: true });
    expect(radio('Full')).toBeChecked();
    expect(quantityShown()).toHaveTextContent('3');

    // The same dish, handed over anew.
    await show({ itemDetails: kebabDish() });
    expect(radio('Half')).toBeChecked();
    expect(quantityShown()).toHaveTextContent('3');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['a guest stops at 5 with a toast', false, 5, 1],
    ['a member goes beyond 5', true, 6, 0],
  ])('%s', async (_case, asMember, expected, limitToasts) => {
    await renderSheet({ asMember });
    await pressTimes('Increase quantity', 5);
    expect(quantityShown()).toHaveTextContent(String(expected));
    const limits = toasts().filter(([, title]) => title === 'Limit Reached');
    expect(limits).toHaveLength(limitToasts);
    if (limitToasts) {
      expect(limits[0]).toEqual([
        'info',
        'Limit Reached',
        'You can only add up to 5 items as a guest.Please Login First',
      ]);
    }
  });

  it('cannot go below 1', async () => {
    const { onClose } = await renderSheet();
    expect(screen.getByLabelText('Decrease quantity')).toBeDisabled();
    await userEvent.setup().press(screen.getByLabelText('Decrease quantity'));
    expect(quantityShown()).toHaveTextContent('1');
    expect(onClose).not.toHaveBeenCalled();
    await pressTimes('Increase quantity', 2);
    await pressTimes('Decrease quantity', 1);
    expect(quantityShown()).toHaveTextContent('2');
  });

  it('closes on a tap of the "Quantity" heading, changing nothing', async () => {
    const { onClose } = await renderSheet();
    await fireEvent.press(screen.getByText('Quantity'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(radio('Half')).toBeChecked();
    expect(await AsyncStorage.getItem(GUEST_CART_KEY)).toBeNull();
  });
});

describe('a guest add', () => {
  it('merges into the dish already in the cart, keeps its first variation, and resets the sheet', async () => {
    const earlier = {
      ...kebabDish(),
      price: 0,
      quantity: 1,
      selectedVariation: kebabDish().variation![0],
    };
    await AsyncStorage.setItem(GUEST_CART_KEY, JSON.stringify([earlier]));
    const { onClose, store, show } = await renderSheet();

    await fireEvent.press(radio('Full'));
    await press('Increase quantity');
    await addToCart();
    await until(() => onClose.mock.calls.length === 1);

    const stored = JSON.parse((await AsyncStorage.getItem(GUEST_CART_KEY))!);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      itemid: '707',
      quantity: 3,
      selectedVariation: { name: 'Half' },
    });
    expect(store.getState().persistedReducer.guestCartCount.count).toBe(3);
    expect(toasts()).toContainEqual(['success', 'Added', 'Added To Cart 👋']);
    expect(mockNavigate).toHaveBeenCalledWith('Home');

    // Reopened for the very same record: nothing is chosen until the user picks again.
    await show({ visible: false });
    await show({ visible: true });
    expect(radio('Half')).not.toBeChecked();
    expect(quantityShown()).toHaveTextContent('1');
    await addToCart();
    expect(toasts()).toContainEqual([
      'error',
      'No Variation Selected',
      'Please select a variation before adding to the cart.',
    ]);
    expect(JSON.parse((await AsyncStorage.getItem(GUEST_CART_KEY))!)[0].quantity).toBe(3);
  });
});

describe('a member add', () => {
  it.each([
    ['without the wishlist', false, 200, []],
    ['from the wishlist', true, 200, []],
    [
      'from the wishlist, whose removal fails',
      true,
      500,
      [['error', 'Error', 'Failed to remove item from WishList 😞']],
    ],
  ])('%s', async (_case, onWishListRemoveitem, removalStatus, removalToasts) => {
    fixture.service.answer('/cart/add', () => cartRecord);
    fixture.service.answer('/wishlist/remove/item', (_request, reply) =>
      reply.code(removalStatus).send(removalStatus === 200 ? [] : { message: 'no' }),
    );
    const { onClose, store } = await renderSheet({ asMember: true, onWishListRemoveitem });

    await fireEvent.press(radio('Full'));
    await pressTimes('Increase quantity', 6);
    await settle(store, addToCart);
    const removals = () => fixture.service.requestsTo('/wishlist/remove/item');
    await until(
      () => onClose.mock.calls.length === 1 && removals().length === (onWishListRemoveitem ? 1 : 0),
    );
    if (removalStatus !== 200) await until(() => toasts().length === 2);

    const [sent] = fixture.service.requestsTo('/cart/add');
    expect(JSON.parse(sent.body)).toEqual({
      product: { itemId: '707', variationId: 'v-full' },
      userId: 'member-1',
      quantity: 7,
    });
    expect(store.getState().persistedReducer.cartItemsSlice.cartItems).toEqual(cartRecord);
    expect(mockNavigate).toHaveBeenCalledWith('Home');
    expect(toasts()).toEqual([['success', 'Added', 'Added To Cart 👋'], ...removalToasts]);
    if (onWishListRemoveitem) {
      expect(JSON.parse(removals()[0].body)).toEqual({ userId: 'member-1', itemId: '707' });
    }
    expect(quantityShown()).toHaveTextContent('1');
  });

  it('keeps the sheet open with its choice when the cart refuses', async () => {
    fixture.service.answer('/cart/add', (_request, reply) =>
      reply.code(409).send({ message: 'Seekh Kebab is not available right now.' }),
    );
    const { onClose, store } = await renderSheet({ asMember: true, onWishListRemoveitem: true });
    await fireEvent.press(radio('Full'));
    await press('Increase quantity');
    await settle(store, addToCart);
    await until(() => toasts().length === 1);

    expect(toasts()).toEqual([
      ['error', 'Got error while adding to cart', 'Seekh Kebab is not available right now.'],
    ]);
    expect(onClose).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(fixture.service.requestsTo('/wishlist/remove/item')).toHaveLength(0);
    expect(store.getState().persistedReducer.cartItemsSlice.cartItems).toEqual({});
    expect(radio('Full')).toBeChecked();
    expect(quantityShown()).toHaveTextContent('2');
  });

  it('sends one command however often "Add To Cart" is pressed while it runs', async () => {
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    fixture.service.answer('/cart/add', async () => {
      await answered;
      return cartRecord;
    });
    const { onClose } = await renderSheet({ asMember: true });
    const user = userEvent.setup();
    const button = () => screen.getByRole('button', { name: 'Add To Cart' });

    await user.press(button());
    await until(() => fixture.service.requestsTo('/cart/add').length === 1);
    expect(button()).toBeDisabled();
    await user.press(button());
    await user.press(button());

    // Nor does a press on the disabled button fall through to the sheet and close it.
    expect(onClose).not.toHaveBeenCalled();

    answer();
    await until(() => onClose.mock.calls.length === 1);
    expect(fixture.service.requestsTo('/cart/add')).toHaveLength(1);
  });
});
