import type { ConsoleError, ConsoleOrder } from '@server/console/consoleApi';

export const API_BASE = '/console/api/';

/** A refused or failed request: `status` 0 when the service gave no answer. */
export class ConsoleRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** A move that lost a race (409): the order as it now is. */
    readonly order?: ConsoleOrder,
  ) {
    super(message);
  }
}

let csrfToken = '';
let onSignedOut: () => void = () => {};

/** Called when the service no longer knows the session (it ended, or the service restarted). */
export function whenSignedOut(handler: () => void) {
  onSignedOut = handler;
}

/** Every change carries the signed-in session's token. */
export function setCsrfToken(token: string) {
  csrfToken = token;
}

/** Answers when the service has not for this long, so no press waits for ever. */
const TIMEOUT_MS = 30_000;

const NO_ANSWER = 'The service did not answer. Check the connection and try again.';

export async function request<T>(method: string, path: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (method !== 'GET') headers['x-csrf-token'] = csrfToken;
  let response: Response;
  try {
    response = await fetch(API_BASE + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      credentials: 'same-origin',
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch {
    throw new ConsoleRequestError(0, NO_ANSWER);
  }
  if (response.status === 204) return undefined as T;
  const text = await response.text();
  let answer: unknown;
  try {
    answer = text ? JSON.parse(text) : undefined;
  } catch {
    answer = undefined;
  }
  if (!response.ok) {
    const error = (answer ?? {}) as Partial<ConsoleError>;
    const message =
      typeof error.message === 'string' && error.message
        ? error.message
        : `The service answered ${response.status}.`;
    if (response.status === 401 && path !== 'session') onSignedOut();
    throw new ConsoleRequestError(response.status, message, error.order);
  }
  if (answer === undefined) throw new ConsoleRequestError(response.status, 'The answer was empty.');
  return answer as T;
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
