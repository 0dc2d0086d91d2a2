import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/lib/log';
import { lazyScreen } from '@/navigation/lazyScreen';
import { renderWithProviders } from '@/test/renderWithProviders';

function Loaded({ name }: { name: string }) {
  return <Text>{`Loaded ${name}`}</Text>;
}

it('stands in with a loader named Loading while the code is on its way', async () => {
  let arrive: (screen: typeof Loaded) => void = () => {};
  const Screen = lazyScreen(() => new Promise<typeof Loaded>((resolve) => (arrive = resolve)));

  await renderWithProviders(<Screen name="cart" />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

  await act(async () => arrive(Loaded));
  expect(await screen.findByText('Loaded cart')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('shows the screen once its code arrives, and offers another try when it could not be fetched', async () => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const load = jest
    .fn<Promise<typeof Loaded>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue(Loaded);
  const Screen = lazyScreen(load);

  await renderWithProviders(<Screen name="cart" />);
  expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
  expect(log.error).toHaveBeenCalledWith('Could not load a screen:', expect.any(Error));

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Loaded cart')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
  jest.restoreAllMocks();
});
