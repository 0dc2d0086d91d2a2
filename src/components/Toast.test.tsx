import { act, render, screen } from '@testing-library/react-native';

jest.unmock('react-native-toast-message');
jest.unmock('@/components/Toast');

const { default: ToastMessage } = jest.requireActual('react-native-toast-message');
const { Toast } = jest.requireActual('@/components/Toast');

const policy = { type: 'error', text1: 'Invalid Input', text2: 'Please check your information.' };
const own = { type: 'error', text1: 'Error', text2: 'Failed to add item to cart' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

it('shows the second toast only when the first has had its full time, then the next', async () => {
  await render(<ToastMessage />);
  await act(() => {
    Toast.show(policy);
    Toast.show(own);
  });
  expect(screen.getByText('Invalid Input')).toBeOnTheScreen();
  expect(screen.queryByText('Failed to add item to cart')).toBeNull();

  await wait(3900);
  expect(screen.getByText('Invalid Input')).toBeOnTheScreen();
  await wait(100);
  expect(screen.getByText('Failed to add item to cart')).toBeOnTheScreen();
  expect(screen.queryByText('Invalid Input')).toBeNull();

  // A later toast, once the queue has run dry, is shown at once.
  await wait(4000);
  await act(() => Toast.show({ type: 'info', text1: 'Later', text2: 'At once' }));
  expect(screen.getByText('Later')).toBeOnTheScreen();
  await wait(4000);
});

it('keeps a toast its own time, and tells the same message raised twice once', async () => {
  await render(<ToastMessage />);
  await act(() => {
    Toast.show({ type: 'info', text1: 'Push title', text2: 'Push body', visibilityTime: 10000 });
    Toast.show(policy);
    Toast.show(policy);
    Toast.show(own);
  });
  await wait(9000);
  expect(screen.getByText('Push title')).toBeOnTheScreen();
  await wait(1000);
  expect(screen.getByText('Invalid Input')).toBeOnTheScreen();
  await wait(4000);
  expect(screen.getByText('Failed to add item to cart')).toBeOnTheScreen();
});
