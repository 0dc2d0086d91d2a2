import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type {
  Coordinates,
  LocationAdapter,
  PermissionAnswer,
  PositionRequestConfig,
} from '@/platform/location/types';

async function requestFineLocation(
  rationale: Parameters<LocationAdapter['requestFineLocation']>[0],
): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'notAsked';
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    rationale,
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

async function ensureServicesOn(): Promise<void> {
  if (Platform.OS !== 'android') return;
  if (await Location.hasServicesEnabledAsync()) return;
  // The system's own "turn on location" prompt; it rejects when the user says no.
  await Location.enableNetworkProviderAsync();
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
  });
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer));
}

async function getCurrentPosition(config: PositionRequestConfig): Promise<Coordinates> {
  if (Platform.OS !== 'android') {
    // iOS has no separate request before this one: the position service asks when it is used.
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (!granted) throw new Error('Location permission not granted');
  }
  const accuracy = config.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
  const recent = await Location.getLastKnownPositionAsync({ maxAge: config.maximumAge });
  const position =
    recent ??
    (await withTimeout(
      Location.getCurrentPositionAsync({
        accuracy,
        mayShowUserSettingsDialog: config.showLocationDialog,
      }),
      config.timeout,
    ));
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

export const location: LocationAdapter = {
  requestFineLocation,
  ensureServicesOn,
  getCurrentPosition,
};
