import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '@/api/account';
import { log } from '@/lib/log';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import {
  categoryPagePath,
  fixtureDish,
  fixtureSection,
  menuPagePath,
  serveMenu,
} from '@/test/homeFixture';
import { memberState } from '@/test/memberState';
import { mockNavigate } from '@/test/navigationMock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { setUpFixtureService } from '@/test/startFixtureService';
import { startPress } from '@/test/startPress';

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

// The options sheet is tested on its own; here it only has to say what it was opened for.
jest.mock('@/screens/catalogue/CustomProductModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    CustomProductModal: ({
      visible,
      itemDetails,
    }: {
      visible: boolean;
      itemDetails?: { itemname?: string };
    }) => (visible ? <MockText>{`sheet for ${itemDetails?.itemname}`}</MockText> : null),
  };
});

const fixture = setUpFixtureService();

beforeEach(async () => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const member = {
  _id: 'member-1',
  name: 'Aamir',
  emailId: 'a@example.com',
  phoneNumber: 1,
  imageUrl: 'http://127.0.0.1/me.png',
} as User;

async function renderHome({ asMember = false } = {}) {
  const preloadedState = asMember ? memberState({ user: member }) : undefined;
  const rendered = await renderWithProviders(<HomeScreen />, { preloadedState });
  return rendered;
}

const requests = (path: string) => fixture.service.requestsTo(path).length;

/** Lays a list out in a window of 400 × 400 and scrolls it to its end. */
async function scrollToEnd(list: ReturnType<typeof screen.getByTestId>, horizontal: boolean) {
  const size = { width: horizontal ? 2000 : 400, height: horizontal ? 400 : 2000 };
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } },
  });
  await fireEvent(list, 'contentSizeChange', size.width, size.height);
  await fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: horizontal ? { x: 1600, y: 0 } : { x: 0, y: 1600 },
      contentSize: size,
      layoutMeasurement: { width: 400, height: 400 },
    },
  });
}

describe('the screen states', () => {
  it('shows the loader until page 1 is in, then the menu, with one request for it', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    await renderHome();
    expect(screen.getByLabelText('Loading the menu')).toBeTruthy();

    expect(await screen.findByText('Cat 1')).toBeTruthy();
    expect(screen.queryByLabelText('Loading the menu')).toBeNull();
    expect(requests(menuPagePath(1))).toBe(1);
  });

  it.each([
    [
      '500',
      (_q: unknown, reply: any) => reply.code(500).send({}),
      'Server error: Please try again later.',
    ],
    ['404', (_q: unknown, reply: any) => reply.code(404).send({}), 'Menu items not found.'],
    [
      'PARSING_ERROR',
      (_q: unknown, reply: any) => reply.type('text/html').send('<h2>Bad gateway</h2>'),
      'Error parsing server response.',
    ],
    [
      'FETCH_ERROR',
      (_q: unknown, reply: any) => reply.raw.destroy(),
      'Network error:\n Please check your internet connection.',
    ],
    [
      '403',
      (_q: unknown, reply: any) => reply.code(403).send({}),
      'An error occurred while fetching the menu items.',
    ],
  ])('shows the error view for %s, and Reload brings the menu', async (status, answer, text) => {
    serveMenu(fixture.service, {});
    fixture.service.answer(menuPagePath(1), answer);
    const { store } = await renderHome();

    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();

    fixture.service.answer(menuPagePath(1), () => [fixtureSection(3)]);
    await settle(store, () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
    expect(await screen.findByText('Cat 3')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('the headers', () => {
  const offer = {
    _id: 'o1',
    title: 'WAZWAN15',
    description: '15% off large orders',
    code: 'WAZWAN15',
    minimumOrder: 500,
    maximumOrder: 2000,
  };

  it('with a banner shows the banner header and no offers', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    fixture.service.answer('/banner/banner', () => ({ banner: 'http://127.0.0.1/banner.png' }));
    fixture.service.answer('/coupon', () => [offer]);
    await renderHome();

    expect(await screen.findByTestId('home-banner')).toBeTruthy();
    expect(screen.queryByText('WAZWAN15')).toBeNull();
    // The search bar's name holds the text it shows.
    const searchBar = screen.getByRole('button', { name: "Search for 'Wazwan'" });
    expect(within(searchBar).getByText("Search for 'Wazwan'", { exact: false })).toBeTruthy();
  });

  it('without a banner shows the plain header with the offer strip', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    fixture.service.answer('/coupon', () => [offer]);
    await renderHome();

    expect(await screen.findByText('On order between ₹ 500 and ₹ 2000')).toBeTruthy();
    expect(screen.getByText('15% off large orders')).toBeTruthy();
    expect(screen.queryByTestId('home-banner')).toBeNull();
  });

  it.each([
    ['a guest', false, 'GuestMenuScreen', undefined, 'avatar-default'],
    ['a member', true, 'MenuScreen', 'CollectedCoupons', 'avatar-picture'],
  ])(
    'for %s the avatar and an offer lead on',
    async (_who, asMember, menuRoute, offerRoute, avatar) => {
      serveMenu(fixture.service, { 1: [fixtureSection(1)] });
      fixture.service.answer('/coupon', () => [offer]);
      await renderHome({ asMember });
      await screen.findByText('WAZWAN15');

      expect(screen.getByTestId(avatar)).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
      expect(mockNavigate).toHaveBeenLastCalledWith(menuRoute);
      mockNavigate.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: 'WAZWAN15' }));
      if (offerRoute) expect(mockNavigate).toHaveBeenCalledWith(offerRoute);
      else expect(mockNavigate).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: "Search for 'Wazwan'" }));
      expect(mockNavigate).toHaveBeenLastCalledWith('SearchResults');
    },
  );
});

describe('the category rows', () => {
  const withVariations = (category: number) =>
    fixtureDish(category, 9, {
      itemname: `Platter ${category}`,
      itemallowvariation: '1',
      price: '0',
      variation: [
        { id: 'v1', name: 'Half', price: 250 },
        { id: 'v2', name: 'Full', price: 450 },
      ],
    });

  function page1() {
    const sections = [1, 2, 3, 4].map((c) => fixtureSection(c));
    sections.forEach((section, i) => section.items!.push(withVariations(i + 1)));
    return sections;
  }

  it('uses the card kind of the row and shows the "from" price of a dish with variations', async () => {
    serveMenu(fixture.service, { 1: page1() });
    await renderHome();
    await screen.findByText('Cat 1');

    // The first row's card shows the description, the third's the quantity.
    expect(within(screen.getByTestId('category-1')).getByText('About dish 1.1')).toBeTruthy();
    expect(within(screen.getByTestId('category-2')).queryByText('About dish 2.1')).toBeNull();
    expect(within(screen.getByTestId('category-3')).getAllByText('1 plate').length).toBeGreaterThan(
      0,
    );
    expect(within(screen.getByTestId('category-1')).getByText('₹ 250 *')).toBeTruthy();
    expect(within(screen.getByTestId('category-2')).getByText('₹ 250 *')).toBeTruthy();
    expect(within(screen.getByTestId('category-3')).getByText('₹250 *')).toBeTruthy();
    expect(
      within(screen.getByTestId('category-2')).getAllByRole('button', { name: 'Add to Cart' }),
    ).toHaveLength(3);
  });

  it.each([
    // The first and third rows' buttons say "Add" and are named with their dish.
    [1, /^Add Platter 1$/],
    [2, 'Add to Cart'],
    [3, /^Add Platter 3$/],
  ])('row %s: the add of a dish with variations opens the sheet', async (category, addLabel) => {
    serveMenu(fixture.service, { 1: page1() });
    await renderHome();
    const row = within(await screen.findByTestId(`category-${category}`));

    await fireEvent.press(row.getAllByRole('button', { name: addLabel }).at(-1)!);
    expect(await screen.findByText(`sheet for Platter ${category}`)).toBeTruthy();
    expect(await AsyncStorage.getItem('guestCart')).toBeNull();
  });

  it('an unavailable dish of the second row stays closed but can still be added', async () => {
    const sections = [fixtureSection(1), fixtureSection(2)];
    sections[1].items![0] = fixtureDish(2, 1, { active: '0' });
    serveMenu(fixture.service, { 1: sections });
    await renderHome();
    const row = within(await screen.findByTestId('category-2'));

    expect(row.getByText('Not Available now')).toBeTruthy();
    await fireEvent.press(row.getByRole('button', { name: /^Dish 2\.1\b/ }));
    expect(mockNavigate).not.toHaveBeenCalled();
    await fireEvent.press(row.getAllByRole('button', { name: 'Add to Cart' })[0]);
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('guestCart')) ?? '[]')).toEqual([
        expect.objectContaining({ itemid: '201', quantity: 1 }),
      ]),
    );
  });

  it('an available dish opens its details', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    await renderHome();
    await fireEvent.press(await screen.findByRole('button', { name: /^Dish 1\.2\b/ }));
    expect(mockNavigate).toHaveBeenCalledWith('OrderDescription', {
      item: expect.objectContaining({ itemid: '102' }),
    });
  });

  it('a category without dishes shows "No items available"', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1), fixtureSection(2, 0)] });
    await renderHome();
    const row = within(await screen.findByTestId('category-2'));
    expect(row.getByText('No items available')).toBeTruthy();
  });

  it('a first-three row scrolled to its end asks for its next page; the fourth never does', async () => {
    const menu = serveMenu(fixture.service, { 1: [1, 2, 3, 4].map((c) => fixtureSection(c)) });
    menu.setCategoryPage(1, 2, [fixtureDish(1, 3)]);
    await renderHome();
    await screen.findByText('Cat 4');

    await scrollToEnd(screen.getByTestId('category-dishes-4'), true);
    await scrollToEnd(screen.getByTestId('category-dishes-1'), true);

    expect(await screen.findByRole('button', { name: /^Dish 1\.3\b/ })).toBeTruthy();
    expect(requests(categoryPagePath(2, 1))).toBe(1);
    expect(requests(categoryPagePath(2, 4))).toBe(0);
  });
  it('a first-three row too short to scroll asks for its next page once laid out', async () => {
    const menu = serveMenu(fixture.service, { 1: [fixtureSection(1, 1)] });
    menu.setCategoryPage(1, 2, [fixtureDish(1, 2)]);
    await renderHome();
    await screen.findByText('Cat 1');
    expect(requests(categoryPagePath(2, 1))).toBe(0);

    await fireEvent(screen.getByTestId('category-dishes-1'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });

    expect(await screen.findByRole('button', { name: /^Dish 1\.2\b/ })).toBeTruthy();
    expect(requests(categoryPagePath(2, 1))).toBe(1);
  });
});

describe('quick add on a card', () => {
  it("shows the adding dish's progress on its own card only, until the cart answers", async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    let answerCart: () => void = () => {};
    fixture.service.answer(
      '/cart/add',
      () => new Promise((resolve) => (answerCart = () => resolve({ newData: [] }))),
    );
    const { store } = await renderHome({ asMember: true });
    const addOf = (itemId: string) =>
      within(screen.getByTestId(`dish-${itemId}`)).getByRole('button', { name: /^Add\b/ });
    await screen.findByText('Cat 1');

    // The press's handler ends only once the cart answers.
    const pressed = await startPress(addOf('102'));
    await waitFor(() => expect(addOf('102')).toBeBusy());
    expect(addOf('102')).toBeDisabled();
    expect(addOf('101')).not.toBeBusy();

    await settle(store, answerCart);
    await pressed.handled;
    await waitFor(() => expect(addOf('102')).not.toBeBusy());
    expect(addOf('102')).toBeEnabled();
  });
});

describe('the section list', () => {
  it('loads the next page of sections when scrolled to its end', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)], 2: [fixtureSection(2)] });
    await renderHome();
    await screen.findByText('Cat 1');

    await scrollToEnd(screen.getByTestId('home-sections'), false);

    expect(await screen.findByText('Cat 2')).toBeTruthy();
    expect(requests(menuPagePath(2))).toBe(1);
  });
});
