import type { CreateOrderReply, PaymentReport } from '@/api/cart';
import type { CheckoutFailure, CheckoutSuccess } from '@/platform/payments/types';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export function paymentConfirmation(
  reply: CreateOrderReply,
  result: CheckoutSuccess,
): PaymentReport {
  return {
    orderId: reply.order ?? '',
    rPaymentId: text(result.razorpay_payment_id),
    rSignature: text(result.razorpay_signature) ?? '',
    rOrderId: text(result.razorpay_order_id) ?? '',
  };
}

/** Without a failure value (the app's own steps failed) there is no payment id and no reason. */
export function paymentFailureReport(
  reply: CreateOrderReply,
  failure: CheckoutFailure | undefined,
): PaymentReport {
  const error = failure?.error;
  return {
    orderId: reply.order ?? '',
    rPaymentId: text(error?.metadata?.payment_id),
    rSignature: '',
    rOrderId: text(reply.order_id) ?? '',
    reason: text(error?.reason),
  };
}
