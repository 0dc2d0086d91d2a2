import { fireEvent, screen } from '@testing-library/react-native';

import { ErrorView, RunningOrdersErrorView } from '@/api/ErrorView';
import { errorViewTexts } from '@/api/errorViewTexts';
import { renderWithPaper } from '@/test/renderWithPaper';

const texts = errorViewTexts.home;

describe('ErrorView', () => {
  it.each([
    ['FETCH_ERROR', texts.network, true],
    ['PARSING_ERROR', texts.parse, false],
    [404, texts.notFound, false],
    [500, texts.server, false],
    [503, texts.default, false],
    [400, texts.default, false],
  ])('for status %s shows its text', async (status, message, animated) => {
    await renderWithPaper(<ErrorView error={{ status }} texts={texts} />);
    expect(screen.getByRole('header')).toHaveTextContent(String(status));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('error-animation', { includeHiddenElements: true }) !== null).toBe(
      animated,
    );
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  it('reads "Error" when the failure has no status', async () => {
    await renderWithPaper(<ErrorView error={{}} texts={errorViewTexts.collectedCoupons} />);
    expect(screen.getByRole('header')).toHaveTextContent('Error');
    expect(screen.getByText('An error occurred while fetching the coupons.')).toBeTruthy();
  });

  it('reloads through the given refetch', async () => {
    const refetch = jest.fn();
    await renderWithPaper(<ErrorView error={{ status: 500 }} texts={texts} onReload={refetch} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('keeps the line break of the network text and the single line of the profile one', () => {
    expect(texts.network).toBe('Network error:\n Please check your internet connection.');
    expect(errorViewTexts.profile.network).toBe(
      'Network error: Please check your internet connection.',
    );
  });
});

describe('RunningOrdersErrorView', () => {
  it('shows the animation, its one heading and Reload', async () => {
    const refetch = jest.fn();
    await renderWithPaper(<RunningOrdersErrorView onReload={refetch} />);
    expect(screen.getByTestId('error-animation', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(
      "Can't fetch your order!, Please try again.",
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});
