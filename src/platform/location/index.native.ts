import * as Location from 'expo-location';
import {
  Alert,
  PermissionsAndroid,
  Platform,
  TurboModuleRegistry,
  type TurboModule,
} from 'react-native';

import type {
  Coordinates,
  LocationAdapter,
  PermissionAnswer,
  PermissionRationale,
  PositionRequestConfig,
} from '@/platform/location/types';

const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;

type RationaleCheck = TurboModule & {
  shouldShowRequestPermissionRationale(permission: string): Promise<boolean>;
};

/**
 * PermissionsAndroid shows a rationale only before a request for one permission, and Android 12+
 * ignores a request for fine location without coarse; so the check is asked of its native module.
 */
async function isRationaleDue(): Promise<boolean> {
  const permissions = TurboModuleRegistry.get<RationaleCheck>('PermissionsAndroid');
  return (await permissions?.shouldShowRequestPermissionRationale(ACCESS_FINE_LOCATION)) ?? false;
}

/** Like the platform's own rationale dialog: every button goes on to the request. */
function showRationale(rationale: PermissionRationale): Promise<void> {
  return new Promise((resolve) => {
    const buttons = [rationale.buttonNeutral, rationale.buttonNegative, rationale.buttonPositive];
    Alert.alert(
      rationale.title,
      rationale.message,
      buttons.map((text) => ({ text, onPress: () => resolve() })),
      { cancelable: false },
    );
  });
}

/** Fine and coarse in one request, so the system can offer approximate location instead. */
async function requestForegroundLocation(
  rationale: PermissionRationale,
): Promise<PermissionAnswer> {
  if (Platform.OS !== 'android') return 'notAsked';
  if (await isRationaleDue()) await showRationale(rationale);
  const answers = await PermissionsAndroid.requestMultiple([
    ACCESS_FINE_LOCATION,
    ACCESS_COARSE_LOCATION,
  ]);
  const { GRANTED } = PermissionsAndroid.RESULTS;
  return answers[ACCESS_FINE_LOCATION] === GRANTED || answers[ACCESS_COARSE_LOCATION] === GRANTED
    ? 'granted'
    : 'denied';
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
  requestForegroundLocation,
  ensureServicesOn,
  getCurrentPosition,
};
