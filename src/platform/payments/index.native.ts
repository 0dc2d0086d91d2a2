import RazorpayCheckout from 'react-native-razorpay';

import type { CheckoutError, CheckoutFailure, PaymentsAdapter } from '@/platform/payments/types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The SDK's error object, which some versions only send inside `description` as JSON; a plain
 * description stands for one.
 */
function errorObjectOf(rejection: unknown): CheckoutError | undefined {
  if (!isRecord(rejection)) return undefined;
  if (isRecord(rejection.error)) return rejection.error as CheckoutError;
  if (typeof rejection.description !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(rejection.description);
    if (isRecord(parsed) && isRecord(parsed.error)) return parsed.error as CheckoutError;
  } catch {
    // Not JSON: the text itself says what went wrong.
  }
  return { description: rejection.description };
}

export const payments: PaymentsAdapter = {
  async openCheckout(options) {
    try {
      return { status: 'success', result: await RazorpayCheckout.open(options) };
    } catch (rejection) {
      const error = errorObjectOf(rejection);
      const failure: CheckoutFailure = error ? { error } : {};
      return { status: 'failure', failure };
    }
  },
};
