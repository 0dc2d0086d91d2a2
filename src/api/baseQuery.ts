import {
  fetchBaseQuery,
  type BaseQueryFn,
  type FetchArgs,
  type FetchBaseQueryMeta,
} from '@reduxjs/toolkit/query/react';

import { toErrorForm, type ApiFailure, type ErrorForm, type RawFailure } from '@/api/requestError';
import { config } from '@/config';
import { selectToken } from '@/state/authSlice';
import type { RootState } from '@/state/store';

/** No spinner may wait forever: an unanswered request counts as no answer after this. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A URL with a scheme; a path that merely begins with slashes still goes to the ordering service. */
export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z\d+\-.]*:\/\//i.test(url);
}

/** Exactly one "/" between base and path, however either is written; absolute URLs pass unchanged. */
export function joinApiUrl(baseUrl: string, path: string): string {
  if (isAbsoluteUrl(path)) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function serializeParams(params: Record<string, unknown>): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => [name, String(value)]);
  return new URLSearchParams(pairs).toString();
}

const fetchQuery = fetchBaseQuery({
  timeout: REQUEST_TIMEOUT_MS,
  // Every body is read as JSON whatever its Content-Type; an empty one gives null.
  responseHandler: 'json',
  paramsSerializer: serializeParams,
});

/** An endpoint that hands out another form of failure names it once: `extraOptions: { errorForm }`. */
export type RequestOptions = { errorForm?: ErrorForm };

/** A path segment taken from a value: an id with "/" or "?" in it stays one segment. */
export const segment = (value: string | number) => encodeURIComponent(String(value));

/**
 * Requests to the ordering service carry the member's bearer token; absolute URLs address other
 * hosts (the Maps web services) and never do.
 */
export const baseQuery: BaseQueryFn<
  string | FetchArgs,
  unknown,
  ApiFailure,
  RequestOptions,
  FetchBaseQueryMeta
> = async (arg, api, extraOptions) => {
  const args = typeof arg === 'string' ? { url: arg } : arg;
  const headers = new Headers(args.headers as HeadersInit | undefined);
  headers.delete('authorization');
  const token = selectToken(api.getState() as RootState);
  if (token && !isAbsoluteUrl(args.url)) headers.set('Authorization', `Bearer ${token}`);

  const result = await fetchQuery(
    { ...args, url: joinApiUrl(config.apiBaseUrl, args.url), headers },
    api,
    extraOptions,
  );
  const { error, meta } = result;
  if (!error) return { data: result.data, meta };
  const raw: RawFailure =
    error.status === 'TIMEOUT_ERROR'
      ? { status: 'FETCH_ERROR', error: error.error }
      : (error as RawFailure);
  return { error: toErrorForm(raw, extraOptions?.errorForm), meta };
};
