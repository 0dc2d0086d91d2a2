import type { ComponentType } from 'react';

export type AlertButton = {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** Whether tapping beside the alert (or the back button) dismisses it; false unless given. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

/** The shape of React Native's `Alert.alert`; without buttons the alert has one "OK". */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

export type AlertAdapter = {
  showAlert: ShowAlert;
  /** Mounted once in the shell, inside the Paper provider; renders nothing where the OS draws alerts. */
  AlertHost: ComponentType;
};
