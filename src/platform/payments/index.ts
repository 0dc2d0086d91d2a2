import { config } from '@/config';
import { log } from '@/lib/log';
import type {
  CheckoutFailure,
  CheckoutOutcome,
  CheckoutSuccess,
  PaymentsAdapter,
} from '@/platform/payments/types';

type RazorpayCheckout = {
  open(): void;
  close(): void;
  on(event: 'payment.failed', callback: (response: CheckoutFailure) => void): void;
};

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayCheckout;

type CheckoutWindow = Window & { Razorpay?: RazorpayConstructor };

// The browser checkout reports a closed dialog with no value at all; it is said the way the table of
// failure messages knows, so the member reads that they cancelled.
const DISMISSED: CheckoutFailure = {
  error: { reason: 'payment cancelled', description: 'Payment cancelled' },
};
const UNAVAILABLE: CheckoutFailure = {
  error: { description: 'The payment page could not be opened.' },
};

let loading: Promise<RazorpayConstructor> | undefined;

/** Adds the checkout script once; a failed load is forgotten so that the next order tries again. */
function loadCheckout(): Promise<RazorpayConstructor> {
  const page = window as CheckoutWindow;
  if (page.Razorpay) return Promise.resolve(page.Razorpay);
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = config.razorpayCheckoutUrl;
    script.async = true;
    script.onload = () =>
      page.Razorpay ? resolve(page.Razorpay) : reject(new Error('The script defined no checkout'));
    script.onerror = () => {
      script.remove();
      reject(new Error(`The checkout script did not load from ${config.razorpayCheckoutUrl}`));
    };
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const payments: PaymentsAdapter = {
  async openCheckout(options) {
    let Razorpay: RazorpayConstructor;
    try {
      Razorpay = await loadCheckout();
    } catch (error) {
      log.error('Could not load the checkout:', error);
      return { status: 'failure', failure: UNAVAILABLE };
    }
    return new Promise<CheckoutOutcome>((resolve) => {
      let isSettled = false;
      const settle = (outcome: CheckoutOutcome) => {
        if (isSettled) return;
        isSettled = true;
        resolve(outcome);
      };
      const checkout = new Razorpay({
        ...options,
        handler: (result: CheckoutSuccess) => settle({ status: 'success', result: result ?? {} }),
        modal: {
          ...(isRecord(options.modal) ? options.modal : {}),
          ondismiss: () => settle({ status: 'failure', failure: DISMISSED }),
        },
      });
      checkout.on('payment.failed', (response) => {
        settle({ status: 'failure', failure: isRecord(response) ? response : {} });
        // The order is reported failed at once, so the dialog must not take a second attempt.
        checkout.close();
      });
      checkout.open();
    });
  },
};
