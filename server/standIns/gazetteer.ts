/*
 * Holds a fixed table of places and answers lookups over it by id, by distance from a point and by
 * typed text. The table is expanded once, when the module loads, into full records with derived
 * ids and addresses, and the lookups all scan that one shared array. They return its own objects,
 * not copies, so a caller that changed a place would change it for everyone.
 */
import { createHash } from 'node:crypto';

export type Place = {
  place_id: string;
  name: string;
  /** Town or city the place belongs to. */
  locality: string;
  pinCode: string;
  lat: number;
  lng: number;
  formatted_address: string;
};

/**
 * Latitude comes before longitude; both are plain numbers, so the compiler would not notice a
 * swap.
 */
type Entry = [name: string, locality: string, pinCode: string, lat: number, lng: number];

// Places around the restaurant in Srinagar, and a few beyond its delivery radius.
const entries: Entry[] = [
  ['Lal Chowk', 'Srinagar', '190001', 34.0728, 74.8095],
  ['Residency Road', 'Srinagar', '190001', 34.071, 74.8125],
  ['Karan Nagar', 'Srinagar', '190010', 34.08, 74.798],
  ['Batamaloo', 'Srinagar', '190009', 34.076, 74.795],
  ['Habba Kadal', 'Srinagar', '190002', 34.086, 74.8],
  ['Zaina Kadal', 'Srinagar', '190002', 34.093, 74.803],
  ['Nowhatta', 'Srinagar', '190002', 34.099, 74.805],
  ['Khanyar', 'Srinagar', '190003', 34.093, 74.818],
  ['Rainawari', 'Srinagar', '190003', 34.099, 74.824],
  ['Dalgate', 'Srinagar', '190001', 34.081, 74.833],
  ['Rajbagh', 'Srinagar', '190008', 34.0661, 74.8273],
  ['Jawahar Nagar', 'Srinagar', '190008', 34.0632, 74.8195],
  ['Sanat Nagar', 'Srinagar', '190005', 34.055, 74.796],
  ['Hyderpora', 'Srinagar', '190014', 34.045, 74.79],
  ['Rawalpora', 'Srinagar', '190005', 34.038, 74.801],
  ['Bemina', 'Srinagar', '190018', 34.079, 74.76],
  ['Parimpora', 'Srinagar', '190017', 34.1, 74.77],
  ['Boulevard Road', 'Srinagar', '190001', 34.091, 74.847],
  ['Nigeen Lake', 'Srinagar', '190006', 34.118, 74.833],
  ['Hazratbal', 'Srinagar', '190006', 34.127, 74.842],
  ['Soura', 'Srinagar', '190011', 34.135, 74.81],
  ['Nowgam', 'Srinagar', '190015', 34.02, 74.802],
  ['Nishat Bagh', 'Srinagar', '191121', 34.1254, 74.88],
  ['Shalimar Bagh', 'Srinagar', '191121', 34.149, 74.871],
  ['Srinagar International Airport', 'Budgam', '190007', 33.9871, 74.7742],
  ['Pampore', 'Pulwama', '192121', 34.016, 74.93],
  ['Ganderbal', 'Ganderbal', '191201', 34.2268, 74.774],
  ['Gulmarg', 'Baramulla', '193403', 34.0484, 74.3805],
  ['Pahalgam', 'Anantnag', '192126', 34.0161, 75.315],
  ['Sonamarg', 'Ganderbal', '191202', 34.3036, 75.2933],
];

/**
 * Derived from the name alone, so an id stays the same across restarts and changes if the place is
 * renamed. Two entries with one name would share an id, and placeById would find just the first.
 */
function placeId(name: string): string {
  const digest = createHash('sha256').update(`place:${name}`).digest('base64url');
  return `ChIJ${digest.slice(0, 23)}`;
}

export const gazetteer: Place[] = entries.map(([name, locality, pinCode, lat, lng]) => ({
  place_id: placeId(name),
  name,
  locality,
  pinCode,
  lat,
  lng,
  formatted_address: `${name}, ${locality}, Jammu and Kashmir ${pinCode}, India`,
}));

export function placeById(id: string): Place | null {
  return gazetteer.find((p) => p.place_id === id) ?? null;
}

/** Great-circle distance in metres. */
export function haversineMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // Haversine term: 0 for identical points, growing to 1 for opposite ones. From 34.0837,74.7973
  // to Lal Chowk, about 1,212 m north-south and 1,124 m east-west give roughly 1,650 m.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/**
 * Nearest first, with the limit itself included; empty when nothing lies within it.
 */
export function nearestPlaces(point: { lat: number; lng: number }, withinMetres: number): Place[] {
  return gazetteer
    .map((place) => ({ place, d: haversineMetres(point, place) }))
    .filter((x) => x.d <= withinMetres)
    .sort((x, y) => x.d - y.d)
    .map((x) => x.place);
}

/** Places whose name has a word starting with each typed word, best first. */
export function searchPlaces(text: string): Place[] {
  const words = text
    .toLowerCase()
    .split(/[\s,]+/)
    .filter(Boolean);
  // Without this, blank input would match the whole table, because every() is true for an empty
  // list.
  if (words.length === 0) return [];
  return gazetteer.filter((place) => {
    // The locality counts too: "lal sri" finds Lal Chowk in Srinagar, each typed word being a
    // prefix of some word in any order.
    const haystack = `${place.name} ${place.locality}`.toLowerCase().split(/\s+/);
    return words.every((w) => haystack.some((h) => h.startsWith(w)));
  });
}
