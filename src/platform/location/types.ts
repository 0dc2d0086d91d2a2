export type Coordinates = { latitude: number; longitude: number };

/** How a position request may be answered; the native and web services read the parts they know. */
export type PositionRequestConfig = {
  enableHighAccuracy: boolean;
  timeout: number;
  /** A position up to this many milliseconds old may be answered. */
  maximumAge: number;
  /** Metres; only a watching service uses it, a single request ignores it. */
  distanceFilter: number;
  forceRequestLocation: boolean;
  /** Whether the system may ask to switch location services on while answering. */
  showLocationDialog: boolean;
};

/** What the system shows when it wants the app to explain itself before asking again. */
export type PermissionRationale = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/**
 * "notAsked": this platform has no separate permission request; its position service asks by itself
 * when a position is first wanted.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'notAsked';

export type LocationAdapter = {
  /**
   * Asks for foreground location, precise or approximate as the user chooses: either gives
   * "granted". Answers at once when the system already decided.
   */
  requestForegroundLocation(rationale: PermissionRationale): Promise<PermissionAnswer>;
  /** Asks the system to switch location services on when they are off; rejects when refused. */
  ensureServicesOn(): Promise<void>;
  /** Rejects when the device gives no position (refused, switched off, timed out). */
  getCurrentPosition(config: PositionRequestConfig): Promise<Coordinates>;
};
