import { mapsUrl } from '@/api/addresses';
import { config } from '@/config';
import type { Coordinates } from '@/platform/location/types';

export type PlaceDetailsReply = {
  result?: { geometry?: { location?: { lat?: number; lng?: number } } };
  [member: string]: unknown;
};

/**
 * Place Details is asked for directly, outside the request cache. Rejects when there is no answer, an
 * answer other than 2xx, or one that is not JSON.
 */
export async function fetchPlaceDetails(placeId: string): Promise<PlaceDetailsReply> {
  // Google bills a details request without fields for every kind of data; only the coordinates are read.
  const params = new URLSearchParams({
    place_id: placeId,
    fields: 'geometry',
    key: config.mapsApiKey,
  });
  const response = await fetch(`${mapsUrl('maps/api/place/details/json')}?${params}`);
  if (!response.ok) throw new Error(`Place Details answered ${response.status}`);
  return (await response.json()) as PlaceDetailsReply;
}

/** The place's coordinates, or null when the reply holds no usable geometry. */
export function coordinatesOf(reply: PlaceDetailsReply): Coordinates | null {
  const point = reply.result?.geometry?.location;
  if (typeof point?.lat !== 'number' || typeof point?.lng !== 'number') return null;
  return { latitude: point.lat, longitude: point.lng };
}
