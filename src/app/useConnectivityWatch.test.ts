import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import * as push from '@/app/push';
import { useConnectivityWatch } from '@/app/useConnectivityWatch';

jest.mock('@/app/push', () => ({
  requestUserPermission: jest.fn(),
  getToken: jest.fn(),
  handleForegroundMessages: jest.fn(),
  handleBackgroundMessages: jest.fn(),
}));

const steps = [
  'requestUserPermission',
  'getToken',
  'handleForegroundMessages',
  'handleBackgroundMessages',
] as const;

type Listener = (state: NetInfoState) => void;
let listeners: Listener[];
let calls: string[];

const netState = (isConnected: boolean) => ({ isConnected }) as NetInfoState;

async function report(isConnected: boolean) {
  await act(async () => listeners.at(-1)!(netState(isConnected)));
}

beforeEach(() => {
  listeners = [];
  calls = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.push(listener);
    return () => {
      listeners = listeners.filter((l) => l !== listener);
    };
  });
  const stepMocks = {
    requestUserPermission: push.requestUserPermission,
    getToken: push.getToken,
    handleForegroundMessages: push.handleForegroundMessages,
    handleBackgroundMessages: push.handleBackgroundMessages,
  };
  for (const step of steps) {
    jest.mocked(stepMocks[step]).mockImplementation(async () => void calls.push(step));
  }
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('connectivity watch', () => {
  it('records the first connected answer, then runs the push set-up once, in order, after the restart', async () => {
    jest.mocked(NetInfo.fetch).mockImplementation(async () => {
      calls.push('check');
      return netState(true);
    });
    const { result } = await renderHook(() => useConnectivityWatch());

    // The first check only records the state; the set-up follows the restarted watch's check.
    await waitFor(() => expect(calls).toEqual(['check', 'check', ...steps]));
    expect(result.current).toEqual({ connectionState: 'connected', noInternetVisible: false });
    // Only the restarted watch's subscription is alive.
    expect(listeners).toHaveLength(1);
  });

  it('stops the set-up at the first failing step and shows nothing', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(netState(true));
    jest.mocked(push.getToken).mockRejectedValue(new Error('no token service'));
    const { result } = await renderHook(() => useConnectivityWatch());

    await waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(calls).toEqual(['requestUserPermission']);
    expect(result.current.noInternetVisible).toBe(false);
  });

  it('shows the modal on loss and runs the set-up again when the network returns', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(netState(true));
    const { result } = await renderHook(() => useConnectivityWatch());
    await waitFor(() => expect(calls).toHaveLength(4));

    jest.mocked(NetInfo.fetch).mockResolvedValue(netState(false));
    await report(false);
    await waitFor(() =>
      expect(result.current).toEqual({ connectionState: 'not connected', noInternetVisible: true }),
    );
    expect(calls).toHaveLength(4);

    jest.mocked(NetInfo.fetch).mockResolvedValue(netState(true));
    await report(true);
    await waitFor(() => expect(calls).toEqual([...steps, ...steps]));
    expect(result.current).toEqual({ connectionState: 'connected', noInternetVisible: false });
  });

  it('starting offline shows the modal and never runs the set-up', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(netState(false));
    const { result } = await renderHook(() => useConnectivityWatch());
    await waitFor(() => expect(result.current.noInternetVisible).toBe(true));
    expect(result.current.connectionState).toBe('not connected');
    await report(false);
    expect(calls).toEqual([]);
  });
});
