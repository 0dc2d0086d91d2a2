/*
 * Runs the home screen's hook against a fixture service and a Redux store, and checks both the
 * state it returns and the requests the service received. A test first sets the answers with
 * serveMenu or service.answer, then mounts the hook through renderModel, usually waits for its
 * rows with shown, and calls the handlers inside act. Answers can be swapped between two calls,
 * which is how failures, retries and refreshes are staged. Toast calls, stored data and API caches
 * would otherwise carry over, so they are cleared around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import type { User } from '@/api/account';
import { baseApi } from '@/api/baseApi';
import { log } from '@/lib/log';
import { useHomeModel } from '@/screens/catalogue/HomeModel';
import { setuserDetailsSlice } from '@/state/userDetailsSlice';
import {
  categoryPagePath,
  fixtureDish,
  fixtureSection,
  menuPagePath,
  serveMenu,
} from '@/test/homeFixture';
import { makeSessionStore } from '@/test/makeSessionStore';
import { mockNavigate } from '@/test/navigationMock';
import { setUpFixtureService } from '@/test/startFixtureService';

// Jest hoists this call above the imports, so the factory has to load its helper with require
// instead of using an imported name.
jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

const fixture = setUpFixtureService();
/**
 * The cast allows a partial user. The _id matters most: the member's cart request is expected to
 * carry it as userId.
 */
const member = { _id: 'member-1', name: 'Aamir', emailId: 'a@example.com', phoneNumber: 1 } as User;

beforeEach(async () => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  // Clears the recorded calls but keeps the mock. toastTexts reads the whole call list, so a toast
  // left from an earlier test could satisfy a later assertion.
  jest.mocked(Toast.show).mockClear();
  // The guest cart lives in this storage, so a leftover dish would change the quantities that the
  // quick add test expects.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

let stores: Awaited<ReturnType<typeof makeSessionStore>>[] = [];
afterEach(() => {
  // Empties the RTK Query cache of every store the test created; renderModel registers them in the
  // list for this purpose.
  for (const store of stores) store.dispatch(baseApi.util.resetApiState());
  stores = [];
});

/**
 * Mounts the hook for a guest unless isMember is set. The member's record is dispatched before the
 * hook mounts, so its first render already sees the user. The store is returned too, for tests
 * that read or dispatch to it directly.
 */
async function renderModel({ isMember = false } = {}) {
  const store = await makeSessionStore(isMember ? 'member-token' : '');
  if (isMember) store.dispatch(setuserDetailsSlice(member));
  stores.push(store);
  function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  const hook = await renderHook(() => useHomeModel(), { wrapper: Wrapper });
  return { ...hook, store };
}

const requests = (path: string) => fixture.service.requestsTo(path).length;
const sectionIds = (sections: { category: { _id: string } }[]) =>
  sections.map((section) => section.category._id);
/**
 * Collects the second line of every toast so far, in call order, so a test can find its message
 * even when other toasts were shown as well.
 */
const toastTexts = () => jest.mocked(Toast.show).mock.calls.map(([toast]) => toast?.text2);

/**
 * Waits for the exact number of sections, so too many rows fail just as too few do. Tests call it
 * before using a handler, which keeps the handler from running while page 1 is still loading.
 */
async function shown(result: { current: ReturnType<typeof useHomeModel> }, count: number) {
  await waitFor(() => expect(result.current.sections).toHaveLength(count));
}

describe('first show', () => {
  it('asks for page 1 once and lists it; only the first three rows get paging state', async () => {
    const page1 = [1, 2, 3, 4].map((c) => fixtureSection(c));
    serveMenu(fixture.service, { 1: page1 });
    const { result } = await renderModel();
    await shown(result, 4);

    expect(requests(menuPagePath(1))).toBe(1);
    expect(sectionIds(result.current.sections)).toEqual(['cat-1', 'cat-2', 'cat-3', 'cat-4']);
    // Four sections are listed, but the fourth has no entry here. The keys are '1', '2' and '3',
    // not the 'cat-1' form that identifies a section's category.
    expect(Object.keys(result.current.categoryItemsData).sort()).toEqual(['1', '2', '3']);
    expect(result.current.categoryItemsData['1']).toEqual({ items: page1[0].items, hasMore: true });
    // The dishes that arrive with a section count as its page 1, so the first sideways load asks
    // for page 2.
    expect(result.current.categoryItemsPage).toEqual({ 1: 1, 2: 1, 3: 1 });
  });

  it('with an empty page 1 never asks for page 2, even after a refresh brought sections', async () => {
    const menu = serveMenu(fixture.service, { 1: [], 2: [fixtureSection(5)] });
    const { result } = await renderModel();
    // There is no row to wait for, so this waits until the hook holds the empty page itself.
    await waitFor(() => expect(result.current.paginatedMenu).toEqual([]));

    await act(() => result.current.handleLoadMore());
    // Page 1 gains a section while page 2 has had one all along. A request for page 2 would
    // therefore show up both in the count and as cat-5 in the list.
    menu.menuPages[1] = [fixtureSection(1)];
    await act(() => result.current.handleRefresh());
    await shown(result, 1);
    await act(() => result.current.handleLoadMore());

    expect(requests(menuPagePath(2))).toBe(0);
    expect(sectionIds(result.current.sections)).toEqual(['cat-1']);
  });
});

describe('loading more sections', () => {
  it('appends only unlisted categories and moves on to the next page', async () => {
    // Page 2 repeats known categories only, so the list stays at two rows. Page 3 mixes a known
    // category with a new one, and just cat-3 is appended.
    serveMenu(fixture.service, {
      1: [fixtureSection(1), fixtureSection(2)],
      2: [fixtureSection(2), fixtureSection(1)],
      3: [fixtureSection(1), fixtureSection(3)],
    });
    const { result } = await renderModel();
    await shown(result, 2);

    await act(() => result.current.handleLoadMore());
    expect(sectionIds(result.current.sections)).toEqual(['cat-1', 'cat-2']);
    // The page moves on although no row was added. If it stayed at 1, the next call would fetch
    // the same duplicates again and never reach page 3.
    expect(result.current.page).toBe(2);

    await act(() => result.current.handleLoadMore());
    expect(requests(menuPagePath(3))).toBe(1);
    expect(sectionIds(result.current.sections)).toEqual(['cat-1', 'cat-2', 'cat-3']);
    expect(result.current.page).toBe(3);
  });

  it.each([
    ['an empty page', () => []],
    ['a failed page', () => Promise.reject(new Error('boom'))],
  ])('after %s asks for the same page again', async (_case, answer) => {
    const menu = serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    // Set after serveMenu so that this answer replaces the one for page 2 while the rest of the
    // menu stays in place.
    fixture.service.answer(menuPagePath(2), answer);
    const { result } = await renderModel();
    await shown(result, 1);

    await act(() => result.current.handleLoadMore());
    expect(result.current.page).toBe(1);
    menu.menuPages[2] = [fixtureSection(2)];
    // The override above has to be replaced as well; changing menuPages alone would leave the
    // empty or failing answer in force.
    fixture.service.answer(menuPagePath(2), () => menu.menuPages[2]);
    await act(() => result.current.handleLoadMore());

    // The first request left the page at 1, so the second asks for page 2 again instead of
    // skipping to page 3.
    expect(requests(menuPagePath(2))).toBe(2);
    expect(requests(menuPagePath(3))).toBe(0);
    expect(sectionIds(result.current.sections)).toEqual(['cat-1', 'cat-2']);
  });

  it('shows a toast when a page fails', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    fixture.service.answer(menuPagePath(2), (_request, reply) => reply.code(500).send({}));
    const { result } = await renderModel();
    await shown(result, 1);
    await act(() => result.current.handleLoadMore());
    expect(toastTexts()).toContain('Failed to load more items');
    expect(result.current.isLoadingMore).toBe(false);
  });

  it('does not start a second fetch while one is on its way', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)], 2: [fixtureSection(2)] });
    const { result } = await renderModel();
    await shown(result, 1);
    // Both calls start before React can render again, so the second still runs with the state of
    // the first. A guard that relied on rendered state alone would let both requests through.
    await act(() =>
      Promise.all([result.current.handleLoadMore(), result.current.handleLoadMore()]),
    );
    expect(requests(menuPagePath(2))).toBe(1);
    // Rules out the other mistake: the second call must not run on to the next page either.
    expect(requests(menuPagePath(3))).toBe(0);
  });
});

describe('sideways paging of a category', () => {
  it('appends pages until one is empty, and starts again at page 2 after a refresh', async () => {
    const menu = serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    // The arguments are category, then page, whereas categoryPagePath takes page, then category.
    // Dish 3 of category 1 gets the id '103'.
    menu.setCategoryPage(1, 2, [fixtureDish(1, 3), fixtureDish(1, 4)]);
    const { result } = await renderModel();
    await shown(result, 1);

    await act(() => result.current.loadMoreCategoryItems('1'));
    expect(result.current.categoryItemsData['1'].items.map((d) => d.itemid)).toEqual([
      '101',
      '102',
      '103',
      '104',
    ]);
    expect(result.current.categoryItemsPage['1']).toBe(2);

    await act(() => result.current.loadMoreCategoryItems('1'));
    // No dishes were set for page 3, so its answer is empty. That ends the paging and leaves the
    // four dishes in place.
    expect(requests(categoryPagePath(3, 1))).toBe(1);
    expect(result.current.categoryItemsData['1'].hasMore).toBe(false);
    expect(result.current.categoryItemsData['1'].items).toHaveLength(4);

    await act(() => result.current.handleRefresh());
    // The refresh reopens a row that had reached its end: hasMore is true again and the dishes
    // drop from four to the two that come with the section.
    await waitFor(() => expect(result.current.categoryItemsData['1'].hasMore).toBe(true));
    expect(result.current.categoryItemsData['1'].items.map((d) => d.itemid)).toEqual([
      '101',
      '102',
    ]);
    await act(() => result.current.loadMoreCategoryItems('1'));
    // Two requests in all, one before the refresh and one after it, which shows that the row's
    // page went back to 1.
    expect(requests(categoryPagePath(2, 1))).toBe(2);
  });

  it('keeps its page after a failure, so the same page is asked for next time', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    fixture.service.answer(categoryPagePath(2, 1), (_request, reply) => reply.code(500).send({}));
    const { result } = await renderModel();
    await shown(result, 1);

    await act(() => result.current.loadMoreCategoryItems('1'));
    expect(toastTexts()).toContain('Failed to load more items');
    // A failure is not treated as the end of the row: the dishes stay and hasMore remains true,
    // unlike after an empty page.
    expect(result.current.categoryItemsData['1']).toEqual({
      items: fixtureSection(1).items,
      hasMore: true,
    });
    expect(result.current.loadingMoreItems['1']).toBe(false);
    await act(() => result.current.loadMoreCategoryItems('1'));
    expect(requests(categoryPagePath(2, 1))).toBe(2);
  });

  it('sends one request when asked twice at once', async () => {
    const menu = serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    menu.setCategoryPage(1, 2, [fixtureDish(1, 3)]);
    const { result } = await renderModel();
    await shown(result, 1);
    await act(() =>
      Promise.all([
        result.current.loadMoreCategoryItems('1'),
        result.current.loadMoreCategoryItems('1'),
      ]),
    );
    expect(requests(categoryPagePath(2, 1))).toBe(1);
    // Two dishes from the section plus one from page 2. Appending the same answer twice would give
    // four.
    expect(result.current.categoryItemsData['1'].items).toHaveLength(3);
  });

  it('resets the first rows, but not the list, when the "Menu" tag goes stale', async () => {
    const menu = serveMenu(fixture.service, {
      1: [1, 2, 3].map((c) => fixtureSection(c)),
      2: [fixtureSection(4)],
    });
    menu.setCategoryPage(2, 2, [fixtureDish(2, 3)]);
    const { result, store } = await renderModel();
    await shown(result, 3);
    await act(() => result.current.handleLoadMore());
    await act(() => result.current.loadMoreCategoryItems('2'));
    expect(result.current.categoryItemsData['2'].items).toHaveLength(3);

    // What opening a dish's details does.
    await act(async () => {
      // Invalidating a tag makes RTK Query refetch the mounted queries that provide it, here the
      // query for page 1.
      store.dispatch(baseApi.util.invalidateTags(['Menu']));
    });
    await waitFor(() => expect(requests(menuPagePath(1))).toBe(2));
    // Waits separately from the request count, because the row shrinks from three dishes to two
    // only after the answer has arrived.
    await waitFor(() => expect(result.current.categoryItemsData['2'].items).toHaveLength(2));

    expect(result.current.categoryItemsPage['2']).toBe(1);
    // cat-4 came from page 2 and is still listed. A pull-to-refresh would have dropped it, since
    // that replaces the whole list.
    expect(sectionIds(result.current.sections)).toEqual(['cat-1', 'cat-2', 'cat-3', 'cat-4']);
  });
});

describe('pull-to-refresh', () => {
  it('replaces the list with page 1 and starts the paging over', async () => {
    const menu = serveMenu(fixture.service, { 1: [fixtureSection(1)], 2: [fixtureSection(2)] });
    const { result } = await renderModel();
    await shown(result, 1);
    await act(() => result.current.handleLoadMore());
    menu.menuPages[1] = [fixtureSection(7)];

    await act(() => result.current.handleRefresh());
    // Both earlier sections are gone, including cat-2 from page 2; the new page 1 is not merged
    // into the old list.
    expect(sectionIds(result.current.sections)).toEqual(['cat-7']);
    expect(result.current.page).toBe(1);
    expect(result.current.refreshing).toBe(false);
    await act(() => result.current.handleLoadMore());
    // Page 2 was fetched once before the refresh and is fetched again now, because paging
    // restarted from page 1.
    expect(requests(menuPagePath(2))).toBe(2);
  });

  it('keeps the list and shows a toast when it fails', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    const { result } = await renderModel();
    await shown(result, 1);
    // Set only after the first rows are shown, so the initial load succeeds and just the refresh
    // fails.
    fixture.service.answer(menuPagePath(1), (_request, reply) => reply.code(500).send({}));

    await act(() => result.current.handleRefresh());
    expect(toastTexts()).toContain('Failed to refresh data');
    expect(sectionIds(result.current.sections)).toEqual(['cat-1']);
    expect(result.current.refreshing).toBe(false);
  });
});

describe('quick add', () => {
  it('puts a guest dish in the guest cart, one more each time, beyond 5', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    const { result, store } = await renderModel();
    await shown(result, 1);
    const dish = fixtureSection(1).items![0];

    // Each add is awaited before the next begins, so the six run one after another on the same
    // dish.
    for (let i = 0; i < 6; i += 1) await act(() => result.current.handleAddToCart(dish));

    const stored = JSON.parse((await AsyncStorage.getItem('guestCart')) ?? '[]');
    expect(stored).toEqual([expect.objectContaining({ itemid: '101', quantity: 6, price: 120 })]);
    // The count adds up quantities, not distinct dishes: the cart holds one entry with quantity 6.
    expect(store.getState().persistedReducer.guestCartCount.count).toBe(6);
    expect(result.current.addingItemId).toBeUndefined();
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Added', text2: 'Added To Cart 👋' }),
    );
  });

  it("adds a member's dish to the server cart and keeps the cart it answers", async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    const cart = {
      newData: [],
      itemsTotal: 120,
      grandTotal: 130,
      platformFee: 10,
      cgst: 0,
      sgst: 0,
    };
    fixture.service.answer('/cart/add', () => cart);
    const { result, store } = await renderModel({ isMember: true });
    await shown(result, 1);

    await act(() => result.current.handleAddToCart(fixtureSection(1).items![1]));

    const [sent] = fixture.service.requestsTo('/cart/add');
    expect(sent.method).toBe('POST');
    // The request names the dish by id only. The userId comes from the record renderModel stored,
    // and a quick add sends a quantity of 1.
    expect(JSON.parse(sent.body)).toEqual({
      product: { itemId: '102' },
      userId: 'member-1',
      quantity: 1,
    });
    // The whole answer is kept, totals and fees included, even though newData is empty here.
    expect(store.getState().persistedReducer.cartItemsSlice.cartItems).toEqual(cart);
    expect(Toast.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Added', text2: 'Added To Cart 👋' }),
    );
  });

  it('shows the failure and clears the progress mark', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    fixture.service.answer('/cart/add', (_request, reply) =>
      reply.code(409).send({ message: 'Restaurant is closed' }),
    );
    const { result } = await renderModel({ isMember: true });
    await shown(result, 1);

    await act(() => result.current.handleAddToCart(fixtureSection(1).items![0]));

    // The object is compared exactly, so the space at the end of text1 counts. The service's own
    // message becomes the second line.
    expect(Toast.show).toHaveBeenLastCalledWith({
      type: 'error',
      text1: 'Got error while adding to cart ',
      text2: 'Restaurant is closed',
    });
    expect(result.current.addingItemId).toBeUndefined();
  });

  it('opens the options sheet for a dish with variations', async () => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    const { result } = await renderModel();
    await shown(result, 1);
    const dish = fixtureDish(1, 9, { itemallowvariation: '1' });

    await act(async () => result.current.handleVariationProduct(dish));
    expect(result.current.modalVisible).toBe(true);
    // toBe compares identity: the sheet receives the very record that was pressed, not a copy.
    expect(result.current.selectedProduct).toBe(dish);
    await act(async () => result.current.closeProductModal());
    expect(result.current.modalVisible).toBe(false);
  });
});

describe('navigation', () => {
  // Each row gives the user, the handler's name, whether a member is signed in and the expected
  // route; undefined means no navigation at all. The const assertion keeps the names literal, so
  // they can index the hook's result with their types intact.
  it.each([
    ['guest', 'menuScreenNavigation', false, ['GuestMenuScreen']],
    ['member', 'menuScreenNavigation', true, ['MenuScreen']],
    ['member', 'handleOfferPress', true, ['CollectedCoupons']],
    ['guest', 'handleOfferPress', false, undefined],
    ['guest', 'handleSearchPress', false, ['SearchResults']],
  ] as const)('a %s: %s', async (_who, handler, isMember, route) => {
    serveMenu(fixture.service, { 1: [] });
    const { result } = await renderModel({ isMember });
    await act(async () => result.current[handler]());
    if (route) expect(mockNavigate).toHaveBeenCalledWith(...route);
    else expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('opens the details of a dish with the record itself', async () => {
    serveMenu(fixture.service, { 1: [] });
    const { result } = await renderModel();
    const dish = fixtureDish(2, 1);
    // The menu is empty, so the handler has to work from the record it is given and cannot look
    // the dish up in the list.
    await act(async () => result.current.handleProductPress(dish));
    expect(mockNavigate).toHaveBeenCalledWith('OrderDescription', { item: dish });
  });
});
