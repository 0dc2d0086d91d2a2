import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/account';
import { log } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert/types';
import { AccountSetting } from '@/screens/account/AccountSetting';
import { authInitialState } from '@/state/authSlice';
import { memberState } from '@/test/memberState';
import { renderAsMember } from '@/test/renderAsMember';
import { setUpFixtureService } from '@/test/startFixtureService';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

const fixture = setUpFixtureService();

const member: User = { _id: 'member-1', name: 'Aamir', emailId: 'a@example.com', phoneNumber: 1 };

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.mocked(showAlert).mockClear();
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

const renderSettings = () =>
  renderAsMember(
    <AccountSetting />,
    memberState({ user: member, deliveryAddressIdSlice: { deliveryAddressId: 'address-1' } }),
  );

function lastAlert() {
  const [title, message, buttons = [], options] = jest.mocked(showAlert).mock.lastCall ?? [];
  const byText = Object.fromEntries(buttons.map((button) => [button.text, button]));
  return { title, message, options, buttons: byText as Record<string, AlertButton> };
}

async function chooseAndConfirm(reason: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
  await fireEvent.press(screen.getByRole('radio', { name: reason }));
  await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
}

const deletions = () => fixture.service.requestsTo('/auth/delete');

describe('AccountSetting', () => {
  it('"Delete" without a reason says so and sends nothing', async () => {
    await renderSettings();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(jest.mocked(showAlert).mock.lastCall).toEqual([
      'No Reason Selected',
      'Please select a reason before deleting your account.',
    ]);
    expect(deletions()).toHaveLength(0);
  });

  it('"Cancel" in the confirmation closes the sheet and sends nothing', async () => {
    await renderSettings();
    await chooseAndConfirm('I’m worried about my privacy');
    const alert = lastAlert();
    expect([alert.title, alert.message, alert.options]).toEqual([
      'Confirm Deletion',
      'Are you sure you want to delete your account?',
      { cancelable: false },
    ]);
    await act(() => alert.buttons.Cancel.onPress?.());
    await waitFor(() => expect(screen.queryByRole('radio', { name: 'Other' })).toBeNull());
    expect(deletions()).toHaveLength(0);
  });

  it('deletes with reason 3 as its text, trailing space and all, then ends the session', async () => {
    fixture.service.answer('/auth/delete', (_request, reply) =>
      reply.send({ message: 'Account deleted successfully' }),
    );
    await AsyncStorage.setItem('userDetails', '{"name":"A"}');
    await AsyncStorage.setItem('userPhoneNumber', '"1"');
    const { store } = await renderSettings();
    await chooseAndConfirm('Receiving too many notifications ');
    await act(() => lastAlert().buttons.Delete.onPress?.());

    await waitFor(() =>
      expect(store.getState().persistedReducer.authSlice).toEqual(authInitialState),
    );
    const [request] = deletions();
    expect(request.method).toBe('DELETE');
    expect(JSON.parse(request.body)).toEqual({
      reason: 'Receiving too many notifications ',
      userId: 'member-1',
    });
    const state = store.getState().persistedReducer;
    expect(state.userDetailsSlice.userDetails).toBeUndefined();
    expect(state.cartItemsSlice.cartItems).toEqual([]);
    expect(state.deliveryAddressIdSlice.deliveryAddressId).toBe('address-1');
    expect(await AsyncStorage.getItem('userDetails')).toBeNull();
    expect(await AsyncStorage.getItem('userPhoneNumber')).toBe('"1"');
    expect(log.info).toHaveBeenCalledWith('Account deleted successfully:', {
      message: 'Account deleted successfully',
    });
  });

  it('a failed deletion keeps the member signed in, with the sheet closed and the card showing', async () => {
    fixture.service.answer('/auth/delete', (_request, reply) =>
      reply.code(500).send({ message: 'boom' }),
    );
    const { store } = await renderSettings();
    await chooseAndConfirm('Other');
    await act(() => lastAlert().buttons.Delete.onPress?.());

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: 'Got an error while deleting account',
      }),
    );
    expect(log.error).toHaveBeenCalledWith('Failed to delete account:', expect.anything());
    expect(store.getState().persistedReducer.authSlice.isAuthenticated).toBe(true);
    expect(store.getState().persistedReducer.userDetailsSlice.userDetails).toEqual(member);
    expect(await screen.findByRole('button', { name: 'Delete Account' })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('radio', { name: 'Other' })).toBeNull());
  });
});
