import { useSyncExternalStore } from 'react';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import type { AlertAdapter, AlertButton, AlertOptions, ShowAlert } from '@/platform/alert/types';

type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

// Alerts raised while one is showing wait their turn, as they do on Android.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentAlert = () => queue[0];

function close(alert: PendingAlert) {
  setQueue(queue.filter((pending) => pending.id !== alert.id));
}

export const showAlert: ShowAlert = (title, message, buttons, options) => {
  const id = nextId++;
  const given = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  setQueue([...queue, { id, title, message, buttons: given, options: options ?? {} }]);
};

/** react-native-web has no Alert: this draws the alerts as Paper dialogs, one at a time. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  const theme = useTheme();
  if (!alert) return null;
  const buttonColors = {
    default: theme.colors.primary,
    cancel: theme.colors.onSurfaceVariant,
    destructive: theme.colors.error,
  };

  const isCancelable = alert.options.cancelable === true;
  // Paper also reports an accessibility escape here, even when the dialog is not dismissable.
  const handleDismiss = () => {
    if (!isCancelable) return;
    close(alert);
    alert.options.onDismiss?.();
  };
  const handlePress = (button: AlertButton) => {
    close(alert);
    button.onPress?.();
  };

  return (
    <Portal>
      <Dialog
        key={alert.id}
        visible
        dismissable={isCancelable}
        dismissableBackButton={isCancelable}
        onDismiss={handleDismiss}
        testID="alert"
      >
        <Dialog.Title accessibilityRole="header">{alert.title}</Dialog.Title>
        {alert.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{alert.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          {alert.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text ?? ''}`}
              onPress={() => handlePress(button)}
              accessibilityLabel={button.text}
              textColor={buttonColors[button.style ?? 'default']}
            >
              {button.text ?? ''}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

({ showAlert, AlertHost }) satisfies AlertAdapter;
