import type { Refusal } from '../ordering';
import { HttpError } from '../serviceContext';

/** The HTTP status of each way the order's life refuses a change. */
const refusalStatus: Record<Refusal['reason'], number> = {
  'bad input': 400,
  'not allowed': 403,
  'not found': 404,
  conflict: 409,
  unavailable: 502,
};

/** The value, or the refusal as its HTTP error. */
export function answered<R extends { ok: true } | Pick<Refusal, 'ok' | 'reason' | 'message'>>(
  result: R,
): Extract<R, { ok: true }> {
  if (!result.ok) throw new HttpError(refusalStatus[result.reason], result.message);
  return result as Extract<R, { ok: true }>;
}
