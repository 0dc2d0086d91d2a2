import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { User } from '@/api/account';
import { log } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert/types';
import { GuestMenuScreen } from '@/screens/account/GuestMenuScreen';
import { MenuScreen } from '@/screens/account/MenuScreen';
import { authInitialState } from '@/state/authSlice';
import { memberState } from '@/test/memberState';
import { mockNavigate } from '@/test/navigationMock';
import { renderWithProviders } from '@/test/renderWithProviders';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

const member: User = {
  _id: 'member-1',
  name: 'Aamir',
  emailId: 'aamir@example.com',
  phoneNumber: 9876543210,
  imageUrl: 'http://127.0.0.1/me.png',
};

const cart = { newData: [], itemsTotal: 0, grandTotal: 0, platformFee: 0, cgst: 0, sgst: 0 };

const memberWith = (user: User | undefined) =>
  memberState({ user, cartItemsSlice: { cartItems: cart }, guestCartCount: { count: 0 } });

beforeEach(() => {
  jest.mocked(showAlert).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** The buttons of the alert the screen raised last, by their text. */
function alertButtons(): Record<string, AlertButton> {
  const [title, message, buttons, options] = jest.mocked(showAlert).mock.lastCall ?? [];
  expect([title, message, options]).toEqual([
    'Logout',
    'Are you sure you want to log out ?',
    { cancelable: false },
  ]);
  return Object.fromEntries((buttons ?? []).map((button) => [button.text, button]));
}

describe('MenuScreen', () => {
  it('shows the member with picture, name and phone, and seven rows without id 3', async () => {
    await renderWithProviders(<MenuScreen />, { preloadedState: memberWith(member) });
    expect(screen.getByTestId('menu-avatar-picture').props.source).toEqual({
      uri: member.imageUrl,
    });
    expect(screen.getByText('Aamir')).toBeTruthy();
    expect(screen.getByText('9876543210')).toBeTruthy();
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual([
      'Edit',
      'Places You’ve Added',
      'Collected Coupons',
      'Account Settings',
      'App Feedback',
      'About Us',
      'Terms & Conditions',
      'Privacy Policy',
      'Log out',
    ]);
  });

  it('shows the default avatar and empty lines when the record is absent', async () => {
    await renderWithProviders(<MenuScreen />, { preloadedState: memberWith(undefined) });
    expect(screen.getByTestId('menu-avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('menu-avatar-picture')).toBeNull();
  });

  it.each([
    ['Places You’ve Added', 'AddedPlaces', { initialSource: 'MenuScreen' }],
    ['Collected Coupons', 'CollectedCoupons', undefined],
    ['Account Settings', 'AccountSetting', undefined],
    ['App Feedback', 'Feedback', undefined],
    ['Privacy Policy', 'PrivacyPolicy', undefined],
    ['Edit', 'MyProfile', undefined],
  ])('"%s" opens %s', async (title, route, params) => {
    await renderWithProviders(<MenuScreen />, { preloadedState: memberWith(member) });
    await fireEvent.press(screen.getByRole('button', { name: title }));
    expect(mockNavigate.mock.calls).toEqual([params ? [route, params] : [route]]);
  });

  it('"Cancel" in the logout alert changes nothing', async () => {
    jest.spyOn(log, 'info').mockImplementation(() => {});
    await AsyncStorage.setItem('userDetails', '{"name":"A"}');
    const { store } = await renderWithProviders(<MenuScreen />, {
      preloadedState: memberWith(member),
    });
    const before = store.getState().persistedReducer;
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await act(() => alertButtons().Cancel.onPress?.());
    expect(log.info).toHaveBeenCalledWith('Cancel Pressed');
    expect(store.getState().persistedReducer).toBe(before);
    expect(await AsyncStorage.getItem('userDetails')).toBe('{"name":"A"}');
  });

  it('"OK" removes the pending sign-up key, then clears the user and cart and logs out', async () => {
    await AsyncStorage.setItem('userDetails', '{"name":"A"}');
    await AsyncStorage.setItem('userPhoneNumber', '"9876543210"');
    const { store } = await renderWithProviders(<MenuScreen />, {
      preloadedState: memberWith(member),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await act(() => alertButtons().OK.onPress?.());
    await waitFor(() =>
      expect(store.getState().persistedReducer.authSlice).toEqual(authInitialState),
    );
    const state = store.getState().persistedReducer;
    expect(state.userDetailsSlice.userDetails).toBeUndefined();
    expect(state.cartItemsSlice.cartItems).toEqual([]);
    expect(state.guestCartCount.count).toBe(0);
    expect(await AsyncStorage.getItem('userDetails')).toBeNull();
    expect(await AsyncStorage.getItem('userPhoneNumber')).toBe('"9876543210"');
  });

  it('stays signed in, without dispatching anything, when the key cannot be removed', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => {});
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));
    const { store } = await renderWithProviders(<MenuScreen />, {
      preloadedState: memberWith(member),
    });
    const before = store.getState().persistedReducer;
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await act(() => alertButtons().OK.onPress?.());
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('Error during logout:', expect.any(Error)),
    );
    expect(store.getState().persistedReducer).toBe(before);
    // The flag is cleared: the menu is back.
    expect(await screen.findByRole('button', { name: 'Log out' })).toBeTruthy();
  });
});

describe('GuestMenuScreen', () => {
  it('shows the guest card, three rows, and "LogIn" leads to the sign-in tabs', async () => {
    await renderWithProviders(<GuestMenuScreen />);
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('LogIn to get all features')).toBeTruthy();
    expect(screen.getByTestId('guest-avatar-default')).toBeTruthy();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'About Us',
      'Terms & Conditions',
      'Privacy Policy',
      'LogIn',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'About Us' }));
    await fireEvent.press(screen.getByRole('button', { name: 'LogIn' }));
    expect(mockNavigate.mock.calls).toEqual([['AboutUs'], ['CustomeTopTabNavigatorScreen']]);
  });
});
