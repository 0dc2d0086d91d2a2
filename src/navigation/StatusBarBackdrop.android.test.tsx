import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatusBarBackdrop } from '@/navigation/StatusBarBackdrop';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 32, left: 0, right: 0, bottom: 24 },
};

it('draws the cream bar behind the transparent status bar, as tall as the bar', async () => {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBarBackdrop />
    </SafeAreaProvider>,
  );
  expect(screen.getByTestId('status-bar-backdrop')).toHaveStyle({
    top: 0,
    height: 32,
    backgroundColor: '#fdebcf',
  });
});
