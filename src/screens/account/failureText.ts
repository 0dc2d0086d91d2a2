import { isRequestError } from '@/api/requestError';

const FALLBACK = 'An error occurred';

/** The error body's `message` when it has one, a text body as it is, else the fallback. */
export function failureText(failure: unknown): string {
  if (!isRequestError(failure)) return FALLBACK;
  const { message } = failure;
  if (typeof message === 'string' && message !== '') return message;
  if (message !== null && typeof message === 'object') {
    const inner = (message as Record<string, unknown>).message;
    if (typeof inner === 'string' && inner !== '') return inner;
  }
  return FALLBACK;
}

/** The account screens' error toast body: "<failure text>, Status: <status>". */
export function failureWithStatus(failure: unknown): string {
  const status = isRequestError(failure) ? failure.status : 'FETCH_ERROR';
  return `${failureText(failure)}, Status: ${status}`;
}
