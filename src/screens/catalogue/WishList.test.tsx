import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { log } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { WishList } from '@/screens/catalogue/WishList';
import { memberState, testMember } from '@/test/memberState';
import { mockNavigate } from '@/test/navigationMock';
import { dishDetails, variationDish, wishlistEntry } from '@/test/OrderDescriptionFixture';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { setUpFixtureService } from '@/test/startFixtureService';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

// The latest focus callback, so a test can bring the screen back into focus.
let mockRefocus: () => void = () => {};
jest.mock('@react-navigation/native', () =>
  require('@/test/navigationMock').navigationMock({
    useFocusEffect: (callback: () => void) => {
      mockRefocus = callback;
      require('react').useEffect(() => callback(), [callback]);
    },
  }),
);

jest.mock('@/screens/catalogue/CustomProductModal', () => ({
  CustomProductModal: jest.requireActual('@/test/OrderDescriptionFixture')
    .CustomProductModalStandIn,
}));

const fixture = setUpFixtureService();

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.mocked(Toast.show).mockClear();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const WISHLIST_PATH = `/wishlist/${testMember._id}`;
const tabaq = wishlistEntry(dishDetails(), 4);
const rogan = wishlistEntry(variationDish());
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast);
const bodiesTo = (path: string) =>
  fixture.service.requestsTo(path).map((request) => JSON.parse(request.body));

async function renderWishList({ asMember = true } = {}) {
  const rendered = await renderWithProviders(<WishList />, {
    preloadedState: asMember ? memberState() : undefined,
  });
  return rendered;
}

/** Presses a button of the alert that the screen raised last. */
async function answerAlert(text: string) {
  const [, , buttons] = jest.mocked(showAlert).mock.lastCall ?? [];
  const button = buttons?.find((candidate) => candidate.text === text);
  await act(async () => button?.onPress?.());
}

it('invites a guest to sign in without asking the service', async () => {
  await renderWishList({ asMember: false });
  expect(screen.getByText('Sorry')).toBeTruthy();
  expect(screen.getByText('You are not logged in')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'LogIn to continue ' }));
  expect(mockNavigate).toHaveBeenCalledWith('CustomeTopTabNavigatorScreen');
  expect(fixture.service.requests).toHaveLength(0);
});

it('shows the loading animation, then one card per entry with its rating and price', async () => {
  fixture.service.answer(WISHLIST_PATH, () => [tabaq, rogan]);
  await renderWishList();
  expect(screen.getByLabelText('Loading the wishlist')).toBeTruthy();

  const card = await screen.findByRole('button', { name: /^Tabak Maaz\b/ });
  expect(within(card).getByText('4.0')).toBeTruthy();
  expect(within(card).getByText('₹ 420')).toBeTruthy();
  // The card's buttons sit beside its pressable part: a button inside a button is not reachable.
  for (const name of ['Add Tabak Maaz', 'Remove Tabak Maaz from wishlist']) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(within(card).queryByRole('button', { name })).toBeNull();
  }
  const variationCard = screen.getByRole('button', { name: /^Rogan Josh\b/ });
  expect(within(variationCard).getByText('₹ 250 *')).toBeTruthy();
  expect(within(variationCard).queryByTestId('rating-star')).toBeNull();

  await fireEvent.press(card);
  expect(mockNavigate).toHaveBeenCalledWith('OrderDescription', { item: tabaq.itemDetails });
});

it('fetches again each time the screen comes back into focus', async () => {
  let answer = [tabaq];
  fixture.service.answer(WISHLIST_PATH, () => answer);
  await renderWishList();
  await screen.findByText('Tabak Maaz');
  expect(fixture.service.requestsTo(WISHLIST_PATH)).toHaveLength(1);

  answer = [rogan, tabaq];
  await act(async () => mockRefocus());
  expect(await screen.findByText('Rogan Josh')).toBeTruthy();
  expect(fixture.service.requestsTo(WISHLIST_PATH)).toHaveLength(2);
});

it('shows the result it finds cached when it opens again, though the answer is the same', async () => {
  fixture.service.answer(WISHLIST_PATH, () => [tabaq]);
  const { rerender } = await renderWishList();
  await screen.findByText('Tabak Maaz');

  await rerender(<></>);
  await rerender(<WishList />);
  expect(await screen.findByText('Tabak Maaz')).toBeTruthy();
  await waitFor(() => expect(fixture.service.requestsTo(WISHLIST_PATH)).toHaveLength(2));
  expect(screen.getByText('Tabak Maaz')).toBeTruthy();
  expect(screen.queryByText('Your Wishlist is Empty')).toBeNull();
});

describe('removing an entry', () => {
  it('asks first; "Cancel" keeps the entry and "OK" empties the list', async () => {
    fixture.service.answer(WISHLIST_PATH, () => [tabaq]);
    fixture.service.answer('/wishlist/remove/item', () => []);
    const { store } = await renderWishList();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Remove Tabak Maaz from wishlist' }),
    );
    expect(showAlert).toHaveBeenCalledWith(
      'Remove Item',
      'Are you sure you want to remove item from wishList',
      [expect.objectContaining({ text: 'Cancel' }), expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );

    await answerAlert('Cancel');
    expect(fixture.service.requestsTo('/wishlist/remove/item')).toHaveLength(0);
    expect(screen.getByText('Tabak Maaz')).toBeTruthy();

    fixture.service.answer(WISHLIST_PATH, () => []);
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Tabak Maaz from wishlist' }));
    await settle(store, () => answerAlert('OK'));
    expect(await screen.findByText('Your Wishlist is Empty')).toBeTruthy();
    expect(bodiesTo('/wishlist/remove/item')).toEqual([{ userId: testMember._id, itemId: '301' }]);
    expect(toasts()).toContainEqual({
      type: 'error',
      text1: 'Removed',
      text2: 'Removed from WishList 👋',
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Start Ordering' }));
    expect(mockNavigate).toHaveBeenCalledWith('Home');
  });

  it('keeps the list when the removal fails', async () => {
    fixture.service.answer(WISHLIST_PATH, () => [tabaq]);
    fixture.service.answer('/wishlist/remove/item', (_request, reply) => reply.code(500).send({}));
    const { store } = await renderWishList();
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Remove Tabak Maaz from wishlist' }),
    );
    await settle(store, () => answerAlert('OK'));
    await waitFor(() =>
      expect(toasts()).toContainEqual({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to remove item from WishList 😞',
      }),
    );
    expect(screen.getByText('Tabak Maaz')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove Tabak Maaz from wishlist' })).toBeTruthy();
  });
});

describe('"Add"', () => {
  it('moves a dish without variations to the cart and shows the answer', async () => {
    fixture.service.answer(WISHLIST_PATH, () => [tabaq, rogan]);
    fixture.service.answer('/wishlist/addToCart', () => [rogan]);
    const { store } = await renderWishList();
    const add = await screen.findByRole('button', { name: 'Add Tabak Maaz' });
    await settle(store, () => fireEvent.press(add));

    await waitFor(() => expect(screen.queryByText('Tabak Maaz')).toBeNull());
    expect(screen.getByText('Rogan Josh')).toBeTruthy();
    expect(bodiesTo('/wishlist/addToCart')).toEqual([
      { userId: testMember._id, product: { itemId: '301' } },
    ]);
    expect(toasts()).toContainEqual({
      type: 'success',
      text1: 'Success',
      text2: 'Added To Cart Successfully  👋',
    });
  });

  it('keeps the list and says so when the move fails', async () => {
    fixture.service.answer(WISHLIST_PATH, () => [tabaq]);
    fixture.service.answer('/wishlist/addToCart', (_request, reply) =>
      reply.code(400).send({ message: 'No' }),
    );
    const { store } = await renderWishList();
    const add = await screen.findByRole('button', { name: 'Add Tabak Maaz' });
    await settle(store, () => fireEvent.press(add));
    await waitFor(() =>
      expect(toasts()).toContainEqual({
        type: 'error',
        text1: 'Failed to add to cart',
        text2: 'Please try again later 😞',
      }),
    );
    expect(screen.getByText('Tabak Maaz')).toBeTruthy();
  });

  it('opens the options sheet for a dish with variations, set to leave the wishlist', async () => {
    fixture.service.answer(WISHLIST_PATH, () => [rogan]);
    await renderWishList();
    await fireEvent.press(await screen.findByRole('button', { name: 'Add Rogan Josh' }));
    expect(screen.getByText('sheet for Rogan Josh, wishlist true')).toBeTruthy();
    expect(fixture.service.requestsTo('/wishlist/addToCart')).toHaveLength(0);
  });
});

it('says so when a pull-to-refresh fails, keeping the list', async () => {
  fixture.service.answer(WISHLIST_PATH, () => [tabaq]);
  await renderWishList();
  await screen.findByText('Tabak Maaz');
  fixture.service.answer(WISHLIST_PATH, (_request, reply) => reply.code(500).send({}));
  const { refreshControl } = screen.getByTestId('wishlist').props;
  await act(async () => refreshControl.props.onRefresh());
  expect(toasts()).toContainEqual({
    type: 'error',
    text1: 'Failed to refresh data 😞',
    text2: 'Please try again later',
  });
  expect(screen.getByText('Tabak Maaz')).toBeTruthy();
});
