import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { Lru } from 'toad-cache';

import { kilometresOf, usablePoint } from '../drivingDistance';
import type { ServiceContext } from '../serviceContext';

type Query = Record<string, unknown>;

type MapsService = {
  /** Parameters Google documents for the request, less `key`: nothing else is forwarded. */
  params: string[];
  required: string[];
  /** The member holding the answer's list, empty in a refusal, as Google's own refusals have it. */
  listMember: string;
  /** Answers about a fixed place, kept briefly so that a member going back and forth costs nothing. */
  cached: boolean;
  /** Lists that Google takes `|`-separated but the app never sends more than one of. */
  singleValued?: string[];
};

/** The four Maps web services the app calls, by their path under `maps/api/`. */
export const mapsServices: Record<string, MapsService> = {
  'geocode/json': {
    params: ['latlng', 'language', 'location_type', 'result_type', 'region'],
    required: ['latlng'],
    listMember: 'results',
    cached: true,
  },
  'place/details/json': {
    params: [
      'place_id',
      'fields',
      'language',
      'region',
      'reviews_no_translations',
      'reviews_sort',
      'sessiontoken',
    ],
    required: ['place_id'],
    listMember: 'html_attributions',
    cached: true,
  },
  'place/autocomplete/json': {
    params: [
      'input',
      'components',
      'language',
      'location',
      'locationbias',
      'locationrestriction',
      'offset',
      'origin',
      'radius',
      'region',
      'sessiontoken',
      'strictbounds',
      'types',
    ],
    required: ['input'],
    listMember: 'predictions',
    cached: false,
  },
  'distancematrix/json': {
    params: [
      'origins',
      'destinations',
      'arrival_time',
      'avoid',
      'departure_time',
      'language',
      'mode',
      'region',
      'traffic_model',
      'transit_mode',
      'transit_routing_preference',
      'units',
    ],
    required: ['origins', 'destinations'],
    listMember: 'rows',
    cached: false,
    // A matrix is billed per element; the app asks one driving distance at a time.
    singleValued: ['origins', 'destinations'],
  },
};

const MAX_VALUE_LENGTH = 512;
const UPSTREAM_TIMEOUT_MS = 10_000;
/** Only settled answers are kept: a refusal or an outage must not outlive its cause. */
const CACHEABLE_STATUSES = new Set(['OK', 'ZERO_RESULTS', 'NOT_FOUND']);

type Answer = { status: number; type: string; body: string };

/** The upstream's query for a request: its documented parameters only, the service's key last. */
function upstreamQuery(service: MapsService, query: Query, key: string): URLSearchParams | string {
  const forwarded = new URLSearchParams();
  for (const name of service.params) {
    const value = query[name];
    if (value === undefined) continue;
    if (typeof value !== 'string' || value.length > MAX_VALUE_LENGTH) {
      return `Invalid request. Invalid '${name}' parameter.`;
    }
    forwarded.set(name, value);
  }
  const missing = service.required.find((name) => !forwarded.get(name));
  if (missing) return `Invalid request. Missing the '${missing}' parameter.`;
  const listed = service.singleValued?.find((name) => forwarded.get(name)?.includes('|'));
  if (listed) return `Invalid request. One value only in '${listed}'.`;
  forwarded.sort();
  if (key) forwarded.set('key', key);
  return forwarded;
}

/** One "lat,lng" point, as the app sends it; null for anything else (several, a place id). */
function pointOf(text: string | null) {
  const parts = text?.split(',') ?? [];
  if (parts.length !== 2) return null;
  return usablePoint(parts[0], parts[1]);
}

/**
 * Production: the browser cannot call Google's Maps web services itself (no CORS), and a key in a
 * web bundle is public. The service forwards the app's four requests with its own key.
 */
export async function mapsProxy(app: FastifyInstance, ctx: ServiceContext): Promise<void> {
  const { settings } = ctx;
  const upstream = new URL('maps/api/', settings.mapsUpstreamUrl);
  const cache = new Lru<Answer>(2000, Math.max(1, settings.mapsCacheSeconds * 1000));

  await app.register(rateLimit, {
    max: settings.mapsRateLimit,
    timeWindow: 60_000,
    errorResponseBuilder: (_request, context) => ({
      statusCode: 429,
      message: `Too many map requests; try again in ${context.after}.`,
    }),
  });
  // Refusals keep Google's shape, so the app's own handling of a failed Maps answer holds.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 502;
    if (status >= 500) request.log.error({ err: error }, 'Maps upstream failed');
    const over = status === 429;
    return reply.code(status).send({
      error_message: over ? error.message : 'The map service could not be reached.',
      status: over ? 'OVER_QUERY_LIMIT' : 'UNKNOWN_ERROR',
    });
  });

  async function forward(path: string, query: URLSearchParams): Promise<Answer> {
    const response = await fetch(`${upstream.href}${path}?${query}`, {
      signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
    });
    const type = response.headers.get('content-type') ?? '';
    const body = await response.text();
    // Google answers JSON, refusals included; anything else (a proxy's error page) is no answer.
    if (!/^application\/json\b/i.test(type)) {
      throw Object.assign(new Error(`Maps upstream answered ${response.status} ${type}`), {
        statusCode: 502,
      });
    }
    return { status: response.status, type, body };
  }

  function isSettled(answer: Answer): boolean {
    if (answer.status !== 200) return false;
    try {
      return CACHEABLE_STATUSES.has((JSON.parse(answer.body) as { status?: string }).status ?? '');
    } catch {
      return false;
    }
  }

  /** The service is about to ask the same when the app saves the address: it takes this one. */
  function keepDistance(query: URLSearchParams, answer: Answer) {
    const from = pointOf(query.get('origins'));
    const to = pointOf(query.get('destinations'));
    const mode = query.get('mode');
    if (!from || !to || (mode !== null && mode !== 'driving') || answer.status !== 200) return;
    try {
      const km = kilometresOf(JSON.parse(answer.body));
      if (km !== undefined) ctx.distanceAnswers.set(from, to, km);
    } catch {
      // not JSON: nothing to keep
    }
  }

  const send = (reply: FastifyReply, answer: Answer) =>
    reply.code(answer.status).type(answer.type).send(answer.body);

  for (const [path, service] of Object.entries(mapsServices)) {
    app.get<{ Querystring: Query }>(`/maps/api/${path}`, async (request, reply) => {
      const query = upstreamQuery(service, request.query, settings.mapsApiKey);
      if (typeof query === 'string') {
        return { [service.listMember]: [], error_message: query, status: 'INVALID_REQUEST' };
      }
      const cacheKey = `${path}?${query}`;
      const kept = service.cached ? cache.get(cacheKey) : undefined;
      if (kept) return send(reply, kept);
      const answer = await forward(path, query);
      if (service.cached && isSettled(answer)) cache.set(cacheKey, answer);
      if (path === 'distancematrix/json') keepDistance(query, answer);
      return send(reply, answer);
    });
  }
}
