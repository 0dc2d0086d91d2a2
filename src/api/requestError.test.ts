import { describeFailure, serviceMessage, serviceMessageWithStatus } from '@/api/requestError';

describe('serviceMessage', () => {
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
    expect(serviceMessage(failure)).toBe(text);
  });

  it('adds the status after ", Status: "', () => {
    expect(serviceMessageWithStatus({ status: 'FETCH_ERROR', message: 'An error occurred' })).toBe(
      'An error occurred, Status: FETCH_ERROR',
    );
  });
});

describe('describeFailure', () => {
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  it.each<[string, unknown, string]>([
    ['a thrown error', new Error('boom'), 'boom'],
    ['a text', 'Bad Gateway', 'Bad Gateway'],
    ['a body message', { status: 400, message: { message: 'Out of stock' } }, 'Out of stock'],
    ['a record without a message', { status: 500, data: 1 }, '{"status":500,"data":1}'],
    ['a record that cannot be written as JSON', circular, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_case, failure, text) => {
    expect(describeFailure(failure)).toBe(text);
  });
});
