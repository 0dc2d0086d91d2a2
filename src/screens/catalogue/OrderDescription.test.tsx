import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { ProductDetails } from '@/api/catalogue';
import { log } from '@/lib/log';
import { OrderDescription } from '@/screens/catalogue/OrderDescription';
import { GUEST_CART_KEY } from '@/state/GuestCartStore';
import type { AppStore } from '@/state/store';
import { memberState, testMember } from '@/test/memberState';
import { mockNavigate } from '@/test/navigationMock';
import { dishDetails, variationDish } from '@/test/OrderDescriptionFixture';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { setUpFixtureService } from '@/test/startFixtureService';
import { Colors } from '@/theme';

let mockItem: { itemid: string } = { itemid: '301' };
jest.mock('@react-navigation/native', () =>
  require('@/test/navigationMock').navigationMock({
    useRoute: () => ({
      key: 'OrderDescription-1',
      name: 'OrderDescription',
      params: { item: mockItem },
    }),
  }),
);

jest.mock('@/screens/catalogue/CustomProductModal', () => ({
  CustomProductModal: jest.requireActual('@/test/OrderDescriptionFixture')
    .CustomProductModalStandIn,
}));

const fixture = setUpFixtureService();

let renderedStore: AppStore | undefined;
beforeEach(async () => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.mocked(Toast.show).mockClear();
  mockItem = { itemid: '301' };
  await AsyncStorage.clear();
});
afterEach(() => {
  renderedStore = undefined;
  jest.restoreAllMocks();
});

const detailsPath = (itemid: string) => `/petPooja/${itemid}`;
const bodiesTo = (path: string) =>
  fixture.service.requestsTo(path).map((request) => JSON.parse(request.body || '{}'));
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast);

function serveDetails(details: ProductDetails) {
  fixture.service.answer(detailsPath(details.itemid), () => details);
}

async function renderDetails({ asMember = false } = {}) {
  const rendered = await renderWithProviders(<OrderDescription />, {
    preloadedState: asMember ? memberState() : undefined,
  });
  renderedStore = rendered.store;
  await screen.findByText('Description');
  return rendered;
}

const expectHeart = (color: string) =>
  expect(screen.getByTestId('wishlist-heart-icon')).toHaveStyle({ color });

describe('loading the dish', () => {
  it('asks for the dish as a guest without a member, and as a member with the id', async () => {
    serveDetails(dishDetails());
    const asGuest = await renderDetails();
    expect(bodiesTo(detailsPath('301'))).toEqual([{}]);
    await asGuest.unmount();
    // The guest's store saves its session to the device after the screen is gone; restored into the
    // member's store, it would make that a guest's too. The member starts on a device of their own.
    asGuest.persistor.pause();
    await asGuest.persistor.flush();
    await AsyncStorage.clear();

    fixture.service.requests.length = 0;
    await renderDetails({ asMember: true });
    expect(bodiesTo(detailsPath('301'))).toEqual([{ userId: testMember._id }]);
  });

  it('shows the failure status and message, and "Reload" brings the page', async () => {
    let fail = true;
    fixture.service.answer(detailsPath('301'), (_request, reply) =>
      fail ? reply.code(503).send({ message: 'Kitchen closed' }) : dishDetails(),
    );
    const rendered = await renderWithProviders(<OrderDescription />);
    renderedStore = rendered.store;

    expect(await screen.findByRole('header', { name: '503' })).toBeTruthy();
    expect(screen.getByText('Kitchen closed')).toBeTruthy();

    fail = false;
    await settle(renderedStore!, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Reload' })),
    );
    expect(await screen.findByText('Tabak Maaz')).toBeTruthy();
    expect(screen.queryByText('Kitchen closed')).toBeNull();
    expect(bodiesTo(detailsPath('301'))).toHaveLength(2);
  });

  it.each([
    [0, null],
    [4, '4.0'],
    [3.25, '3.3'],
  ])('a rating of %p shows %p', async (feedback, shown) => {
    serveDetails(dishDetails({ feedback }));
    await renderDetails();
    if (shown === null) {
      expect(screen.queryByTestId('rating-star')).toBeNull();
      expect(screen.queryByText('0.0')).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.getByTestId('rating-star')).toBeTruthy();
    }
  });

  it('shows the first variation\'s price marked "from", and "Add" opens the sheet without a stepper', async () => {
    mockItem = { itemid: '302' };
    serveDetails(variationDish());
    await renderDetails();
    expect(screen.getByText('₹ 250 *')).toBeTruthy();
    expect(screen.queryByLabelText('Increase quantity')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(screen.getByText('sheet for Rogan Josh, wishlist false')).toBeTruthy();
  });
});

describe('the wishlist heart', () => {
  it('sends a guest to the sign-in tabs and changes nothing', async () => {
    serveDetails(dishDetails());
    await renderDetails();
    await settle(renderedStore!, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Wishlist' })),
    );
    expect(mockNavigate).toHaveBeenCalledWith('CustomeTopTabNavigatorScreen');
    expect(fixture.service.requestsTo('/wishlist/add')).toHaveLength(0);
    expectHeart(Colors.gray);
  });

  it('turns red with "Added" and grey again with "Removed" for a member', async () => {
    serveDetails(dishDetails());
    fixture.service.answer('/wishlist/add', () => dishDetails({ isWishlist: true }));
    fixture.service.answer('/wishlist/remove', () => dishDetails({ isWishlist: false }));
    await renderDetails({ asMember: true });
    expectHeart(Colors.gray);

    await settle(renderedStore!, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Wishlist' })),
    );
    await waitFor(() => expectHeart(Colors.red));
    expect(toasts()).toContainEqual({
      type: 'success',
      text1: 'Added',
      text2: 'Added to WishList 👋',
    });

    await settle(renderedStore!, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Wishlist' })),
    );
    await waitFor(() => expectHeart(Colors.gray));
    expect(toasts()).toContainEqual({
      type: 'error',
      text1: 'Removed',
      text2: 'Removed from WishList 👋',
    });
    const sent = { userId: testMember._id, itemId: '301' };
    expect(bodiesTo('/wishlist/add')).toEqual([sent]);
    expect(bodiesTo('/wishlist/remove')).toEqual([sent]);
  });

  it('keeps the heart and shows nothing when the change fails', async () => {
    serveDetails(dishDetails());
    fixture.service.answer('/wishlist/add', (_request, reply) => reply.code(500).send({}));
    await renderDetails({ asMember: true });
    await settle(renderedStore!, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Wishlist' })),
    );
    await waitFor(() =>
      expect(log.error).toHaveBeenCalledWith('Error in wishlist', expect.anything()),
    );
    expectHeart(Colors.gray);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('the stepper and "Add to cart"', () => {
  it('stops a guest at 5 with "Limit Reached"', async () => {
    serveDetails(dishDetails());
    await renderDetails();
    const user = userEvent.setup();
    for (let i = 0; i < 4; i += 1) await user.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByLabelText(/^Quantity \d+$/)).toHaveTextContent('5');

    await user.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByLabelText(/^Quantity \d+$/)).toHaveTextContent('5');
    expect(toasts()).toEqual([
      {
        type: 'info',
        text1: 'Limit Reached',
        text2: 'You can only add up to 5 items as a guest.Please Login First',
      },
    ]);
  });

  it('lets a member go past 5, and minus stops at 1', async () => {
    serveDetails(dishDetails());
    await renderDetails({ asMember: true });
    const user = userEvent.setup();
    await user.press(screen.getByLabelText('Decrease quantity'));
    expect(screen.getByLabelText(/^Quantity \d+$/)).toHaveTextContent('1');
    for (let i = 0; i < 6; i += 1) await user.press(screen.getByLabelText('Increase quantity'));
    expect(screen.getByLabelText(/^Quantity \d+$/)).toHaveTextContent('7');
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('adds 5 of a dish already in the guest cart with 3, making 8, then goes home', async () => {
    await AsyncStorage.setItem(
      GUEST_CART_KEY,
      JSON.stringify([{ ...dishDetails(), price: 420, quantity: 3 }]),
    );
    serveDetails(dishDetails());
    const { store } = await renderDetails();
    const user = userEvent.setup();
    for (let i = 0; i < 4; i += 1) await user.press(screen.getByLabelText('Increase quantity'));
    await user.press(screen.getByRole('button', { name: 'Add to cart' }));

    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Home'));
    const entries = JSON.parse((await AsyncStorage.getItem(GUEST_CART_KEY)) ?? '[]');
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ itemid: '301', quantity: 8 });
    expect(store.getState().persistedReducer.guestCartCount.count).toBe(8);
  });

  it('names a new guest entry "Unnamed Product" when the dish has no name', async () => {
    serveDetails(dishDetails({ itemname: undefined }));
    const rendered = await renderWithProviders(<OrderDescription />);
    renderedStore = rendered.store;
    const add = await screen.findByRole('button', { name: 'Add to cart' });
    await settle(renderedStore!, () => fireEvent.press(add));
    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Home'));
    const entries = JSON.parse((await AsyncStorage.getItem(GUEST_CART_KEY)) ?? '[]');
    expect(entries[0]).toMatchObject({ itemname: 'Unnamed Product', quantity: 1, price: 420 });
  });

  it("sends a member's quantity, stores the cart and goes home", async () => {
    const cart = {
      newData: [],
      itemsTotal: 840,
      grandTotal: 900,
      platformFee: 10,
      cgst: 1,
      sgst: 1,
    };
    serveDetails(dishDetails());
    fixture.service.answer('/cart/add', () => cart);
    const { store } = await renderDetails({ asMember: true });
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await settle(renderedStore!, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add to cart' })),
    );

    await waitFor(() => expect(mockNavigate).toHaveBeenCalledWith('Home'));
    expect(bodiesTo('/cart/add')).toEqual([
      { product: { itemId: '301' }, userId: testMember._id, quantity: 2 },
    ]);
    expect(store.getState().persistedReducer.cartItemsSlice.cartItems).toEqual(cart);
    expect(toasts()).toContainEqual({ type: 'success', text1: 'Added', text2: 'Added To Cart 👋' });
  });

  it('stays with its stepper when the add fails', async () => {
    serveDetails(dishDetails());
    fixture.service.answer('/cart/add', (_request, reply) => reply.code(500).send({}));
    await renderDetails({ asMember: true });
    await fireEvent.press(screen.getByLabelText('Increase quantity'));
    await settle(renderedStore!, () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add to cart' })),
    );

    await waitFor(() =>
      expect(toasts()).toContainEqual({
        type: 'error',
        text1: 'Failed to add to cart ',
        text2: 'Please try again later 👋',
      }),
    );
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText(/^Quantity \d+$/)).toHaveTextContent('2');
  });
});
