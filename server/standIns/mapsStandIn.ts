/*
 * Answers a small part of the Google Maps web API from a built-in gazetteer, so geocoding, place
 * details, autocomplete and distance queries work without calling out. A request first passes the
 * key check, then the parameter check, then a gazetteer lookup, and the places found are reshaped
 * into Google's JSON. Refusals and empty results go out with HTTP 200, so a client must read the
 * body's status field. Nothing is stored between requests. The route length used by the distance
 * endpoint is exported as well, so other code can measure by the same rule.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { haversineMetres, nearestPlaces, placeById, searchPlaces, type Place } from './gazetteer';
import type { Settings } from '../settings';

type Query = Record<string, string | undefined>;

const NO_KEY =
  'You must use an API key to authenticate each request to Google Maps Platform APIs. For additional information, please refer to http://g.co/dev/maps-no-account';
const BAD_KEY = 'The provided API key is invalid. ';

/** Driving on these roads is about a third longer than the straight line. */
const ROAD_FACTOR: Record<string, number> = {
  driving: 1.3,
  walking: 1.2,
  bicycling: 1.25,
  transit: 1.4,
};
/**
 * Must have the same keys as ROAD_FACTOR: the distance endpoint checks a mode against that table
 * alone, and a mode absent here would turn its duration into NaN.
 */
const SPEED_KMH: Record<string, number> = { driving: 25, walking: 4.8, bicycling: 12, transit: 18 };
/** Farther than this there is no road in the stand-in's world (Google: "ZERO_RESULTS"). */
const MAX_ROUTE_METRES = 400_000;

/**
 * A Place fits this shape too, which is why resolvePoint can hand over a place as the point
 * itself.
 */
type Point = { lat: number; lng: number };

/** The stand-in's route length: the straight line times the mode's road factor; null: no road. */
export function routeMetres(from: Point, to: Point, mode = 'driving'): number | null {
  // The mode must be a key of ROAD_FACTOR, or the product is NaN. The limit applies to the road
  // length, not the straight line: 10,000 m straight becomes 13,000 m driving, while 310,000 m
  // becomes 403,000 m and gives null. Exactly 400,000 m still counts as a route.
  const metres = Math.round(haversineMetres(from, to) * ROAD_FACTOR[mode]);
  return metres > MAX_ROUTE_METRES ? null : metres;
}

/**
 * Name, locality and pin code come from the place, but state and country are fixed, so a place
 * added to the gazetteer from another state would be described wrongly until this changes.
 */
function addressComponents(place: Place) {
  return [
    {
      long_name: place.name,
      short_name: place.name,
      types: ['sublocality_level_1', 'sublocality', 'political'],
    },
    { long_name: place.locality, short_name: place.locality, types: ['locality', 'political'] },
    {
      long_name: 'Jammu and Kashmir',
      short_name: 'JK',
      types: ['administrative_area_level_1', 'political'],
    },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    { long_name: place.pinCode, short_name: place.pinCode, types: ['postal_code'] },
  ];
}

function geometry(place: Place) {
  // In degrees, added on both sides, so the viewport is a box 0.008 degrees high and wide with the
  // place at its centre.
  const d = 0.004;
  return {
    location: { lat: place.lat, lng: place.lng },
    location_type: 'APPROXIMATE',
    viewport: {
      northeast: { lat: place.lat + d, lng: place.lng + d },
      southwest: { lat: place.lat - d, lng: place.lng - d },
    },
  };
}

function geocodeResult(place: Place) {
  return {
    address_components: addressComponents(place),
    formatted_address: place.formatted_address,
    geometry: geometry(place),
    place_id: place.place_id,
    types: ['political', 'sublocality', 'sublocality_level_1'],
  };
}

function parseLatLng(text: string | undefined): { lat: number; lng: number } | null {
  // The whole text must be two plain decimals around a comma, with spaces allowed: "34.07, 74.82"
  // parses, while "34.07" or a place's name gives null. resolvePoint relies on that null to go on
  // to its other forms. An absent parameter is treated as empty text and fails too.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** A Distance Matrix origin or destination: coordinates, "place_id:…" or a place's name. */
function resolvePoint(
  text: string,
): { point: { lat: number; lng: number }; address: string } | null {
  // Coordinates are tried first, since a name search would otherwise receive them as plain text.
  const coordinates = parseLatLng(text);
  if (coordinates) {
    // The point stays exactly as given; the place found nearby lends only its address. With no
    // place near, the caller's own text is echoed as the address.
    const near = nearestPlaces(coordinates, 15_000)[0];
    return { point: coordinates, address: near ? near.formatted_address : text };
  }
  // A name takes the first search hit. Indexing an empty list gives undefined, so it is turned
  // into null to match what the id lookup is compared with below.
  const place = text.startsWith('place_id:')
    ? placeById(text.slice('place_id:'.length))
    : (searchPlaces(text)[0] ?? null);
  return place ? { point: place, address: place.formatted_address } : null;
}

function distanceText(metres: number): string {
  // 999 gives "999 m", 1000 gives "1.0 km" and 3412 gives "3.4 km".
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

function durationText(seconds: number): string {
  // Never below one minute, so a route of 20 seconds, or from a point to itself, reads "1 min".
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return `${minutes} min${minutes === 1 ? '' : 's'}`;
  // The minutes are left out when they are zero: 3600 seconds reads "1 hour" and 7500 seconds, 125
  // minutes, reads "2 hours 5 mins".
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return `${hours} hour${hours === 1 ? '' : 's'}${rest ? ` ${rest} mins` : ''}`;
}

export function mapsStandIn(app: FastifyInstance, settings: Pick<Settings, 'mapsApiKey'>): void {
  /** Google answers a refused key with status 200 and "REQUEST_DENIED" in the body. */
  function refuseKey(query: Query, reply: FastifyReply, empty: Record<string, unknown>): boolean {
    const key = query.key ?? '';
    const expected = settings.mapsApiKey;
    // A missing key is refused even when no key is configured; a wrong one is refused only when
    // there is a configured key to compare with.
    const message = !key ? NO_KEY : expected && key !== expected ? BAD_KEY : '';
    if (!message) return false;
    // Sends the answer itself and returns true, so a handler must stop and return the reply. The
    // fields in `empty` keep the lists that the endpoint's clients expect to find.
    reply.send({ ...empty, error_message: message, status: 'REQUEST_DENIED' });
    return true;
  }

  function invalid(reply: FastifyReply, empty: Record<string, unknown>, message: string) {
    return reply.send({ ...empty, error_message: message, status: 'INVALID_REQUEST' });
  }

  app.get<{ Querystring: Query }>('/maps/api/geocode/json', async (request, reply) => {
    const query = request.query;
    const empty = { results: [] };
    if (refuseKey(query, reply, empty)) return reply;
    // Coordinates win: when latlng is present, address and place_id are ignored.
    if (query.latlng !== undefined) {
      const point = parseLatLng(query.latlng);
      if (!point) return invalid(reply, empty, "Invalid request. Invalid 'latlng' parameter.");
      const places = nearestPlaces(point, 15_000).slice(0, 3);
      if (places.length === 0) return { plus_code: {}, results: [], status: 'ZERO_RESULTS' };
      return { plus_code: {}, results: places.map(geocodeResult), status: 'OK' };
    }
    if (query.address !== undefined || query.place_id !== undefined) {
      // A non-empty place_id wins over address. An unknown id becomes an empty list through the
      // filter, and so ends in ZERO_RESULTS just like a search without hits.
      const places = query.place_id
        ? [placeById(query.place_id)].filter((p): p is Place => p !== null)
        : searchPlaces(query.address ?? '');
      if (places.length === 0) return { results: [], status: 'ZERO_RESULTS' };
      return { results: places.slice(0, 5).map(geocodeResult), status: 'OK' };
    }
    return invalid(
      reply,
      empty,
      "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
    );
  });

  app.get<{ Querystring: Query }>('/maps/api/place/details/json', async (request, reply) => {
    const query = request.query;
    const empty = { html_attributions: [] };
    if (refuseKey(query, reply, empty)) return reply;
    if (!query.place_id)
      return invalid(reply, empty, "Invalid request. Missing the 'place_id' parameter.");
    const place = placeById(query.place_id);
    // Unlike geocoding, an unknown id here is NOT_FOUND, not ZERO_RESULTS.
    if (!place) return { html_attributions: [], status: 'NOT_FOUND' };
    return {
      html_attributions: [],
      result: {
        address_components: addressComponents(place),
        formatted_address: place.formatted_address,
        geometry: geometry(place),
        name: place.name,
        place_id: place.place_id,
        types: ['sublocality_level_1', 'sublocality', 'political'],
        vicinity: place.locality,
      },
      status: 'OK',
    };
  });

  const autocomplete = async (request: { query: Query }, reply: FastifyReply) => {
    const query = request.query;
    const empty = { predictions: [] };
    if (refuseKey(query, reply, empty)) return reply;
    // Only an absent input is invalid; an empty one goes on to the search.
    if (query.input === undefined)
      return invalid(reply, empty, "Invalid request. Missing the 'input' parameter.");
    const places = searchPlaces(query.input).slice(0, 5);
    if (places.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
    return {
      predictions: places.map((place) => {
        const secondary = `${place.locality}, Jammu and Kashmir, India`;
        // The terms below are cut from this text with their offsets in it: "Rajbagh, Srinagar,
        // Jammu and Kashmir, India" gives offsets 0, 9, 19 and 38.
        const description = `${place.name}, ${secondary}`;
        // The matched length is capped at the name's length, so that it can't run past main_text:
        // the 16 characters of "Rajbagh Srinagar" count as 7 against "Rajbagh".
        return {
          description,
          matched_substrings: [
            { length: Math.min(query.input!.length, place.name.length), offset: 0 },
          ],
          place_id: place.place_id,
          reference: place.place_id,
          structured_formatting: {
            main_text: place.name,
            main_text_matched_substrings: [
              { length: Math.min(query.input!.length, place.name.length), offset: 0 },
            ],
            secondary_text: secondary,
          },
          terms: description.split(', ').map((value) => ({
            offset: description.indexOf(value),
            value,
          })),
          types: ['sublocality_level_1', 'sublocality', 'political', 'geocode'],
        };
      }),
      status: 'OK',
    };
  };
  app.get<{ Querystring: Query }>('/maps/api/place/autocomplete/json', autocomplete);
  app.get<{ Querystring: Query }>('/maps/api/place/queryautocomplete/json', autocomplete);

  app.get<{ Querystring: Query }>('/maps/api/distancematrix/json', async (request, reply) => {
    const query = request.query;
    const empty = { destination_addresses: [], origin_addresses: [], rows: [] };
    if (refuseKey(query, reply, empty)) return reply;
    const mode = query.mode ?? 'driving';
    if (!query.origins || !query.destinations || !(mode in ROAD_FACTOR)) {
      return invalid(
        reply,
        empty,
        'Invalid request. Missing or invalid origins, destinations or mode.',
      );
    }
    // A point that can't be resolved stays in the list as null instead of being dropped, because
    // clients match rows and elements to their origins and destinations by position.
    const origins = query.origins.split('|').map(resolvePoint);
    const destinations = query.destinations.split('|').map(resolvePoint);
    return {
      destination_addresses: destinations.map((d) => d?.address ?? ''),
      origin_addresses: origins.map((o) => o?.address ?? ''),
      rows: origins.map((origin) => ({
        elements: destinations.map((destination) => {
          // One bad point spoils only its own elements: its address is empty, its elements say
          // NOT_FOUND, and the answer as a whole is still OK.
          if (!origin || !destination) return { status: 'NOT_FOUND' };
          const metres = routeMetres(origin.point, destination.point, mode);
          if (metres === null) return { status: 'ZERO_RESULTS' };
          // 13,000 m driving at 25 km/h is 0.52 hours, so 1872 seconds, shown as "31 mins".
          const seconds = Math.round((metres / 1000 / SPEED_KMH[mode]) * 3600);
          return {
            distance: { text: distanceText(metres), value: metres },
            duration: { text: durationText(seconds), value: seconds },
            status: 'OK',
          };
        }),
      })),
      status: 'OK',
    };
  });
}
