import type { ComponentType } from 'react';

/**
 * Where toasts are drawn. `ToastLayer` once, at the app's root, above every screen, sheet and
 * dialog; `ModalToastLayer` inside each modal, for platforms that draw a modal in a window of its own.
 */
export type ToastLayerAdapter = {
  ToastLayer: ComponentType;
  /** `onGone`: the layer has gone with its modal, and the toast it showed with it. */
  ModalToastLayer: ComponentType<{ onGone?: () => void }>;
};
