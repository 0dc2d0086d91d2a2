/** What the app reads of a completed payment; the checkout may send more. */
export type CheckoutSuccess = {
  razorpay_payment_id?: string;
  razorpay_signature?: string;
  razorpay_order_id?: string;
  [member: string]: unknown;
};

export type CheckoutError = {
  reason?: string;
  description?: string;
  metadata?: { payment_id?: string; [member: string]: unknown };
  [member: string]: unknown;
};

/** A failed or closed checkout; `error` is absent when the checkout said nothing about why. */
export type CheckoutFailure = { error?: CheckoutError; [member: string]: unknown };

export type CheckoutOutcome =
  { status: 'success'; result: CheckoutSuccess } | { status: 'failure'; failure: CheckoutFailure };

/** The option set the ordering service prepared, handed to the checkout as it is. */
export type CheckoutOptions = Record<string, unknown>;

export type PaymentsAdapter = {
  /** Never rejects: every way the checkout can end is an outcome. */
  openCheckout(options: CheckoutOptions): Promise<CheckoutOutcome>;
};
