import { failureText, failureWithStatus } from '@/screens/account/failureText';

describe('failureText', () => {
  it.each([
    [
      'a body with a message',
      { status: 429, message: { message: 'Too many codes' } },
      'Too many codes',
    ],
    ['a text body', { status: 'PARSING_ERROR', message: 'Bad Gateway' }, 'Bad Gateway'],
    ['no body', { status: 500, message: 'An error occurred' }, 'An error occurred'],
    ['a body without a message', { status: 500, message: { error: 'x' } }, 'An error occurred'],
    ['a thrown error that is no request failure', new Error('boom'), 'An error occurred'],
  ])('%s', (_case, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('adds the status after ", Status: "', () => {
    expect(failureWithStatus({ status: 'FETCH_ERROR', message: 'An error occurred' })).toBe(
      'An error occurred, Status: FETCH_ERROR',
    );
  });
});
