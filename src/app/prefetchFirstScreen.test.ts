import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { prefetchFirstScreen } from '@/app/prefetchFirstScreen';
import { makeStore } from '@/state/store';

jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

beforeEach(() => {
  global.fetch = jest.fn(async () => new Response('[]', { status: 200 })) as typeof fetch;
});

it.each([
  [
    'connected',
    true,
    ['getPaginatedMenuItems(1)', 'guestOffers(undefined)', 'homeBanner(undefined)'],
  ],
  ['offline', false, []],
])(
  '%s at start: asks for the first screen’s data ahead of the screen',
  async (_, isConnected, keys) => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ isConnected } as NetInfoState);
    const { store } = makeStore();
    await prefetchFirstScreen(store);
    expect(Object.keys(store.getState().api.queries).sort()).toEqual(keys);
  },
);
