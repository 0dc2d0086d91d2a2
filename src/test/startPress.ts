import { act, fireEvent } from '@testing-library/react-native';

/**
 * Presses, and returns once what the press drew is drawn, with its handler's end still to come.
 * fireEvent.press resolves only when its handler does, so a press whose request the test holds
 * open is left unawaited; its act() would then still be drawing (a spinner, the request's start)
 * while the test's next wait has turned act() off. Here that act() ends inside this one.
 */
export async function startPress(element: Parameters<typeof fireEvent.press>[0]) {
  let handled!: Promise<void>;
  await act(() => {
    handled = fireEvent.press(element);
  });
  return { handled };
}
