import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { baseApi } from '@/api/baseApi';
import { Main } from '@/app/Main';
import { log } from '@/lib/log';
import { ScreenErrorBoundary } from '@/navigation/ScreenErrorBoundary';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpFixtureService } from '@/test/startFixtureService';

const fixture = setUpFixtureService();

const recordApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    boundaryRecord: build.query<{ name: unknown }, void>({
      query: () => 'boundary/record',
      providesTags: ['Menu'],
    }),
  }),
});

/** Draws the record's name, and cannot draw one that is not a text. */
function RecordScreen() {
  const { data } = recordApi.useBoundaryRecordQuery();
  if (data === undefined) return <Text>Loading</Text>;
  return <Text>{`Name: ${(data.name as string).toUpperCase()}`}</Text>;
}

beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

it('"Try again" mounts the screen anew and asks the service again, not the cache', async () => {
  const answers = [{ name: { en: 'Rista' } }, { name: 'Rista' }];
  fixture.service.answer('/boundary/record', () => answers.shift());
  await renderWithProviders(
    <ScreenErrorBoundary>
      <RecordScreen />
    </ScreenErrorBoundary>,
  );

  expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
  expect(log.error).toHaveBeenCalledWith('Could not load a screen:', expect.any(TypeError));

  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Name: RISTA')).toBeOnTheScreen();
  expect(fixture.service.requestsTo('/boundary/record')).toHaveLength(2);
});

let mockIsShellBroken = true;
jest.mock('@/app/App', () => {
  const { Text: ShellText } = jest.requireActual('react-native');
  return {
    App: () => {
      if (mockIsShellBroken) throw new Error('the shell failed');
      return <ShellText>Shell drawn</ShellText>;
    },
  };
});

it('the app root offers "Try again" instead of a blank page', async () => {
  await render(<Main />);
  expect(await screen.findByText('This page could not be opened.')).toBeOnTheScreen();
  mockIsShellBroken = false;
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText('Shell drawn')).toBeOnTheScreen();
});
