import Constants from 'expo-constants';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function decimal(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) ? value : fallback;
}

// Each value is inlined at build time by Expo, so EXPO_PUBLIC_* must be read by its literal name.
export const config = {
  apiBaseUrl: withSlash(process.env.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:4000/'),
  mapsBaseUrl: withSlash(process.env.EXPO_PUBLIC_MAPS_BASE_URL || 'http://localhost:4000/'),
  mapsApiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY || 'local-maps-key',
  restaurantLocation: {
    latitude: decimal(process.env.EXPO_PUBLIC_RESTAURANT_LAT, 34.0837),
    longitude: decimal(process.env.EXPO_PUBLIC_RESTAURANT_LNG, 74.7973),
  },
  razorpayCheckoutUrl:
    process.env.EXPO_PUBLIC_RAZORPAY_CHECKOUT_URL || 'http://localhost:4000/razorpay/checkout.js',
  pushUrl: withSlash(process.env.EXPO_PUBLIC_PUSH_URL || 'http://localhost:4000/push/'),
  appVersionUrl:
    process.env.EXPO_PUBLIC_APP_VERSION_URL || 'http://localhost:4000/app-store/version',
  appVersion: Constants.expoConfig?.version ?? '0.0.0',
};
