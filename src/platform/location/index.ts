import type {
  Coordinates,
  LocationAdapter,
  PermissionAnswer,
  PositionRequestConfig,
} from '@/platform/location/types';

const PERMISSION_DENIED = 1;

function currentPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('This browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, options);
  });
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state;
  } catch {
    // Some browsers know the Permissions API but not the geolocation name.
    return undefined;
  }
}

// The browser has no request of its own: a position request is what brings up its prompt.
async function requestForegroundLocation(): Promise<PermissionAnswer> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
  const state = await permissionState();
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  try {
    await currentPosition({ maximumAge: Infinity });
    return 'granted';
  } catch (error) {
    if ((error as GeolocationPositionError).code === PERMISSION_DENIED) return 'denied';
    // Allowed, but no fix yet: the position request proper reports that.
    return (await permissionState()) === 'denied' ? 'denied' : 'granted';
  }
}

async function getCurrentPosition(config: PositionRequestConfig): Promise<Coordinates> {
  const { coords } = await currentPosition({
    enableHighAccuracy: config.enableHighAccuracy,
    timeout: config.timeout,
    maximumAge: config.maximumAge,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export const location: LocationAdapter = {
  requestForegroundLocation,
  // Browsers have no switch the page could ask about.
  ensureServicesOn: async () => {},
  getCurrentPosition,
};
