import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { NoInternetModal } from '@/app/NoInternetModal';
import { ModalToastLayer, ToastLayer } from '@/platform/toastLayer';

jest.unmock('react-native-toast-message');
jest.unmock('@/components/Toast');

const { Toast } = jest.requireActual('@/components/Toast');

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Let the last toast run out, so the queue starts the next test empty.
  await act(() => jest.advanceTimersByTime(20_000));
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The app's root layer, and a sheet (a modal: a window of its own) with its own layer. */
function Screen({ isSheetOpen }: { isSheetOpen: boolean }) {
  return (
    <>
      <ToastLayer />
      <Modal visible={isSheetOpen}>
        <ModalToastLayer onGone={Toast.redrawOnTopLayer} />
      </Modal>
    </>
  );
}

const added = { type: 'success', text1: 'Added', text2: 'Added To Cart 👋' };
const push = { type: 'info', text1: 'Your order', text2: 'is on its way', visibilityTime: 10_000 };
const failed = { type: 'error', text1: 'Error', text2: 'Failed to load more items' };

describe('toasts raised in a sheet', () => {
  it('keep their time on the screen below when the sheet closes, and the next follows', async () => {
    const { rerender } = await render(<Screen isSheetOpen />);
    await act(() => Toast.show(added));
    expect(screen.getByText('Added To Cart 👋')).toBeOnTheScreen();

    await rerender(<Screen isSheetOpen={false} />);
    expect(screen.getByText('Added To Cart 👋')).toBeOnTheScreen();

    await act(() => Toast.show(failed));
    await wait(3999);
    expect(screen.getByText('Added To Cart 👋')).toBeOnTheScreen();
    await wait(1);
    expect(screen.getByText('Failed to load more items')).toBeOnTheScreen();
  });
});

describe('a toast raised while offline', () => {
  it('stays when the network returns and the no-internet modal closes', async () => {
    const offline = (isVisible: boolean) => (
      <>
        <ToastLayer />
        <NoInternetModal isVisible={isVisible} />
      </>
    );
    const { rerender } = await render(offline(true));
    await act(() => Toast.show(failed));
    await rerender(offline(false));
    expect(screen.getByText('Failed to load more items')).toBeOnTheScreen();
  });
});

describe('a confirmation behind other toasts', () => {
  it.each([
    ['a push toast up for a second', 1000, 1500],
    ['a push toast up for five seconds', 5000, 0],
  ])('after %s shows within 3 s, once the push has had 2.5 s', async (_, shownFor, waitMs) => {
    await render(<Screen isSheetOpen={false} />);
    await act(() => Toast.show(push));
    await wait(shownFor);
    await act(() => Toast.show(added));
    if (waitMs > 0) {
      await wait(waitMs - 1);
      expect(screen.getByText('is on its way')).toBeOnTheScreen();
    }
    await wait(1);
    expect(screen.getByText('Added To Cart 👋')).toBeOnTheScreen();
    expect(screen.queryByText('is on its way')).toBeNull();
  });

  it('goes before the toasts that were waiting, which then follow in turn', async () => {
    await render(<Screen isSheetOpen={false} />);
    await act(() => {
      Toast.show(push);
      Toast.show(failed);
      Toast.show(added);
    });
    await wait(2500);
    expect(screen.getByText('Added To Cart 👋')).toBeOnTheScreen();
    await wait(4000);
    expect(screen.getByText('Failed to load more items')).toBeOnTheScreen();
  });
});
