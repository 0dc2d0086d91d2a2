import { log } from '@/lib/log';

/** The service answered with a status outside 200–299; `data` is its JSON body, absent when empty. */
export type HttpFailure = { status: number; data?: unknown };

/** The body was not JSON, whatever the status (an HTML page from a proxy, for example). */
export type ParsingFailure = {
  status: 'PARSING_ERROR';
  originalStatus: number;
  data: string;
  error: string;
};

/** No answer at all: no connection, refused, interrupted or timed out. */
export type NoAnswerFailure = { status: 'FETCH_ERROR'; data?: undefined; error: string };

export type RawFailure = HttpFailure | ParsingFailure | NoAnswerFailure;

export type RequestStatus = RawFailure['status'];

/** What callers and screens see of a failure. `message` may be a record: the whole error body. */
export type RequestError = { status: RequestStatus; message: unknown };

/** A failed request as the hooks hand it out: normalised, or raw for the few endpoints that keep it. */
export type ApiFailure = RequestError | RawFailure;

const FALLBACK_MESSAGE = 'An error occurred';

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function fieldOf(data: unknown, field: string): unknown {
  return data !== null && typeof data === 'object'
    ? (data as Record<string, unknown>)[field]
    : undefined;
}

export function isRequestError(failure: unknown): failure is RequestError {
  return (
    failure !== null && typeof failure === 'object' && 'status' in failure && 'message' in failure
  );
}

/** The standard form: the error body itself becomes the message. */
export function toRequestError(raw: RawFailure): RequestError {
  return { status: raw.status, message: isAbsent(raw.data) ? FALLBACK_MESSAGE : raw.data };
}

/** For endpoints whose error body carries a `message` field worth showing. */
export function toMessageFieldError(raw: RawFailure): RequestError {
  const message = fieldOf(raw.data, 'message');
  return { status: raw.status, message: isAbsent(message) ? FALLBACK_MESSAGE : message };
}

/** For the Maps web services, which explain a refusal in `error_message`. */
export function toMapServiceError(raw: RawFailure): RequestError {
  log.error('API Error Response:', raw);
  const message = fieldOf(raw.data, 'error_message');
  return { status: raw.status, message: isAbsent(message) ? FALLBACK_MESSAGE : message };
}

/** For endpoints whose callers read the raw form themselves. */
export function keepRawError(raw: RawFailure): RawFailure {
  return raw;
}

const errorForms = {
  standard: toRequestError,
  messageField: toMessageFieldError,
  mapService: toMapServiceError,
  raw: keepRawError,
} satisfies Record<string, (raw: RawFailure) => ApiFailure>;

/** How an endpoint hands out its failures; the standard form unless it says otherwise. */
export type ErrorForm = keyof typeof errorForms;

export function toErrorForm(raw: RawFailure, form: ErrorForm = 'standard'): ApiFailure {
  return errorForms[form](raw);
}

/** The service's own message in a request failure, else the fallback; used where its words are shown. */
export function serviceMessage(failure: unknown): string {
  if (!isRequestError(failure)) return FALLBACK_MESSAGE;
  const { message } = failure;
  if (typeof message === 'string' && message !== '') return message;
  const inner = fieldOf(message, 'message');
  if (typeof inner === 'string' && inner !== '') return inner;
  return FALLBACK_MESSAGE;
}

/** The account screens' error toast body: "<service message>, Status: <status>". */
export function serviceMessageWithStatus(failure: unknown): string {
  const status = isRequestError(failure) ? failure.status : 'FETCH_ERROR';
  return `${serviceMessage(failure)}, Status: ${status}`;
}

/** Any failure as text for a toast or a log: a service message, or the failure described. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'string') return failure;
  if (failure !== null && typeof failure === 'object') {
    const { message } = failure as { message?: unknown };
    if (typeof message === 'string') return message;
    if (message !== null && typeof message === 'object') return describeFailure(message);
    try {
      return JSON.stringify(failure);
    } catch {
      return String(failure);
    }
  }
  return String(failure);
}
