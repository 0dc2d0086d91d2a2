import type { PushAdapter, PushMessage } from '@/platform/push/types';

/** The push adapter for tests, with handles to deliver a message and open or close the channel. */
export type PushMock = jest.Mocked<PushAdapter> & {
  emit(message: PushMessage): void;
  setChannelOpen(isOpen: boolean): void;
};

/**
 * The module `@/platform/push` for a test file; the messaging library has no native half here:
 * `jest.mock('@/platform/push', () => require('@/test/pushMock').pushModuleMock())`.
 */
export function pushModuleMock(): { push: PushMock } {
  const listeners = new Set<(message: PushMessage) => void>();
  const channelListeners = new Set<() => void>();
  let isOpen = false;
  const push: PushMock = {
    requestPermission: jest.fn(async () => 'denied' as const),
    getToken: jest.fn(async () => 'registration-token'),
    onForegroundMessage: jest.fn((listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    }),
    setBackgroundMessageHandler: jest.fn(),
    isChannelOpen: jest.fn(() => isOpen),
    onChannelChange: jest.fn((listener) => {
      channelListeners.add(listener);
      return () => {
        channelListeners.delete(listener);
      };
    }),
    emit: (message) => listeners.forEach((listener) => listener(message)),
    setChannelOpen(open) {
      isOpen = open;
      channelListeners.forEach((listener) => listener());
    },
  };
  return { push };
}

/** The mocked adapter of a test file that mocked `@/platform/push` with `pushModuleMock`. */
export function mockedPush(): PushMock {
  return (jest.requireMock('@/platform/push') as { push: PushMock }).push;
}
