import { Lru } from 'toad-cache';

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

/**
 * Google's driving distances of the last minute, in kilometres (null: no route), by their two
 * points: saving an address asks once, though the app asks through the Maps proxy first.
 */
export class DistanceAnswers {
  private readonly kept = new Lru<number | null>(1000, 60_000);

  private static key(from: Point, to: Point) {
    return `${from.lat},${from.lng}|${to.lat},${to.lng}`;
  }

  get(from: Point, to: Point): number | null | undefined {
    return this.kept.get(DistanceAnswers.key(from, to));
  }

  set(from: Point, to: Point, km: number | null) {
    this.kept.set(DistanceAnswers.key(from, to), km);
  }
}

type DistanceMatrixAnswer = {
  status?: string;
  rows?: { elements?: { status?: string; distance?: { value?: number } }[] }[];
};

/** Kilometres in an OK Distance Matrix answer for one pair (null: no route); undefined otherwise. */
export function kilometresOf(answer: DistanceMatrixAnswer): number | null | undefined {
  if (answer.status !== 'OK') return undefined;
  const element = answer.rows?.[0]?.elements?.[0];
  const metres = element?.distance?.value;
  if (element?.status !== 'OK' || typeof metres !== 'number') return null;
  return metres / 1000;
}

/** Asks the Distance Matrix service, with the service's own key, as the app would. */
function distanceMatrix(settings: Settings, answers: DistanceAnswers): DrivingDistance {
  const { restaurant } = settings;
  return async (to) => {
    const known = answers.get(restaurant, to);
    if (known !== undefined) return known;
    const url = new URL('maps/api/distancematrix/json', settings.mapsUpstreamUrl);
    url.searchParams.set('origins', `${restaurant.lat},${restaurant.lng}`);
    url.searchParams.set('destinations', `${to.lat},${to.lng}`);
    url.searchParams.set('mode', 'driving');
    url.searchParams.set('key', settings.mapsApiKey);
    const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
    if (!response.ok) throw new Error(`Distance Matrix answered ${response.status}`);
    const answer = (await response.json()) as DistanceMatrixAnswer;
    const km = kilometresOf(answer);
    if (km === undefined) throw new Error(`Distance Matrix answered ${answer.status}`);
    answers.set(restaurant, to, km);
    return km;
  };
}

/** Production asks Google; development uses the stand-in's own rule, so both agree with the app. */
export function drivingDistanceFor(settings: Settings, answers: DistanceAnswers): DrivingDistance {
  if (settings.mode === 'production') return distanceMatrix(settings, answers);
  return async (to) => {
    const metres = routeMetres(settings.restaurant, to);
    return metres === null ? null : metres / 1000;
  };
}
