import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { log } from '@/lib/log';
import {
  selectFirstMenuPage,
  selectGuestOffers,
  selectHomeBanner,
  startHomeRequests,
} from '@/screens/catalogue/earlyHomeRequests';
import { HomeScreen } from '@/screens/catalogue/HomeScreen';
import type { AppStore } from '@/state/store';
import { fixtureSection, menuPagePath, serveMenu } from '@/test/homeFixture';
import { memberState } from '@/test/memberState';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpFixtureService } from '@/test/startFixtureService';

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

const fixture = setUpFixtureService();

beforeEach(async () => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: true } as NetInfoState);
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const HOME_PATHS = [menuPagePath(1), '/banner/banner', '/coupon'];
const entries = (store: AppStore) =>
  [selectFirstMenuPage, selectHomeBanner, selectGuestOffers].map((select) => {
    const { status, requestId } = select(store.getState());
    return { status, requestId };
  });
const requestCounts = () => HOME_PATHS.map((path) => fixture.service.requestsTo(path).length);

type Start = 'answered before the screen draws' | 'answered while the screen draws';

/** Starts the requests with the store, as the app does, then draws the home screen. */
async function startAndDraw(start: Start, { asMember = false } = {}) {
  let early: ReturnType<typeof entries> = [];
  const rendered = await renderWithProviders(<HomeScreen />, {
    preloadedState: asMember ? memberState() : undefined,
    beforeRender: async ({ store, persistor }) => {
      const answered = startHomeRequests(store, persistor);
      await waitFor(() => expect(requestCounts()).toEqual([1, 1, 1]));
      if (start === 'answered before the screen draws') await answered;
      early = entries(store);
    },
  });
  return { ...rendered, early };
}

/** An answer that waits until the test lets it go. */
function heldAnswer(answer: () => { status: number; body: unknown }) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const handler = async (
    _request: unknown,
    reply: { code: (n: number) => { send: (b: unknown) => unknown } },
  ) => {
    await released;
    const { status, body } = answer();
    return reply.code(status).send(body);
  };
  return { handler, release };
}

it.each([
  ['a guest', false, undefined],
  ['a member', true, 'Bearer t'],
])(
  '%s: the screen shares the requests of the start, one of each, sent as its own would be',
  async (_who, asMember, authorization) => {
    serveMenu(fixture.service, { 1: [fixtureSection(1)] });
    const { store, early } = await startAndDraw('answered before the screen draws', { asMember });

    expect(await screen.findByText('Cat 1')).toBeTruthy();
    expect(entries(store)).toEqual(early);
    expect(early.map((entry) => entry.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(requestCounts()).toEqual([1, 1, 1]);
    for (const path of HOME_PATHS) {
      expect(fixture.service.requestsTo(path)[0].headers.authorization).toBe(authorization);
    }
  },
);

it.each<Start>(['answered before the screen draws', 'answered while the screen draws'])(
  'failures of the start, %s, are shown as they stand, and only Reload asks again, once',
  async (start) => {
    serveMenu(fixture.service, {});
    const failing = HOME_PATHS.map((path) => {
      const held = heldAnswer(() => ({ status: 500, body: {} }));
      fixture.service.answer(path, held.handler);
      return held;
    });
    if (start === 'answered before the screen draws') failing.forEach((held) => held.release());
    const { store, early } = await startAndDraw(start);
    failing.forEach((held) => held.release());

    expect(await screen.findByText('Server error: Please try again later.')).toBeTruthy();
    // Still the start's own requests: nothing was sent again behind the error view.
    expect(entries(store).map((entry) => entry.requestId)).toEqual(
      early.map((entry) => entry.requestId),
    );
    expect(entries(store).map((entry) => entry.status)).toEqual([
      'rejected',
      'rejected',
      'rejected',
    ]);
    expect(requestCounts()).toEqual([1, 1, 1]);

    fixture.service.answer(menuPagePath(1), () => [fixtureSection(3)]);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Cat 3')).toBeTruthy();
    expect(requestCounts()).toEqual([2, 1, 1]);
  },
);

it('a start refused for its session is asked again, once, for the guest it logs out to', async () => {
  serveMenu(fixture.service, { 1: [fixtureSection(1)] });
  fixture.service.answer(menuPagePath(1), (request, reply) =>
    request.headers.authorization
      ? reply.code(401).send({ message: 'token expired' })
      : [fixtureSection(1)],
  );
  const { store } = await startAndDraw('answered before the screen draws', { asMember: true });

  expect(await screen.findByText('Cat 1')).toBeTruthy();
  expect(store.getState().persistedReducer.authSlice.isAuthenticated).toBe(false);
  const menuAsks = fixture.service.requestsTo(menuPagePath(1));
  expect(menuAsks.map((ask) => ask.headers.authorization)).toEqual(['Bearer t', undefined]);
});

it('offline at start asks for nothing, and the screen asks when it draws', async () => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected: false } as NetInfoState);
  serveMenu(fixture.service, { 1: [fixtureSection(1)] });
  await renderWithProviders(<HomeScreen />, {
    beforeRender: async ({ store, persistor }) => {
      await startHomeRequests(store, persistor);
      expect(Object.keys(store.getState().api.queries)).toEqual([]);
    },
  });

  expect(await screen.findByText('Cat 1')).toBeTruthy();
  expect(requestCounts()).toEqual([1, 1, 1]);
});
