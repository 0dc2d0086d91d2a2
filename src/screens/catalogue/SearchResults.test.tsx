import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { MenuItem } from '@/api/catalogue';
import { log } from '@/lib/log';
import { SEARCH_PLACEHOLDER, SearchResults } from '@/screens/catalogue/SearchResults';
import type { AppStore } from '@/state/store';
import { fixtureDish } from '@/test/homeFixture';
import { mockNavigate } from '@/test/navigationMock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpFixtureService } from '@/test/startFixtureService';
import { DemoImages } from '@/theme';

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

const fixture = setUpFixtureService();

let renderedStore: AppStore | undefined;
beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  renderedStore = undefined;
  jest.restoreAllMocks();
});

const SEARCH_PATH = '/petPooja/search';
const sentTexts = () =>
  fixture.service
    .requestsTo(SEARCH_PATH)
    .map((request) => new URL(request.url, 'http://x').searchParams.get('q'));

const roganJosh: MenuItem = fixtureDish(1, 1, {
  _id: 'dish-rogan',
  itemid: '101',
  itemname: 'Rogan Josh',
  price: '0',
  itemallowvariation: '1',
  variation: [{ id: 'h', name: 'Half', price: 250 }],
  item_image_url: 'http://127.0.0.1/rogan.png',
});
const rista: MenuItem = fixtureDish(1, 2, { _id: 'dish-rista', itemname: 'Rista', price: '300' });

/** Each text answers the dishes whose name contains it, as the service does. */
function serveSearch() {
  fixture.service.answer(SEARCH_PATH, (request) => {
    const q = (request.query as { q?: string }).q ?? '';
    if (!q) return [];
    return [roganJosh, rista].filter((dish) =>
      dish.itemname?.toLowerCase().includes(q.toLowerCase()),
    );
  });
}

async function renderSearch() {
  const rendered = await renderWithProviders(<SearchResults />);
  renderedStore = rendered.store;
  return rendered;
}

const field = () => screen.getByPlaceholderText(SEARCH_PLACEHOLDER);

it('asks once with an empty text on opening and gives the field the focus', async () => {
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  serveSearch();
  await renderSearch();
  await waitFor(() => expect(sentTexts()).toEqual(['']));
  expect(focus).toHaveBeenCalledTimes(1);
});

it('sends one request per typed letter and none for a text seen before', async () => {
  serveSearch();
  await renderSearch();
  for (const text of ['r', 'ri']) {
    await fireEvent.changeText(field(), text);
    await waitFor(() => expect(sentTexts()).toContain(text));
  }
  await waitFor(() => expect(screen.queryByText('Rogan Josh')).toBeNull());
  expect(screen.getByText('Rista')).toBeTruthy();

  await fireEvent.changeText(field(), 'r');
  expect(screen.getByText('Rogan Josh')).toBeTruthy();
  expect(screen.getByText('Rista')).toBeTruthy();
  expect(sentTexts()).toEqual(['', 'r', 'ri']);
});

it('keeps the previous rows while a text is on its way and when it fails', async () => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  fixture.service.answer(SEARCH_PATH, async (request, reply) => {
    const q = (request.query as { q?: string }).q ?? '';
    if (q === 'r') return [roganJosh, rista];
    if (q === 'ri') {
      await held;
      return reply.code(500).send({});
    }
    return [];
  });
  await renderSearch();
  await fireEvent.changeText(field(), 'r');
  expect(await screen.findByText('Rista')).toBeTruthy();

  await fireEvent.changeText(field(), 'ri');
  await waitFor(() => expect(sentTexts()).toContain('ri'));
  expect(screen.getByText('Rogan Josh')).toBeTruthy();

  release();
  await waitFor(() =>
    expect(renderedStore?.getState().api.queries['searchItems("ri")']?.status).toBe('rejected'),
  );
  expect(screen.getByText('Rogan Josh')).toBeTruthy();
  expect(screen.getByText('Rista')).toBeTruthy();
});

it('shows a price only for a dish without variations, and the default picture when none', async () => {
  serveSearch();
  await renderSearch();
  await fireEvent.changeText(field(), 'r');
  await screen.findByText('Rista');
  expect(screen.getByText('₹ 300')).toBeTruthy();
  expect(screen.queryByText(/₹ 0/)).toBeNull();
  // The picture view takes a list of sources and picks the best fit.
  expect(screen.getByTestId('picture-dish-rista').props.source).toEqual([DemoImages.productDemo]);
  expect(screen.getByTestId('picture-dish-rogan').props.source).toEqual([
    { uri: 'http://127.0.0.1/rogan.png' },
  ]);
});

it('opens a pressed row with its whole record, and the lens does nothing', async () => {
  serveSearch();
  await renderSearch();
  await fireEvent.changeText(field(), 'rog');
  await fireEvent.press(await screen.findByRole('button', { name: 'Rogan Josh' }));
  expect(mockNavigate).toHaveBeenCalledWith('OrderDescription', { item: roganJosh });

  mockNavigate.mockClear();
  expect(screen.queryByRole('button', { name: 'Search icon' })).toBeNull();
  await fireEvent.press(screen.getByTestId('search-icon'));
  expect(mockNavigate).not.toHaveBeenCalled();
});
