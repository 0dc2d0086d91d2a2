import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NoInternetModal } from '@/app/NoInternetModal';

it('offers "Exit" on a phone, which closes the app', async () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  await render(<NoInternetModal isVisible />);
  await fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
  expect(exit).toHaveBeenCalledTimes(1);
  exit.mockRestore();
});
