/*
 * Drives the code screen along its sign-in path against a fixture service, with real storage keys
 * and a real store behind it. Each test fills storage, opens the screen, types a code and presses
 * Verify, then checks the requests sent, the toast shown or the state left behind. Between them
 * they cover an accepted code with a double press, a refused code, and a code that is too short to
 * send.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/account';
import { OtpScreen } from '@/screens/account/OtpScreen';
import { renderWithProviders } from '@/test/renderWithProviders';
import { settle } from '@/test/settle';
import { setUpFixtureService } from '@/test/startFixtureService';
import { startPress } from '@/test/startPress';

// A fixed header height keeps the layout independent of any navigator header.
jest.mock('@react-navigation/elements', () => ({
  ...jest.requireActual('@react-navigation/elements'),
  useHeaderHeight: () => 0,
}));
// Jest lifts `jest.mock` above the imports, so the helper is required inside the factory instead
// of being imported. The fixed route params put every test here on the sign-in path.
jest.mock('@react-navigation/native', () =>
  require('@/test/navigationMock').navigationMock({
    useRoute: () => ({ params: { source: 'SignIn' } }),
  }),
);

const fixture = setUpFixtureService();

const member: User = { _id: 'm1', name: 'Zoya', emailId: 'z@example.com', phoneNumber: 987654321 };
/**
 * Quantities 2, 1 and 1 add up to the preloaded cart count of 4. The last item has a chosen
 * variation, which must turn into `variationId` in the login request.
 */
const guestCart = [
  { itemid: 'a', itemname: 'Tabak Maaz', price: 420, itemallowvariation: '0', quantity: 2 },
  { itemid: 'b', itemname: 'Kabargah', price: 440, itemallowvariation: '0', quantity: 1 },
  {
    itemid: 'c',
    itemname: 'Rogan Josh',
    price: 0,
    itemallowvariation: '1',
    quantity: 1,
    selectedVariation: { id: 'v1', name: 'Half', price: 250 },
  },
];

// The toast mock is shared by the tests; without this, calls from one would satisfy the
// expectations of the next.
afterEach(() => {
  jest.mocked(Toast.show).mockClear();
});

/**
 * Storage has to be filled before rendering, because the screen's model reads it once, on mount.
 */
async function openOnSignInPath() {
  await AsyncStorage.multiSet([
    ['userPhoneNumber', JSON.stringify('0987654321')],
    ['guestCart', JSON.stringify(guestCart)],
    ['deviceToken', 'device-1'],
  ]);
  const rendered = await renderWithProviders(<OtpScreen />, {
    preloadedState: { persistedReducer: { guestCartCount: { count: 4 } } } as never,
  });
  // The sentence contains the stored number, so finding it proves that read has landed; an earlier
  // verify would send an empty number.
  await screen.findByText('We have sent a verification code to 0987654321');
  return rendered.store;
}

const typeCode = (code: string) =>
  fireEvent.changeText(screen.getByLabelText('One-time code'), code);
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
const verify = () => fireEvent.press(verifyButton());
const loginRequests = () => fixture.service.requestsTo('/auth/login');

it('signs in once per press with the guest cart, then stores the member before the token and clears the cart', async () => {
  let answerLogin = () => {};
  // The executor runs at once, so `answerLogin` is already the resolver when the test needs it.
  // Until it is called, the login reply stays held back.
  const held = new Promise<void>((resolve) => (answerLogin = resolve));
  fixture.service.answer('/auth/login', async () => {
    await held;
    return { status: 200, token: 'tok', user: member };
  });
  const appStore = await openOnSignInPath();
  const userWhenSignedIn: unknown[] = [];
  // Notes the user at every store change made while signed in. Had the token been stored first,
  // the list would begin with a missing member.
  appStore.subscribe(() => {
    const { authSlice, userDetailsSlice } = appStore.getState().persistedReducer;
    if (authSlice.isAuthenticated) userWhenSignedIn.push(userDetailsSlice.userDetails);
  });

  // The leading zero shows that length is judged on the text while the request carries 1234.
  await typeCode('01234');
  const firstPress = await startPress(verifyButton());
  // The second press has to fall while the first request is open, so the test waits until the
  // service has received it.
  await waitFor(() => expect(loginRequests()).toHaveLength(1));
  // The service has not answered yet: this press must not send the code again.
  const secondPress = await startPress(verifyButton());
  await settle(appStore, answerLogin);
  await Promise.all([firstPress.handled, secondPress.handled]);

  // The cart count drops in the last step of the sign-in, so once it is 0 the member and token are
  // in the store.
  await waitFor(() => expect(appStore.getState().persistedReducer.guestCartCount.count).toBe(0));
  expect(loginRequests()).toHaveLength(1);
  expect(JSON.parse(loginRequests()[0].body)).toEqual({
    phoneNumber: '0987654321',
    otp: 1234,
    deviceToken: 'device-1',
    deviceTokenIos: '',
    products: [
      { itemId: 'a', quantity: 2 },
      { itemId: 'b', quantity: 1 },
      { itemId: 'c', quantity: 1, variationId: 'v1' },
    ],
  });
  const { authSlice, userDetailsSlice } = appStore.getState().persistedReducer;
  expect(authSlice).toEqual({ token: 'tok', isAuthenticated: true, isGuest: false });
  expect(userDetailsSlice.userDetails).toEqual(member);
  // From the first moment the member is signed in, the user record is there.
  expect(userWhenSignedIn.length).toBeGreaterThan(0);
  // This loop would pass on an empty list, which is why the length is checked just before.
  userWhenSignedIn.forEach((user) => expect(user).toEqual(member));
  expect(await AsyncStorage.getItem('guestCart')).toBeNull();
});

it('shows a refused code with its own message and keeps the guest and the cart', async () => {
  const refusal = 'Invalid OTP. Please check the code and try again.';
  // The refusal carries a token as well, so a sign-in that looked only for a token would fail this
  // test.
  fixture.service.answer('/auth/login', async () => ({
    status: 400,
    message: refusal,
    token: 'x',
  }));
  const appStore = await openOnSignInPath();

  await typeCode('11111');
  await settle(appStore, verify);

  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: refusal,
      text2: `${refusal}, Status: 400`,
    }),
  );
  expect(appStore.getState().persistedReducer.authSlice.isAuthenticated).toBe(false);
  expect(appStore.getState().persistedReducer.guestCartCount.count).toBe(4);
  // A cleared cart would read as null; the fallback turns that into a plain mismatch of 0 against
  // 3.
  expect(JSON.parse((await AsyncStorage.getItem('guestCart')) ?? '[]')).toHaveLength(3);
});

it('refuses an incomplete code without asking the service', async () => {
  await openOnSignInPath();
  // Four digits, one short of `CODE_LENGTH`.
  await typeCode('1234');
  await verify();
  expect(Toast.show).toHaveBeenCalledWith({
    type: 'error',
    text1: 'Invalid OTP',
    text2: 'Please enter a complete 5-digit OTP',
  });
  expect(loginRequests()).toHaveLength(0);
});
