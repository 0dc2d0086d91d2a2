import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/lib/log';
import { location } from '@/platform/location';
import type { PermissionRationale, PositionRequestConfig } from '@/platform/location/types';

/** "true" once the member accepted the disclosure; nothing removes it. */
export const LOCATION_CONSENT_KEY = 'locationConsent';
/** "granted" or "denied": the latest answer of the system's permission request. */
export const LOCATION_PERMISSION_STATUS_KEY = 'locationPermissionStatus';

/** Every position request of the location screen. */
export const LOCATION_CONFIG: PositionRequestConfig = {
  enableHighAccuracy: true,
  timeout: 15000,
  maximumAge: 10000,
  distanceFilter: 100,
  forceRequestLocation: false,
  showLocationDialog: true,
};

export const LOCATION_PERMISSION_RATIONALE: PermissionRationale = {
  title: 'Location Permission',
  message:
    'Tavolin needs access to your location while using the app to help you select accurate delivery addresses. We do not access location in the background.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

export async function checkLocationConsent(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(LOCATION_CONSENT_KEY)) === 'true';
  } catch (error) {
    log.error('Error checking location consent:', error);
    return false;
  }
}

/** Rejects when the device refuses the write, so the caller can tell the member. */
export function storeLocationConsent(): Promise<void> {
  return AsyncStorage.setItem(LOCATION_CONSENT_KEY, 'true');
}

/**
 * Whether positions may be asked for. Without consent the system is never asked; where the system
 * has no separate request, its position service asks by itself and this answers true.
 */
export async function requestPermission(): Promise<boolean> {
  try {
    if (!(await checkLocationConsent())) return false;
    const answer = await location.requestForegroundLocation(LOCATION_PERMISSION_RATIONALE);
    if (answer === 'notAsked') return true;
    await AsyncStorage.setItem(LOCATION_PERMISSION_STATUS_KEY, answer);
    return answer === 'granted';
  } catch (error) {
    log.error('Permission request error:', error);
    return false;
  }
}
