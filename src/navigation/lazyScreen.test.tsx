import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/lib/log';
import { lazyScreen } from '@/navigation/lazyScreen';
import { renderWithProviders } from '@/test/renderWithProviders';

function Loaded({ name }: { name: string }) {
  return <Text>{`Loaded ${name}`}</Text>;
}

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
