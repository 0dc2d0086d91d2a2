import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { User } from '@/api/account';
import { log } from '@/lib/log';
import { Feedback } from '@/screens/account/Feedback';
import { feedbackMessage } from '@/screens/account/FeedbackModel';
import type { AppStore } from '@/state/store';
import { memberState } from '@/test/memberState';
import { mockNavigate } from '@/test/navigationMock';
import { renderAsMember } from '@/test/renderAsMember';
import { settle } from '@/test/settle';
import { setUpFixtureService } from '@/test/startFixtureService';

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

const fixture = setUpFixtureService();

const member: User = { _id: 'member-1', name: 'Aamir', emailId: 'a@example.com', phoneNumber: 1 };
const TOO_SHORT = 'Feedback must be at least 10 characters';

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(log, 'info').mockImplementation(() => {});
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let store: AppStore;
async function renderFeedback() {
  ({ store } = await renderAsMember(<Feedback />, memberState({ user: member })));
}

async function submit(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Feedback'), text);
  await settle(store, () =>
    fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' })),
  );
}

const sent = () => fixture.service.requestsTo('/feedback/review');

describe('the feedback length rule', () => {
  it.each([
    ['', TOO_SHORT],
    ['123456789', TOO_SHORT],
    ['         ', TOO_SHORT],
    ['1234567890', undefined],
    ['          ', undefined],
    // Nine characters, one of them an emoji that takes two UTF-16 units.
    ['great app😀', undefined],
    ['great ap😀', TOO_SHORT],
  ])('%j gives %s', (text, message) => {
    expect(feedbackMessage(text)).toBe(message);
  });
});

describe('Feedback', () => {
  it.each(['', '123456789'])('does not send %j and shows the message', async (text) => {
    await renderFeedback();
    await submit(text);
    expect(screen.getByText(TOO_SHORT)).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  it('sends 10 characters, thanks the member and goes home 1500 ms later', async () => {
    fixture.service.answer('/feedback/review', (_request, reply) =>
      reply.send({ message: 'Thank you for your feedback' }),
    );
    await renderFeedback();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await submit('Too short!');
    expect(screen.getByText('Thank You For Your Feedback !')).toBeTruthy();
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
    expect(JSON.parse(sent()[0].body)).toEqual({ user: 'member-1', review: 'Too short!' });
    expect(screen.getByLabelText('Feedback').props.value).toBe('');

    await act(() => jest.advanceTimersByTime(1499));
    expect(mockNavigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(mockNavigate).toHaveBeenCalledWith('Home');
  });

  it('clears an earlier message before checking again', async () => {
    fixture.service.answer('/feedback/review', (_request, reply) => reply.send({}));
    await renderFeedback();
    await submit('short');
    expect(screen.getByText(TOO_SHORT)).toBeTruthy();
    await submit('long enough now');
    expect(sent()).toHaveLength(1);
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
  });

  it('after a failure shows its toast and then only the failure text', async () => {
    fixture.service.answer('/feedback/review', (_request, reply) =>
      reply.code(500).send({ message: 'boom' }),
    );
    await renderFeedback();
    await submit('The app is lovely');
    expect(await screen.findByText('Failed to load. Please try again ')).toBeTruthy();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error',
      text2: 'Failed to submit feedback. Please try again later',
    });
    expect(screen.queryByRole('button', { name: 'Submit Feedback' })).toBeNull();
  });
});
