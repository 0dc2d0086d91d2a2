/*
 * Exercises the base query through an injected endpoint that hands its argument straight on, so
 * each test decides the URL, method, parameters and body. The send helper dispatches it against a
 * fixture service that records what arrived and gives the scripted answer, and the tests compare
 * the recorded request, the outcome or both. The endpoint asks for the raw error form because
 * another form would hide the status, body and parser text under comparison. The last group leaves
 * the network out and calls the error converters directly.
 */
import type { FetchArgs } from '@reduxjs/toolkit/query';

import { baseApi } from '@/api/baseApi';
import { REQUEST_TIMEOUT_MS, joinApiUrl } from '@/api/baseQuery';
import { toErrorForm, toMapServiceError, type RawFailure } from '@/api/requestError';
import { log } from '@/lib/log';
import { makeSessionStore } from '@/test/makeSessionStore';
import { setUpFixtureService } from '@/test/startFixtureService';

/**
 * A mutation and not a query, so sending the same argument again is a new request and not a cached
 * answer.
 */
const probeApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    probeSend: build.mutation<unknown, string | FetchArgs>({
      query: (args) => args,
      extraOptions: { errorForm: 'raw' },
    }),
  }),
});

const fixture = setUpFixtureService();
beforeEach(() => jest.spyOn(log, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves to { data } or { error } and does not throw for a failed request. Each call gets its
 * own store, and the token is non-empty unless a test passes another.
 */
async function send(args: string | FetchArgs, token = 'member-token') {
  const store = await makeSessionStore(token);
  const outcome = await store.dispatch(probeApi.endpoints.probeSend.initiate(args));
  store.dispatch(baseApi.util.resetApiState());
  return outcome;
}

describe('joining paths to the base URL', () => {
  it.each([
    ['http://host/', 'cart/cartNumber/7', 'http://host/cart/cartNumber/7'],
    ['http://host/', '/cart/cartNumber/7', 'http://host/cart/cartNumber/7'],
    ['http://host/api/', '//menu', 'http://host/api/menu'],
    ['http://host/api', 'menu', 'http://host/api/menu'],
    [
      'http://host/',
      'https://maps.googleapis.com/maps/api/x?a=1',
      'https://maps.googleapis.com/maps/api/x?a=1',
    ],
  ])('%s + %s', (base, path, url) => {
    expect(joinApiUrl(base, path)).toBe(url);
  });

  it.each(['cart/cartNumber/7', '/cart/cartNumber/7'])(
    'sends %s to the same address',
    async (path) => {
      fixture.service.answer('/cart/cartNumber/7', () => 3);
      const outcome = await send(path);
      expect(outcome).toEqual({ data: 3 });
      // Comparing the whole list also fails the test if a second request was sent.
      expect(fixture.service.requests.map((request) => request.url)).toEqual([
        '/cart/cartNumber/7',
      ]);
    },
  );
});

describe('the bearer token', () => {
  // The form of the URL decides, not its host: the third row addresses the same service as the
  // first and still goes without the token.
  it.each([
    ['a token to the ordering service', 'member-token', 'relative', 'Bearer member-token'],
    ['an empty token', '', 'relative', undefined],
    ['an absolute URL, even on the same host', 'member-token', 'absolute', undefined],
  ])('%s', async (_case, token, form, expected) => {
    fixture.service.answer('/maps/api/geocode/json', () => ({ status: 'OK' }));
    const path = 'maps/api/geocode/json';
    // The base URL ends in "/", so both forms arrive at the same path and one scripted answer
    // serves all rows.
    await send(form === 'absolute' ? `${fixture.service.baseUrl}${path}` : path, token);
    expect(fixture.service.requests).toHaveLength(1);
    expect(fixture.service.requests[0].headers.authorization).toBe(expected);
  });

  it('is not sent to a Google Maps URL', async () => {
    const seen: Request[] = [];
    // Taken before the spy is installed; calling globalThis.fetch from inside the mock would call
    // the mock again.
    const nodeFetch = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const request = input as Request;
      if (!request.url.startsWith('https://maps.googleapis.com/')) return nodeFetch(request);
      seen.push(request);
      // Answers in place, so the Maps host is not contacted.
      return new Response('{"status":"OK"}', { headers: { 'content-type': 'application/json' } });
    });
    const outcome = await send('https://maps.googleapis.com/maps/api/geocode/json?latlng=1,2');
    expect(outcome).toEqual({ data: { status: 'OK' } });
    expect(seen).toHaveLength(1);
    // Headers.get gives null for an absent header, unlike the recorded header object above, which
    // gives undefined.
    expect(seen[0].headers.get('authorization')).toBeNull();
  });
});

describe('what is sent', () => {
  // A space becomes "+" and "&" becomes "%26", so "rista & kebab" stays one value. undefined and
  // null are both left out; otherwise they would arrive as the words "undefined" and "null".
  it('drops absent query parameters and encodes the rest as a web form', async () => {
    fixture.service.answer('/search', () => []);
    await send({
      url: 'search',
      params: { search: 'rista & kebab', page: 2, category: undefined, filter: null },
    });
    expect(fixture.service.requests[0].url).toBe('/search?search=rista+%26+kebab&page=2');
  });

  // JSON drops undefined but keeps null, so variation disappears and note is sent. Query
  // parameters differ, as they lose both.
  it('sends bodies as JSON without absent members', async () => {
    fixture.service.answer('/cart/add', () => ({ ok: true }));
    await send({
      url: 'cart/add',
      method: 'POST',
      body: { userId: 'u1', quantity: 2, variation: undefined, note: null },
    });
    const [request] = fixture.service.requests;
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toEqual({ userId: 'u1', quantity: 2, note: null });
  });

  it('gives no data for an empty successful body', async () => {
    fixture.service.answer('/empty', (_request, reply) => reply.code(204).send());
    // toStrictEqual also refuses extra members that are set to undefined, such as an error beside
    // the data.
    expect(await send('empty')).toStrictEqual({ data: null });
  });
});

describe('the three raw failure forms', () => {
  // A readable JSON body or an empty one keeps the HTTP number as status. An unparsable body gives
  // PARSING_ERROR and moves the number to originalStatus, even when it is 200. A dropped
  // connection has no number at all. The parser's wording depends on the engine, so only its error
  // name is matched.
  it.each<[string, (reply: import('fastify').FastifyReply) => unknown, RawFailure]>([
    [
      'an HTTP error with a JSON body',
      (reply) => reply.code(422).send({ message: 'quantity too large' }),
      { status: 422, data: { message: 'quantity too large' } },
    ],
    [
      'an HTTP error with an empty body',
      (reply) => reply.code(500).send(),
      { status: 500, data: null },
    ],
    [
      'an HTML page with an error status',
      (reply) => reply.code(502).type('text/html').send('<h2>Bad Gateway</h2>'),
      {
        status: 'PARSING_ERROR',
        originalStatus: 502,
        data: '<h2>Bad Gateway</h2>',
        error: expect.stringContaining('SyntaxError') as unknown as string,
      },
    ],
    [
      'malformed JSON with status 200',
      (reply) => reply.code(200).type('application/json').send('{"count": 3'),
      {
        status: 'PARSING_ERROR',
        originalStatus: 200,
        data: '{"count": 3',
        error: expect.stringContaining('SyntaxError') as unknown as string,
      },
    ],
    [
      'no answer: the connection is dropped',
      (reply) => reply.raw.socket?.destroy(),
      { status: 'FETCH_ERROR', error: expect.any(String) as unknown as string },
    ],
  ])('%s', async (_case, answer, expected) => {
    fixture.service.answer('/failing', (_request, reply) => answer(reply));
    const outcome = await send('failing');
    expect(outcome).toEqual({ error: expected });
  });

  // The fake clock has to be in place before the dispatch, or the request's timeout would run on
  // the real one. The exceptions keep promises and network callbacks moving while the clock stands
  // still.
  it(`counts no answer within ${REQUEST_TIMEOUT_MS / 1000} s as no answer`, async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // This promise never settles, so only the client's own timeout can end the request.
      fixture.service.answer('/slow', () => new Promise(() => {}));
      const store = await makeSessionStore('');
      const pending = store.dispatch(probeApi.endpoints.probeSend.initiate('slow'));
      // Stops at 29,999 ms, where the mutation must still be pending; the next millisecond reaches
      // the limit.
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(store.getState().api.mutations[pending.requestId]?.status).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      const outcome = await pending;
      // fetchBaseQuery reports a timeout as TIMEOUT_ERROR, which the base query renames, so
      // callers meet a single status for no answer.
      expect(outcome).toEqual({ error: { status: 'FETCH_ERROR', error: expect.any(String) } });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the four normalisations', () => {
  // Holds both message and error_message with different texts, so the result shows which of them a
  // form reads.
  const httpRecord: RawFailure = {
    status: 400,
    data: { message: 'Bad phone', error_message: 'Key refused' },
  };
  const httpText: RawFailure = { status: 409, data: 'already rated' };
  const httpEmpty: RawFailure = { status: 500, data: undefined };
  const parsing: RawFailure = {
    status: 'PARSING_ERROR',
    originalStatus: 502,
    data: '<h2>x</h2>',
    error: 'SyntaxError',
  };
  const noAnswer: RawFailure = { status: 'FETCH_ERROR', error: 'TypeError: fetch failed' };

  // The standard form passes the whole body on as message, so that can be a record as well as
  // text. messageField takes only the body's message and mapService only its error_message; with
  // nothing to take, the general text is used. The raw form returns the failure as it came.
  it.each([
    ['standard, record body', 'standard', httpRecord, { status: 400, message: httpRecord.data }],
    ['standard, text body', 'standard', httpText, { status: 409, message: 'already rated' }],
    ['standard, empty body', 'standard', httpEmpty, { status: 500, message: 'An error occurred' }],
    [
      'standard, HTML page',
      'standard',
      parsing,
      { status: 'PARSING_ERROR', message: '<h2>x</h2>' },
    ],
    [
      'standard, no answer',
      'standard',
      noAnswer,
      { status: 'FETCH_ERROR', message: 'An error occurred' },
    ],
    ['message field', 'messageField', httpRecord, { status: 400, message: 'Bad phone' }],
    [
      'message field, text body',
      'messageField',
      httpText,
      { status: 409, message: 'An error occurred' },
    ],
    [
      'message field, no answer',
      'messageField',
      noAnswer,
      { status: 'FETCH_ERROR', message: 'An error occurred' },
    ],
    ['map-service field', 'mapService', httpRecord, { status: 400, message: 'Key refused' }],
    [
      'map-service field, empty',
      'mapService',
      httpEmpty,
      { status: 500, message: 'An error occurred' },
    ],
    ['none', 'raw', parsing, parsing],
  ] as const)('%s', (_case, form, raw, expected) => {
    expect(toErrorForm(raw, form)).toEqual(expected);
  });

  it('logs the raw failure of a map-service request', () => {
    // The returned value is covered by the table above; this call is made for its log entry, which
    // holds the failure before it is shortened.
    toMapServiceError(httpRecord);
    expect(log.error).toHaveBeenCalledWith('API Error Response:', httpRecord);
  });
});
