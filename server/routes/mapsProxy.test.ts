/*
 * Checks the proxy that stands between the app and Google's maps service: which requests it
 * forwards, with which parameters and key, which answers it keeps, and how it limits clients. A
 * local HTTP server plays the upstream for the whole run, records each request and answers what a
 * test has set. Before every test its records are emptied and a new service is started, so that
 * neither kept answers nor rate counts pass from one test to the next. The number of recorded
 * requests is the main evidence of what was forwarded.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeService, productionSettings, type TestService } from '../testSupport/testService';

type Sent = { path: string; query: Record<string, string> };

/** Stands in for Google: records what it is sent and answers what the test put in `answers`. */
async function fakeUpstream() {
  const sent: Sent[] = [];
  // Keyed by path without the query; a path with no entry gets a plain OK answer.
  const answers = new Map<string, { status: number; body: string; type?: string }>();
  const server = http.createServer((request, response) => {
    // request.url holds only path and query, so URL needs some base; the host given here is never
    // contacted.
    const url = new URL(request.url ?? '/', 'http://upstream');
    // A repeated parameter would be recorded with its last value only.
    sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
    const answer = answers.get(url.pathname) ?? { status: 200, body: '{"status":"OK"}' };
    response.writeHead(answer.status, {
      'Content-Type': answer.type ?? 'application/json; charset=UTF-8',
    });
    response.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    sent,
    answers,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

let upstream: Awaited<ReturnType<typeof fakeUpstream>>;
let service: TestService;

/**
 * The overrides come last, so a test can replace even the upstream's address or the key.
 */
async function productionService(overrides: Record<string, unknown> = {}) {
  return makeService({
    ...productionSettings,
    mapsApiKey: 'service-key',
    mapsUpstreamUrl: upstream.url,
    ...overrides,
  });
}

beforeAll(async () => {
  // Must be up before any service is made, because productionService reads its url.
  upstream = await fakeUpstream();
});
afterAll(() => upstream.close());
beforeEach(async () => {
  // Emptied in place: the fake server pushes to this same array, so a new one put here would stay
  // empty.
  upstream.sent.length = 0;
  upstream.answers.clear();
  service = await productionService();
});
afterEach(() => service.close());

/**
 * Reads service at the time of the call, so it follows a test that swaps in another service.
 */
const get = (url: string, remoteAddress?: string) =>
  service.app.inject({ method: 'GET', url, ...(remoteAddress ? { remoteAddress } : {}) });

describe('the four requests', () => {
  it.each([
    ['geocode/json', { latlng: '34.08,74.798', language: 'en' }],
    ['place/details/json', { place_id: 'ChIJ-lal', fields: 'geometry' }],
    ['place/autocomplete/json', { input: 'Raj bagh', language: 'en', sessiontoken: 's1' }],
    [
      'distancematrix/json',
      { origins: '34.0837,74.7973', destinations: '34.08,74.798', mode: 'driving' },
    ],
  ])('%s goes upstream with the service key and only its own parameters', async (path, params) => {
    // The path is part of the body, so an answer from the wrong endpoint would not match.
    const body = `{"status":"OK","from":"${path}"}`;
    upstream.answers.set(`/maps/api/${path}`, { status: 200, body });
    // Adds what must not get through: the client's own key, which has to be replaced by the
    // service's, and two parameters the endpoint does not take.
    const query = new URLSearchParams({ ...params, key: 'client-key', callback: 'x', evil: '1' });

    const response = await get(`/maps/api/${path}?${query}`);

    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(body);
    // An exact match, so one extra parameter or a second request upstream fails the test.
    expect(upstream.sent).toEqual([
      { path: `/maps/api/${path}`, query: { ...params, key: 'service-key' } },
    ]);
  });

  // Near misses of the four allowed paths: another endpoint, XML in place of JSON, or one more
  // segment. The empty record shows that the 404 comes from the service and not from upstream.
  it.each([
    '/maps/api/place/queryautocomplete/json?input=lal',
    '/maps/api/directions/json?origin=a&destination=b',
    '/maps/api/geocode/xml?latlng=34.08,74.798',
    '/maps/api/place/textsearch/json?query=lal',
    '/maps/api/place/details/json/extra?place_id=x',
    '/maps/api/staticmap?center=34.08,74.79',
  ])('%s is not forwarded', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
    expect(upstream.sent).toEqual([]);
  });

  // In turn: a required parameter left out, one left empty, two origins where one is allowed, and
  // an input of 600 characters. The refusal keeps HTTP 200 and carries its status in the body,
  // along with the empty list that endpoint's callers expect to read.
  it.each([
    ['geocode/json', 'key=k', 'results'],
    ['place/details/json', 'place_id=', 'html_attributions'],
    ['distancematrix/json', 'origins=1,2|3,4&destinations=5,6', 'rows'],
    ['place/autocomplete/json', `input=${'x'.repeat(600)}`, 'predictions'],
  ])('%s?%s is refused as Google would, without asking it', async (path, query, listMember) => {
    const response = await get(`/maps/api/${path}?${query}`);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toMatchObject({ status: 'INVALID_REQUEST', [listMember]: [] });
    expect(upstream.sent).toEqual([]);
  });
});

describe("Google's answers", () => {
  // Three of these are HTTP 200 with the outcome only in the body, so the proxy must not reword a
  // body by its HTTP status; the last shows that a 500 with JSON passes through too.
  it.each([
    [
      200,
      '{"error_message":"The provided API key is invalid. ","results":[],"status":"REQUEST_DENIED"}',
    ],
    [
      200,
      '{"error_message":"You have exceeded your daily request quota.","results":[],"status":"OVER_QUERY_LIMIT"}',
    ],
    [200, '{"results":[],"status":"ZERO_RESULTS"}'],
    [500, '{"error_message":"Backend error","status":"UNKNOWN_ERROR"}'],
  ])('a %i answer %s reaches the app unchanged', async (status, body) => {
    upstream.answers.set('/maps/api/geocode/json', { status, body });
    const response = await get('/maps/api/geocode/json?latlng=34.08,74.798');
    expect(response.statusCode).toBe(status);
    expect(response.body).toBe(body);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
  });

  it('keeps place answers for a while, but never searches, distances or refusals', async () => {
    const ask = async (url: string) => (await get(url)).body;
    // Asks the same url twice and returns how many of the two went upstream: 1 means the second
    // answer was a kept one, 2 that nothing was kept. Both bodies must be equal either way.
    const twice = async (url: string) => {
      const before = upstream.sent.length;
      const first = await ask(url);
      expect(await ask(url)).toBe(first);
      return upstream.sent.length - before;
    };
    expect(await twice('/maps/api/geocode/json?latlng=34.08,74.798&key=a')).toBe(1);
    expect(await twice('/maps/api/place/details/json?place_id=p1')).toBe(1);
    expect(await twice('/maps/api/place/autocomplete/json?input=lal')).toBe(2);
    expect(await twice('/maps/api/distancematrix/json?origins=1,2&destinations=3,4')).toBe(2);

    // Uses p2, because p1 already has a kept answer and would not reach upstream. The refusal must
    // not be kept, or the app would go on seeing it after the quota recovers.
    upstream.answers.set('/maps/api/place/details/json', {
      status: 200,
      body: '{"status":"OVER_QUERY_LIMIT"}',
    });
    expect(await twice('/maps/api/place/details/json?place_id=p2')).toBe(2);
  });

  it('answers 502 in Google’s shape for a page that is not Google’s JSON', async () => {
    // Unlike the JSON errors above, this body would break a client that parses it, so it is
    // replaced and not passed on.
    upstream.answers.set('/maps/api/geocode/json', {
      status: 502,
      body: '<html><h2>502 Bad Gateway</h2></html>',
      type: 'text/html',
    });
    const response = await get('/maps/api/geocode/json?latlng=34.08,74.798');
    expect(response.statusCode).toBe(502);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toMatchObject({ status: 'UNKNOWN_ERROR' });
  });

  it('answers 502 in Google’s shape when the upstream cannot be reached', async () => {
    // The service from beforeEach is closed before the variable is reassigned, because afterEach
    // closes only the one it holds then.
    await service.close();
    service = await productionService({ mapsUpstreamUrl: 'http://127.0.0.1:9/' });
    const response = await get('/maps/api/geocode/json?latlng=34.08,74.798');
    expect(response.statusCode).toBe(502);
    expect(response.json()).toMatchObject({ status: 'UNKNOWN_ERROR' });
  });
});

describe('the rate limit', () => {
  it('counts each client address on its own', async () => {
    await service.close();
    service = await productionService({ mapsRateLimit: 3 });
    // Autocomplete answers are not kept, so every request that is let through also shows up in
    // upstream.sent.
    const url = '/maps/api/place/autocomplete/json?input=lal';
    for (let i = 0; i < 3; i += 1) expect((await get(url, '10.0.0.1')).statusCode).toBe(200);

    const refused = await get(url, '10.0.0.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ status: 'OVER_QUERY_LIMIT' });
    expect(refused.headers['retry-after']).toBeDefined();
    expect((await get(url, '10.0.0.2')).statusCode).toBe(200);
    // Three from the first address and one from the second; the refused request was never
    // forwarded.
    expect(upstream.sent).toHaveLength(4);
    // The limit is the proxy's alone.
    expect((await get('/petpooja/paginatedMenuNew/1', '10.0.0.1')).statusCode).toBe(200);
  });

  it('reads the client address from the reverse proxy only when told to trust it', async () => {
    await service.close();
    service = await productionService({ mapsRateLimit: 1, trustProxy: '127.0.0.1' });
    const url = '/maps/api/place/autocomplete/json?input=lal';
    const from = (client: string) =>
      service.app.inject({ method: 'GET', url, headers: { 'x-forwarded-for': client } });
    expect((await from('203.0.113.7')).statusCode).toBe(200);
    expect((await from('203.0.113.7')).statusCode).toBe(429);
    expect((await from('203.0.113.8')).statusCode).toBe(200);
  });
});
