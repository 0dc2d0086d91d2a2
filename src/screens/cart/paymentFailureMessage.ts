import type { CheckoutFailure } from '@/platform/payments/types';

/** The reason when the checkout gave none, and for a failure of the app's own steps after it. */
export const UNKNOWN_PAYMENT_ERROR = 'Unknown error occurred';

const messageByReason: Record<string, string> = {
  'payment cancelled': 'You cancelled the payment. Please try again when ready.',
  'network error': 'Network connection issue. Please check your internet and try again.',
  invalid_card: 'The card details entered are invalid. Please check and try again.',
  insufficient_funds: 'Insufficient funds in your account. Please try another payment method.',
};

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

export function paymentFailureReason(failure: CheckoutFailure | undefined): string {
  const error = failure?.error;
  return text(error?.reason) ?? text(error?.description) ?? UNKNOWN_PAYMENT_ERROR;
}

/** The toast's message; an unknown reason is shown as it came. */
export function paymentFailureMessage(reason: string): string {
  return messageByReason[reason.toLowerCase()] ?? `Payment failed: ${reason}`;
}
