// The package ships no types; this is the one call the native adapter makes.
declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Resolves with the payment result, rejects with the SDK's error data. */
    open(options: Record<string, unknown>): Promise<Record<string, unknown>>;
  };
  export default RazorpayCheckout;
}
