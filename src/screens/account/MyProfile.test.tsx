import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/account';
import { log } from '@/lib/log';
import { imagePicker } from '@/platform/imagePicker';
import { MyProfile } from '@/screens/account/MyProfile';
import { memberState } from '@/test/memberState';
import { mockNavigate } from '@/test/navigationMock';
import { renderAsMember } from '@/test/renderAsMember';
import { settle } from '@/test/settle';
import { setUpFixtureService } from '@/test/startFixtureService';

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

// Jest's FormData is Node's, which takes a Blob as the browser's does: the web adapter fits it.
jest.mock('@/platform/imagePicker', () => {
  const web = jest.requireActual('@/platform/imagePicker/index.tsx');
  return { imagePicker: { ...web.imagePicker, pickProfileImage: jest.fn() } };
});

const fixture = setUpFixtureService();

const member: User = {
  _id: 'member-1',
  name: 'Aamir',
  emailId: 'aamir@example.com',
  phoneNumber: 9876543210,
  imageUrl: null,
  createdAt: '2024-07-01T10:00:00.000Z',
};

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const renderProfile = (user: User = member) => renderAsMember(<MyProfile />, memberState({ user }));

const updateButton = () => screen.getByRole('button', { name: 'Update Profile' });
const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('Name'), text);
const profileRequests = () => fixture.service.requestsTo('/auth/updateProfile');

describe('MyProfile', () => {
  it('shows the stored record, with e-mail and phone not editable', async () => {
    await renderProfile();
    expect(screen.getByLabelText('Name').props.value).toBe('Aamir');
    expect(screen.getByLabelText('Email ID').props.value).toBe('aamir@example.com');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
    expect(screen.getByLabelText('Email ID').props.editable).toBe(false);
    expect(screen.getByLabelText('Phone Number').props.editable).toBe(false);
    expect(updateButton()).toBeDisabled();
  });

  it('without a picture on record, enables saving on a new name and disables it on the old one', async () => {
    await renderProfile();
    await typeName('Aamir Khan');
    expect(updateButton()).toBeEnabled();
    await typeName('Aamir');
    expect(updateButton()).toBeDisabled();
  });

  it('with a picture on record, enables saving on any keystroke, even back to the old name', async () => {
    await renderProfile({ ...member, imageUrl: 'http://127.0.0.1/me.png' });
    await typeName('Aamir');
    expect(updateButton()).toBeEnabled();
  });

  it('saving with an empty name shows its message and sends nothing', async () => {
    await renderProfile();
    await typeName('');
    // The change check enables the button: the empty name differs from the stored one.
    await fireEvent.press(updateButton());
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(profileRequests()).toHaveLength(0);
  });

  it('sends a picture without a name as profile_<digits>.jpg, stores the reply and returns to the menu after 1500 ms', async () => {
    const updated = { ...member, name: 'Aamir Khan', imageUrl: 'http://127.0.0.1/uploads/a.jpg' };
    fixture.service.answer('/auth/updateProfile', (_request, reply) => reply.send(updated));
    jest.mocked(imagePicker.pickProfileImage).mockResolvedValue({
      path: 'blob:http://localhost/picked',
      mime: 'image/jpeg',
      file: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
    });
    const { store } = await renderProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit picture' }));
    await waitFor(() => expect(updateButton()).toBeEnabled());
    await typeName('Aamir Khan');

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await settle(store, () => fireEvent.press(updateButton()));
    expect(screen.getByText('Profile Updated Successfully ')).toBeTruthy();

    const [request] = profileRequests();
    expect(request.method).toBe('PUT');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.body).toMatch(/name="name"\r\n\r\nAamir Khan\r\n/);
    expect(request.body).toMatch(/name="emailId"\r\n\r\naamir@example\.com\r\n/);
    expect(request.body).toMatch(/name="phoneNumber"\r\n\r\n9876543210\r\n/);
    expect(request.body).toMatch(
      /name="file"; filename="profile_\d+\.jpg"\r\nContent-Type: image\/jpeg/,
    );
    expect(store.getState().persistedReducer.userDetailsSlice.userDetails).toEqual(updated);

    await act(() => jest.advanceTimersByTime(1499));
    expect(mockNavigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(mockNavigate).toHaveBeenCalledWith('MenuScreen');
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Profile Updated Successfully ')).toBeNull();
  });

  it('after a failed save shows its toast and the error view without Reload, and keeps the record', async () => {
    fixture.service.answer('/auth/updateProfile', (_request, reply) =>
      reply.code(500).send({ message: 'boom' }),
    );
    const { store } = await renderProfile();
    await typeName('Aamir Khan');
    await fireEvent.press(updateButton());
    expect(await screen.findByText('Server error: Please try again later.')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent('500');
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'An error occurred while updating the profile. ',
      text2: 'Please try again later.',
    });
    expect(store.getState().persistedReducer.userDetailsSlice.userDetails).toEqual(member);
  });

  it.each([
    ['nothing', null],
    ['a record nested in a status reply', { status: 200, message: 'ok', data: member }],
    ['a list', [member]],
    ['another member', { ...member, _id: 'member-2' }],
  ])(
    'a reply of %s keeps the stored record and says the save is not confirmed',
    async (_, body) => {
      fixture.service.answer('/auth/updateProfile', (_request, reply) => reply.send(body));
      const { store } = await renderProfile();
      await typeName('Aamir Khan');
      await settle(store, () => fireEvent.press(updateButton()));

      expect(Toast.show).toHaveBeenCalledWith({
        type: 'info',
        text1: 'Save not confirmed',
        text2: 'The reply could not be read; your profile is shown as it was.',
      });
      expect(screen.queryByText('Profile Updated Successfully ')).toBeNull();
      expect(store.getState().persistedReducer.userDetailsSlice.userDetails).toEqual(member);
      expect(screen.getByLabelText('Email ID').props.value).toBe('aamir@example.com');
    },
  );

  it('a reply with members of the wrong kind keeps what the stored record knew of them', async () => {
    fixture.service.answer('/auth/updateProfile', (_request, reply) =>
      reply.send({
        _id: member._id,
        name: 'Aamir Khan',
        emailId: {},
        phoneNumber: [1],
        imageUrl: 7,
      }),
    );
    const { store } = await renderProfile();
    await typeName('Aamir Khan');
    await settle(store, () => fireEvent.press(updateButton()));

    expect(screen.getByText('Profile Updated Successfully ')).toBeTruthy();
    expect(store.getState().persistedReducer.userDetailsSlice.userDetails).toEqual({
      ...member,
      name: 'Aamir Khan',
    });
    expect(screen.getByLabelText('Email ID').props.value).toBe('aamir@example.com');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('9876543210');
  });
});
