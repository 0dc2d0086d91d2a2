/*
 * Checks that the native checkout turns whatever the Razorpay SDK does into a resolved outcome. A
 * payment result passes through unchanged, and a rejection becomes a failure, with an error object
 * where one can be read.
 */
import RazorpayCheckout from 'react-native-razorpay';

import { payments } from '@/platform/payments/index.native';

// `__esModule` makes the default import resolve to the inner object with `open`.
jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

const open = jest.mocked(RazorpayCheckout.open);
const sdkError = { reason: 'payment_cancelled', description: 'Cancelled by user', metadata: {} };

describe('the native checkout', () => {
  it('hands the option set over as it is and reports the payment result', async () => {
    const result = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_1' };
    open.mockResolvedValueOnce(result);
    const options = { order_id: 'order_1', theme: { color: '#B76F00' } };

    await expect(payments.openCheckout(options)).resolves.toEqual({ status: 'success', result });
    expect(open).toHaveBeenCalledWith(options);
  });

  // The rows follow the order in which the adapter looks: an `error` object first, then JSON
  // inside the description, then the description as plain text. A rejection with undefined leaves
  // the failure empty.
  it.each([
    ['an error object', { code: 0, description: 'x', error: sdkError }, { error: sdkError }],
    [
      'an error object sent as JSON in the description',
      { code: 0, description: JSON.stringify({ error: sdkError }) },
      { error: sdkError },
    ],
    [
      'a plain description',
      { code: 2, description: 'Network error' },
      { error: { description: 'Network error' } },
    ],
    ['nothing readable', undefined, {}],
  ])('reports a failure with %s', async (_case, rejection, failure) => {
    open.mockRejectedValueOnce(rejection);
    await expect(payments.openCheckout({})).resolves.toEqual({ status: 'failure', failure });
  });
});
