import { Dimensions } from 'react-native';

// Read once: sizes stay as measured at start even if the window is resized or rotated.
const window = Dimensions.get('window');

/** One hundredth of the window's width at start. */
export const vw = window.width / 100;

/** One hundredth of the window's height at start. */
export const vh = window.height / 100;

// Width of the phone the layouts were drawn for.
const BASE_WIDTH = 350;

/** A size drawn for a 350-point-wide phone, scaled to this window's shorter side. */
export const scale = (size: number): number =>
  (Math.min(window.width, window.height) / BASE_WIDTH) * size;
