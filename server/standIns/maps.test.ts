/*
 * Exercises the maps endpoints over one service shared by the whole file: key checks, geocoding,
 * place details, autocomplete and the distance matrix. Expected ids and coordinates are read from
 * the gazetteer, so they follow the table, while some addresses and distances are written out and
 * must be updated with it. Failures are read from the status in the body rather than from the HTTP
 * code.
 */
import { gazetteer } from './gazetteer';
import { makeService, type TestService } from '../testSupport/testService';

let service: TestService;

beforeAll(async () => {
  // The same key that the maps helper below sends; the two must agree or every call through the
  // helper is denied.
  service = await makeService({ mapsApiKey: 'test-key' });
});
afterAll(() => service.close());

/** The members of the Maps answers that these tests read. */
type Geocode = { status: string; results: { formatted_address: string; place_id: string }[] };
type PlaceDetails = {
  status: string;
  result: { geometry: { location: { lat: number; lng: number } } };
};
type Autocomplete = { status: string; predictions: object[] };
type DistanceMatrix = {
  status: string;
  rows: {
    elements: {
      status: string;
      distance: { value: number; text: string };
      duration: { value: number };
    }[];
  }[];
};

/**
 * Adds the valid key to each call. The key tests go to service.call directly because they need to
 * leave it out or send another.
 */
const maps = async <T>(path: string, query: Record<string, string>) =>
  service.call<T>({
    method: 'GET',
    url: `/maps/api/${path}`,
    query: { key: 'test-key', ...query },
  });

/**
 * Latitude, then longitude, in the text form the endpoints take for a position.
 */
const restaurant = '34.0837,74.7973';
const lalChowk = gazetteer.find((p) => p.name === 'Lal Chowk')!;

describe('the key', () => {
  it.each([
    ['geocode/json', { latlng: restaurant }, 'results'],
    ['place/details/json', { place_id: lalChowk.place_id }, 'html_attributions'],
    ['place/autocomplete/json', { input: 'lal', language: 'en' }, 'predictions'],
    ['distancematrix/json', { origins: restaurant, destinations: restaurant }, 'rows'],
  ])('%s is denied without a key or with another one', async (path, query, listMember) => {
    // The undefined case leaves the parameter out altogether instead of sending it empty.
    for (const key of [undefined, 'wrong-key']) {
      const { status, body } = await service.call<Record<string, unknown>>({
        method: 'GET',
        url: `/maps/api/${path}`,
        query: key ? { ...query, key } : query,
      });
      // A refusal is still HTTP 200, and the answer keeps its list member as an empty array, so a
      // client that reads the list does not trip over a missing one.
      expect(status).toBe(200);
      expect(body).toMatchObject({ status: 'REQUEST_DENIED', error_message: expect.any(String) });
      expect(body[listMember]).toEqual([]);
    }
  });
});

describe('places', () => {
  it('has at least 20 named places', () => {
    expect(gazetteer.length).toBeGreaterThanOrEqual(20);
    // Ids must be unique because a lookup by id stops at the first match.
    expect(new Set(gazetteer.map((p) => p.place_id)).size).toBe(gazetteer.length);
  });

  it('reverse-geocodes a position to the nearest place', async () => {
    // About 40 m from Lal Chowk; the next nearest, Residency Road, is over 350 m away, so the
    // expected result is unambiguous.
    const { body } = await maps<Geocode>('geocode/json', { latlng: '34.0731,74.8093' });
    expect(body.status).toBe('OK');
    expect(body.results[0]).toMatchObject({
      formatted_address: 'Lal Chowk, Srinagar, Jammu and Kashmir 190001, India',
      place_id: lalChowk.place_id,
    });
  });

  it.each([
    ['far from every place', { latlng: '10.0,10.0' }, 'ZERO_RESULTS'],
    ['malformed', { latlng: 'here' }, 'INVALID_REQUEST'],
  ])('answers a position %s with %s', async (_label, query, status) => {
    const { body } = await maps<Geocode>('geocode/json', query);
    expect(body.status).toBe(status);
    expect(body.results).toEqual([]);
  });

  it('gives the coordinates of a place id, and NOT_FOUND for an unknown one', async () => {
    const found = await maps<PlaceDetails>('place/details/json', { place_id: lalChowk.place_id });
    expect(found.body.status).toBe('OK');
    expect(found.body.result.geometry.location).toEqual({ lat: lalChowk.lat, lng: lalChowk.lng });
    const missing = await maps('place/details/json', { place_id: 'ChIJnothing' });
    // Exact equality: an unknown id brings no result member at all, so a client must check the
    // status before reading the geometry.
    expect(missing.body).toEqual({ html_attributions: [], status: 'NOT_FOUND' });
  });

  it('completes typed text to places with a description and an id', async () => {
    const { body } = await maps<Autocomplete>('place/autocomplete/json', {
      input: 'nish',
      language: 'en',
    });
    expect(body.status).toBe('OK');
    // Exactly one prediction, as no other name or locality has a word starting with "nish". The
    // description omits the PIN code that formatted_address carries.
    expect(body.predictions).toEqual([
      expect.objectContaining({
        description: 'Nishat Bagh, Srinagar, Jammu and Kashmir, India',
        place_id: gazetteer.find((p) => p.name === 'Nishat Bagh')!.place_id,
        structured_formatting: expect.objectContaining({ main_text: 'Nishat Bagh' }),
      }),
    ]);
    const none = await maps('place/autocomplete/json', { input: 'zzz' });
    expect(none.body).toEqual({ predictions: [], status: 'ZERO_RESULTS' });
  });
});

describe('distance matrix', () => {
  it('answers the road distance in metres, longer than the straight line', async () => {
    const { body } = await maps<DistanceMatrix>('distancematrix/json', {
      origins: restaurant,
      destinations: `${lalChowk.lat},${lalChowk.lng}`,
      mode: 'driving',
    });
    expect(body.status).toBe('OK');
    const element = body.rows[0].elements[0];
    expect(element.status).toBe('OK');
    // About 1.7 km as the crow flies, times the road factor.
    expect(element.distance.value).toBeGreaterThan(2000);
    // With a straight line of roughly 1,650 m, the two bounds accept a road factor between about
    // 1.2 and 1.57.
    expect(element.distance.value).toBeLessThan(2600);
    expect(element.distance.text).toMatch(/ km$/);
    expect(element.duration.value).toBeGreaterThan(0);
  });

  it.each([
    ['an unknown place', 'nowhere at all', 'NOT_FOUND'],
    ['a place with no road to it', '-33.87,151.21', 'ZERO_RESULTS'],
  ])('answers %s with %s', async (_label, destinations, status) => {
    const { body } = await maps<DistanceMatrix>('distancematrix/json', {
      origins: restaurant,
      destinations,
    });
    // The request as a whole succeeds even when a destination cannot be reached; the failure sits
    // in the element, which then has neither distance nor duration.
    expect(body.status).toBe('OK');
    expect(body.rows[0].elements[0]).toEqual({ status });
  });

  it('refuses a request without destinations', async () => {
    // Here the request itself is at fault, so the status is at the top level and there are no rows
    // to look into.
    const { body } = await maps<DistanceMatrix>('distancematrix/json', { origins: restaurant });
    expect(body).toMatchObject({ status: 'INVALID_REQUEST', rows: [] });
  });
});
