/*
 * Checks what request sends and how it turns each kind of bad answer into a ConsoleRequestError.
 * The global fetch is replaced by a mock, so the tests read the outgoing calls and choose the
 * replies, while a second mock counts how often the signed-out handler runs.
 */
import { ConsoleRequestError, request, setCsrfToken, whenSignedOut } from './api';
import { testOrder } from './testOrder';

const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const signedOut = jest.fn();

// The token and the handler live in the api module's own variables and outlast a test, so both are
// set again each time.
beforeEach(() => {
  fetchMock.mockReset();
  signedOut.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  whenSignedOut(signedOut);
  setCsrfToken('token-1');
});

const json = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Queues one reply or network failure, sends a POST and answers the error it ends in. The default
 * path is an ordinary one, so a 401 there counts as a lost session.
 */
async function refusal(answer: Response | Error, path = 'orders/abc/ready') {
  if (answer instanceof Error) fetchMock.mockRejectedValueOnce(answer);
  else fetchMock.mockResolvedValueOnce(answer);
  return request('POST', path).then(
    () => {
      // Thrown from the first callback of then, so the second doesn't catch it and an unexpected
      // success fails the test.
      throw new Error('the request should have been refused');
    },
    (error: unknown) => error as ConsoleRequestError,
  );
}

describe("the console's requests", () => {
  it("send a change with the session's CSRF token and JSON, and a read without the token", async () => {
    // Builds a new Response for each call, because a body can be read only once and two requests
    // follow.
    fetchMock.mockImplementation(async () => json(200, { open: true }));
    await request('PUT', 'shop', { open: true });
    await request('GET', 'shop');
    const [[changePath, change], [, read]] = fetchMock.mock.calls;
    expect(changePath).toBe('/console/api/shop');
    expect(change).toMatchObject({
      method: 'PUT',
      body: '{"open":true}',
      headers: { 'content-type': 'application/json', 'x-csrf-token': 'token-1' },
    });
    // A read without a body sets neither the content type nor the token.
    expect(read.headers).toEqual({});
  });

  // The three rows take different paths: a message in the JSON, a body that isn't JSON and falls
  // back to the status, and a rejected fetch, which gets status 0.
  it.each([
    [
      'a refusal says its own message',
      json(400, { message: 'Minutes from 1 to 240.' }),
      400,
      'Minutes from 1 to 240.',
    ],
    [
      'a proxy page names its status',
      new Response('<html>Bad Gateway</html>', { status: 502 }),
      502,
      'The service answered 502.',
    ],
    [
      'no answer at all says so',
      new TypeError('Failed to fetch'),
      0,
      'The service did not answer. Check the connection and try again.',
    ],
  ])('%s', async (_case, answer, status, message) => {
    const error = await refusal(answer);
    expect(error).toBeInstanceOf(ConsoleRequestError);
    expect({ status: error.status, message: error.message }).toEqual({ status, message });
  });

  it('hands on the order as it now is when a move lost its race', async () => {
    const now = testOrder('abc', 'ready', { moves: 3 });
    const error = await refusal(json(409, { message: 'The order is ready already.', order: now }));
    expect(error.order).toEqual(now);
  });

  it('goes back to sign-in when a request finds the session gone, but not for a wrong password', async () => {
    await refusal(json(401, { message: 'Sign in first.' }));
    expect(signedOut).toHaveBeenCalledTimes(1);
    // The count stays at 1 because a 401 on the session path means refused sign-in details, not a
    // session that ended.
    await refusal(json(401, { message: 'Wrong name or password.' }), 'session');
    expect(signedOut).toHaveBeenCalledTimes(1);
  });
});
