import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import ToastMessage from 'react-native-toast-message';

import type { ToastLayerAdapter } from '@/platform/toastLayer/types';

// Modals are drawn in layers of their own at the end of the page (z-index 9999); the toasts' layer
// is last and stands above them all. It has no height, so it never takes a press meant below it.
const LAYER_STYLE = 'position:fixed;top:0;left:0;right:0;height:0;z-index:10000';

export function ToastLayer() {
  const [layer] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('style', LAYER_STYLE);
    element.dataset.testid = 'toast-layer';
    return element;
  });
  useEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(<ToastMessage />, layer);
}

/** The one layer already stands above every modal, and never goes with one. */
export function ModalToastLayer(_props: { onGone?: () => void }) {
  return null;
}

({ ToastLayer, ModalToastLayer }) satisfies ToastLayerAdapter;
