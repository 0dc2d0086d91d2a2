/*
 * Checks calculateDistance from the dispatch to the returned number: a session store sends the
 * request, and a fixture service in the place of the Maps host records it and gives the scripted
 * answer. Pointing config.mapsBaseUrl at the fixture before each test keeps the requests local, so
 * that hook has to run before a distance is asked for. The cases cover the query sent, the step
 * from metres to kilometres, and the split between replies that quietly give 0 and failures that
 * are logged as well.
 */
import { calculateDistance } from '@/api/addresses';
import { baseApi } from '@/api/baseApi';
import { config } from '@/config';
import { log } from '@/lib/log';
import { makeSessionStore } from '@/test/makeSessionStore';
import { setUpFixtureService } from '@/test/startFixtureService';

const fixture = setUpFixtureService();
/**
 * Begins with a slash because the fixture sees the path as received; the endpoint's own path has
 * none and takes it from the end of the base URL.
 */
const DISTANCE_PATH = '/maps/api/distancematrix/json';
/**
 * Read at load, before the first beforeEach overwrites the setting, so what is restored is the
 * configured value.
 */
const previousMapsUrl = config.mapsBaseUrl;

beforeEach(() => {
  config.mapsBaseUrl = fixture.service.baseUrl;
  jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => {
  config.mapsBaseUrl = previousMapsUrl;
  jest.restoreAllMocks();
});

const stores: Awaited<ReturnType<typeof makeSessionStore>>[] = [];
/** Each test's stores drop their cache entries afterwards, so no timer outlives the test. */
async function storeWith(token: string) {
  const store = await makeSessionStore(token);
  stores.push(store);
  return store;
}
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so a store is not reset again
  // after the next test.
  for (const store of stores.splice(0)) store.dispatch(baseApi.util.resetApiState());
});

const element = (value: number) => ({ distance: { text: '', value }, status: 'OK' });

describe('calculateDistance', () => {
  it('asks for the driving distance from the restaurant, with the key and without the bearer', async () => {
    fixture.service.answer(DISTANCE_PATH, () => ({ rows: [{ elements: [element(750)] }] }));
    const store = await storeWith('member-token');

    await expect(calculateDistance(store.dispatch, 34.1, 74.81)).resolves.toBe(0.75);

    const [request] = fixture.service.requestsTo(DISTANCE_PATH);
    const query = new URL(request.url, fixture.service.baseUrl).searchParams;
    const { latitude, longitude } = config.restaurantLocation;
    expect(Object.fromEntries(query)).toEqual({
      origins: `${latitude},${longitude}`,
      destinations: '34.1,74.81',
      mode: 'driving',
      key: config.mapsApiKey,
    });
    // The store does hold a token, so the missing header comes from the absolute URL and not from
    // an empty session.
    expect(request.headers.authorization).toBeUndefined();
  });

  it('sends a request on every call and keeps every decimal', async () => {
    // The answer callback reads this at request time, so the second result can only be 0.001 if
    // the same coordinates went out again.
    let metres = 12345;
    fixture.service.answer(DISTANCE_PATH, () => ({ rows: [{ elements: [element(metres)] }] }));
    const store = await storeWith('');
    await expect(calculateDistance(store.dispatch, 34, 74)).resolves.toBe(12.345);
    metres = 1;
    await expect(calculateDistance(store.dispatch, 34, 74)).resolves.toBe(0.001);
    expect(fixture.service.requestsTo(DISTANCE_PATH)).toHaveLength(2);
  });

  // These replies succeed as requests, so unwrap does not throw and the 0 comes from the missing
  // or zero value.
  it.each([
    ['no rows', { rows: [], status: 'OK' }],
    ['a row without elements', { rows: [{ elements: [] }] }],
    ['an element not found', { rows: [{ elements: [{ status: 'NOT_FOUND' }] }] }],
    ['a distance of 0', { rows: [{ elements: [element(0)] }] }],
    ['a refusal in the reply', { status: 'REQUEST_DENIED', error_message: 'Bad key' }],
  ])('gives 0 for %s, without a log line', async (_case, reply) => {
    fixture.service.answer(DISTANCE_PATH, () => reply);
    const store = await storeWith('');
    await expect(calculateDistance(store.dispatch, 34, 74)).resolves.toBe(0);
    expect(log.error).not.toHaveBeenCalledWith('Error calculating distance:', expect.anything());
  });

  // Here unwrap throws: the first row by its status, the second because the body cannot be parsed
  // in spite of the 200.
  it.each([
    ['an HTTP failure', 500, { error_message: 'Backend error' }],
    ['a body that is not JSON', 200, '<html>oops</html>'],
  ])('gives 0 for %s and logs it', async (_case, status, body) => {
    fixture.service.answer(DISTANCE_PATH, (_request, reply) => reply.code(status).send(body));
    const store = await storeWith('');
    await expect(calculateDistance(store.dispatch, 34, 74)).resolves.toBe(0);
    expect(log.error).toHaveBeenCalledWith('Error calculating distance:', expect.anything());
  });

  it('gives 0 and logs it when nothing answers', async () => {
    config.mapsBaseUrl = 'http://127.0.0.1:9/';
    const store = await storeWith('');
    await expect(calculateDistance(store.dispatch, 34, 74)).resolves.toBe(0);
    expect(log.error).toHaveBeenCalledWith('Error calculating distance:', expect.anything());
  });
});
