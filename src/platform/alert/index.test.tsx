import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  AlertHost as NativeAlertHost,
  showAlert as showNativeAlert,
} from '@/platform/alert/index.native';
import { renderWithPaper } from '@/test/renderWithPaper';

// Jest resolves the adapter to its native file; the web one is loaded by its own name.
const { AlertHost, showAlert } = jest.requireActual<typeof import('@/platform/alert/index')>(
  '@/platform/alert/index.tsx',
);

describe('the web alert host', () => {
  it('shows title, message and buttons, and closes on a press and runs the handler of the button pressed', async () => {
    await renderWithPaper(<AlertHost />);
    const onDelete = jest.fn();
    await act(() =>
      showAlert('Delete address?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByRole('header')).toHaveTextContent('Delete address?');
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();

    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete address?')).toBeNull();
  });

  it('gives an alert without buttons one OK', async () => {
    await renderWithPaper(<AlertHost />);
    await act(() => showAlert('Saved'));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('with cancelable %s, a tap beside it dismisses: %s', async (cancelable, dismisses) => {
    const onDismiss = jest.fn();
    await renderWithPaper(<AlertHost />);
    await act(() =>
      showAlert('Update required', undefined, [{ text: 'Update' }], { cancelable, onDismiss }),
    );
    await act(() => fireEvent.press(screen.getByTestId('alert-backdrop')));
    expect(screen.queryByText('Update required') === null).toBe(dismisses);
    expect(onDismiss).toHaveBeenCalledTimes(dismisses ? 1 : 0);
    if (!dismisses)
      await act(() => fireEvent.press(screen.getByRole('button', { name: 'Update' })));
  });

  it('shows alerts raised together one after the other', async () => {
    await renderWithPaper(<AlertHost />);
    await act(() => {
      showAlert('First');
      showAlert('Second');
    });
    expect(screen.getByRole('header')).toHaveTextContent('First');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.getByRole('header')).toHaveTextContent('Second');
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('the native alert', () => {
  it("hands everything to the system's alert and draws nothing itself", async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const buttons = [{ text: 'Exit', style: 'destructive' as const }];
    showNativeAlert('Close?', 'Really', buttons, { cancelable: false });
    expect(alert).toHaveBeenCalledWith('Close?', 'Really', buttons, { cancelable: false });
    expect((await render(<NativeAlertHost />)).toJSON()).toBeNull();
  });
});
