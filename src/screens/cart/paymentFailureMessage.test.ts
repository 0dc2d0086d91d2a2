import {
  paymentFailureMessage,
  paymentFailureReason,
  UNKNOWN_PAYMENT_ERROR,
} from '@/screens/cart/paymentFailureMessage';
import { paymentFailureReport } from '@/screens/cart/paymentReports';

describe('the payment failure message', () => {
  it.each([
    ['payment cancelled', 'You cancelled the payment. Please try again when ready.'],
    ['Payment Cancelled', 'You cancelled the payment. Please try again when ready.'],
    ['NETWORK ERROR', 'Network connection issue. Please check your internet and try again.'],
    ['Invalid_Card', 'The card details entered are invalid. Please check and try again.'],
    [
      'insufficient_funds',
      'Insufficient funds in your account. Please try another payment method.',
    ],
    ['Payment_Failed', 'Payment failed: Payment_Failed'],
    [UNKNOWN_PAYMENT_ERROR, 'Payment failed: Unknown error occurred'],
  ])('%s → %s', (reason, message) => {
    expect(paymentFailureMessage(reason)).toBe(message);
  });

  it.each([
    [
      'the reason first',
      { error: { reason: 'invalid_card', description: 'Bad card' } },
      'invalid_card',
    ],
    ['else the description', { error: { description: 'Bank declined' } }, 'Bank declined'],
    [
      'an empty reason counts as none',
      { error: { reason: '', description: 'Declined' } },
      'Declined',
    ],
    ['else unknown', { error: {} }, UNKNOWN_PAYMENT_ERROR],
    ['without an error object', {}, UNKNOWN_PAYMENT_ERROR],
    ['without a failure value', undefined, UNKNOWN_PAYMENT_ERROR],
  ])('takes %s', (_case, failure, reason) => {
    expect(paymentFailureReason(failure)).toBe(reason);
  });
});

describe('the failure report', () => {
  const reply = { order: 'order-1', order_id: 'order_rzp1', key: 'rzp_test' };

  it('carries the reason as it came, with the payment id of the failure', () => {
    const failure = { error: { reason: 'Payment Cancelled', metadata: { payment_id: 'pay_9' } } };
    expect(paymentFailureReport(reply, failure)).toEqual({
      orderId: 'order-1',
      rPaymentId: 'pay_9',
      rSignature: '',
      rOrderId: 'order_rzp1',
      reason: 'Payment Cancelled',
    });
  });

  it('leaves out the payment id and reason when there is no failure value', () => {
    const report = JSON.parse(
      JSON.stringify(paymentFailureReport({ order: 'order-1' }, undefined)),
    );
    expect(report).toEqual({ orderId: 'order-1', rSignature: '', rOrderId: '' });
  });
});
