/*
 * Exercises the two order hooks and the message parser against a fake clock and mocked push,
 * navigation and app state. Each hook test renders first, then switches one condition and checks
 * which calls follow. Focus lives in a module variable that the navigation mock reads during a
 * render, while app state goes through `tellAppState`, which only works once a hook has
 * subscribed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import {
  ORDER_POLL_MS,
  orderUpdateOf,
  useOrderUpdates,
  useRefreshWhileShown,
} from '@/screens/orders/orderUpdates';
import { mockedPush } from '@/test/pushMock';

jest.mock('@/platform/push', () => require('@/test/pushMock').pushModuleMock());
/**
 * Jest lifts `jest.mock` above the imports and lets a factory use an outer variable only if its
 * name starts with `mock`. Reading it inside the arrow defers the read to each render.
 */
let mockIsFocused = true;
jest.mock('@react-navigation/native', () =>
  require('@/test/navigationMock').navigationMock({ useIsFocused: () => mockIsFocused }),
);

const push = mockedPush();
let tellAppState: (state: AppStateStatus) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  mockIsFocused = true;
  push.setChannelOpen(false);
  const appState = AppState as { currentState: AppStateStatus };
  appState.currentState = 'active';
  jest.mocked(AppState.addEventListener).mockImplementation((_event, listener) => {
    // The state is set before the listener runs, because `useSyncExternalStore` rereads
    // `currentState` when told of a change and would skip the render if it still saw the old
    // value.
    tellAppState = (state) => {
      appState.currentState = state;
      listener(state);
    };
    return { remove: () => {} };
  });
});
afterEach(() => jest.useRealTimers());

async function renderPolling() {
  const refresh = jest.fn();
  const hook = await renderHook(() => useRefreshWhileShown(refresh));
  // Returns the total number of calls since the render, not those of this step, so the expected
  // numbers below add up.
  const after = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    return refresh.mock.calls.length;
  };
  return { refresh, after, rerender: () => hook.rerender(undefined) };
}

describe('the refresh every 30 seconds', () => {
  it('runs while the screen is on show, the app in front and no message can come', async () => {
    const { after } = await renderPolling();
    expect(await after(ORDER_POLL_MS - 1)).toBe(0);
    expect(await after(1)).toBe(1);
    expect(await after(2 * ORDER_POLL_MS)).toBe(3);
  });

  it('stops while the push channel is open, and starts again when it closes', async () => {
    const { after } = await renderPolling();
    await act(async () => push.setChannelOpen(true));
    expect(await after(3 * ORDER_POLL_MS)).toBe(0);
    // Closing the channel starts a new interval, so a whole period must pass before the first
    // call.
    await act(async () => push.setChannelOpen(false));
    expect(await after(ORDER_POLL_MS)).toBe(1);
  });

  it('stops while another screen is on show', async () => {
    const { after, rerender } = await renderPolling();
    mockIsFocused = false;
    // Changing the variable causes no render by itself; the hook sees the lost focus only here.
    await rerender();
    expect(await after(3 * ORDER_POLL_MS)).toBe(0);
  });

  it('pauses in the background, and refreshes at once on coming back to the front', async () => {
    const { after } = await renderPolling();
    expect(await after(ORDER_POLL_MS)).toBe(1);
    await act(async () => tellAppState('background'));
    expect(await after(3 * ORDER_POLL_MS)).toBe(1);
    await act(async () => tellAppState('active'));
    // No time passes here, so the second call comes from the return to the front and not from the
    // timer.
    expect(await after(0)).toBe(2);
    expect(await after(ORDER_POLL_MS)).toBe(3);
  });
});

describe('order messages', () => {
  it.each([
    [
      { orderId: 'o1', state: 'ready' },
      { orderId: 'o1', state: 'ready' },
    ],
    [{ orderId: 'o1' }, undefined],
    [{ state: 'ready' }, undefined],
    [{ orderId: '', state: 'ready' }, undefined],
    [undefined, undefined],
  ])('data %j tells of %j', (data, update) => {
    expect(orderUpdateOf({ notification: { title: 'Tavolin', body: 'news' }, data })).toEqual(
      update,
    );
  });

  it('reach the screen only while it is on show', async () => {
    const onUpdate = jest.fn();
    const hook = await renderHook(() => useOrderUpdates(onUpdate));
    await act(async () => push.emit({ data: { orderId: 'o1', state: 'processing' } }));
    await act(async () => push.emit({ notification: { title: 'Tavolin', body: 'open' } }));
    mockIsFocused = false;
    await hook.rerender(undefined);
    await act(async () => push.emit({ data: { orderId: 'o1', state: 'ready' } }));
    expect(onUpdate.mock.calls).toEqual([[{ orderId: 'o1', state: 'processing' }]]);
  });
});
