import type { Settings } from './settings';
import { routeMetres } from './standIns/mapsStandIn';

type Point = { lat: number; lng: number };

/** Kilometres by road from the restaurant; null when there is no route or no usable point. */
export type DrivingDistance = (to: Point) => Promise<number | null>;

/** Coordinates as the app stores them, as a point; null for text that names no place. */
export function usablePoint(latitude: string, longitude: string): Point | null {
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (latitude.trim() === '' || longitude.trim() === '') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180 || (lat === 0 && lng === 0)) return null;
  return { lat, lng };
}

/** Asks the Distance Matrix service, with the service's own key, as the app would. */
function distanceMatrix(settings: Settings): DrivingDistance {
  const { restaurant } = settings;
  return async (to) => {
    const url = new URL('maps/api/distancematrix/json', settings.mapsUpstreamUrl);
    url.searchParams.set('origins', `${restaurant.lat},${restaurant.lng}`);
    url.searchParams.set('destinations', `${to.lat},${to.lng}`);
    url.searchParams.set('mode', 'driving');
    url.searchParams.set('key', settings.mapsApiKey);
    const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
    if (!response.ok) throw new Error(`Distance Matrix answered ${response.status}`);
    const answer = (await response.json()) as {
      status?: string;
      rows?: { elements?: { status?: string; distance?: { value?: number } }[] }[];
    };
    if (answer.status !== 'OK') throw new Error(`Distance Matrix answered ${answer.status}`);
    const element = answer.rows?.[0]?.elements?.[0];
    const metres = element?.distance?.value;
    if (element?.status !== 'OK' || typeof metres !== 'number') return null;
    return metres / 1000;
  };
}

/** Production asks Google; development uses the stand-in's own rule, so both agree with the app. */
export function drivingDistanceFor(settings: Settings): DrivingDistance {
  if (settings.mode === 'production') return distanceMatrix(settings);
  return async (to) => {
    const metres = routeMetres(settings.restaurant, to);
    return metres === null ? null : metres / 1000;
  };
}
