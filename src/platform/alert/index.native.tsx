import { Alert } from 'react-native';

import type { AlertAdapter, ShowAlert } from '@/platform/alert/types';

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, options);

/** The system draws alerts itself. */
export function AlertHost() {
  return null;
}

({ showAlert, AlertHost }) satisfies AlertAdapter;
