import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';

export type OrderUpdate = { orderId: string; state: string };

/** While no message can reach the app, a screen on show asks for its orders this often. */
export const ORDER_POLL_MS = 30_000;

/** The order and its new state that a message tells of; a message about anything else has none. */
export function orderUpdateOf(message: PushMessage): OrderUpdate | undefined {
  const { orderId, state } = message.data ?? {};
  if (typeof orderId !== 'string' || typeof state !== 'string' || !orderId || !state) return;
  return { orderId, state };
}

/** The newest `value` for callbacks registered once. */
function useLatest<T>(value: T) {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  return latest;
}

/**
 * Calls `onUpdate` for each message about an order that arrives while the app is in front and the
 * screen on show; a screen out of sight asks anew when it is shown again.
 */
export function useOrderUpdates(onUpdate: (update: OrderUpdate) => void) {
  const latest = useLatest(onUpdate);
  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) return;
    return push.onForegroundMessage((message) => {
      const update = orderUpdateOf(message);
      if (update) latest.current(update);
    });
  }, [isFocused, latest]);
}

const subscribeToAppState = (listener: () => void) => {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
};
const appState = (): AppStateStatus => AppState.currentState;

/**
 * Refreshes every `ORDER_POLL_MS` while the screen is on show, the app in front and no message can
 * reach it; and at once when the app comes back to the front, since messages that came meanwhile
 * went to the background handler and not to this screen.
 */
export function useRefreshWhileShown(refresh: () => void) {
  const latest = useLatest(refresh);
  const isFocused = useIsFocused();
  const isChannelOpen = useSyncExternalStore(push.onChannelChange, push.isChannelOpen);
  const isInFront = useSyncExternalStore(subscribeToAppState, appState) === 'active';
  const wasInFront = useRef(isInFront);

  useEffect(() => {
    if (isInFront && !wasInFront.current && isFocused) latest.current();
    wasInFront.current = isInFront;
  }, [isInFront, isFocused, latest]);

  useEffect(() => {
    if (!isFocused || !isInFront || isChannelOpen) return;
    const timer = setInterval(() => latest.current(), ORDER_POLL_MS);
    return () => clearInterval(timer);
  }, [isFocused, isInFront, isChannelOpen, latest]);
}
