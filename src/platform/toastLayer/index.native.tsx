import { useEffect } from 'react';
import ToastMessage from 'react-native-toast-message';

import type { ToastLayerAdapter } from '@/platform/toastLayer/types';

/** Drawn after the dialogs' portal host, so toasts stand above sheets and dialogs. */
export function ToastLayer() {
  return <ToastMessage />;
}

/**
 * A modal is a window of its own, above the app's toasts: while it is open, its own layer shows
 * them (the last layer mounted is the one that draws).
 */
export function ModalToastLayer({ onGone }: { onGone?: () => void }) {
  // A hidden modal draws nothing: its layer goes, and the toasts' library falls back to the one below.
  useEffect(() => () => onGone?.(), [onGone]);
  return <ToastMessage />;
}

({ ToastLayer, ModalToastLayer }) satisfies ToastLayerAdapter;
