jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Native-only modules reach for their native halves at import; tests that use them mock them closer.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: { openPicker: jest.fn() },
}));
jest.mock('react-native-maps', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, Marker: View, PROVIDER_GOOGLE: 'google' };
});

// Tests read the toasts a screen shows from this mock; clear it in a test that counts them.
// The layer itself draws nothing here.
jest.mock('react-native-toast-message', () => ({
  __esModule: true,
  default: Object.assign(() => null, { show: jest.fn() }),
}));
// With the library mocked no toast is ever on screen, so the app's queue hands each one straight on.
jest.mock('@/components/Toast', () => ({
  Toast: { show: (params: unknown) => require('react-native-toast-message').default.show(params) },
}));

// The test device has reduced motion on, as a phone's setting can be: Paper then runs its
// transitions (a radio's dot, a modal's fade) at once instead of on timers that outlast a test's
// last step. Paper learns the setting only from this event.
jest
  .mocked(require('react-native').AccessibilityInfo.addEventListener)
  .mockImplementation((event: string, handler: (isOn: boolean) => void) => {
    if (event === 'reduceMotionChanged') handler(true);
    return { remove: () => {} };
  });
