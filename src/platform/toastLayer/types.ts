import type { ComponentType } from 'react';

/**
 * Where toasts are drawn. `ToastLayer` once, at the app's root, above every screen, sheet and
 * dialog; `ModalToastLayer` inside each modal, for platforms that draw a modal in a window of its own.
 */
export type ToastLayerAdapter = {
  ToastLayer: ComponentType;
  ModalToastLayer: ComponentType;
};
