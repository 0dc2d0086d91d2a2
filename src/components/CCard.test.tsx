import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CCard, type CCardProps } from '@/components/CCard';
import { renderWithPaper } from '@/test/renderWithPaper';
import { Colors, DemoImages } from '@/theme';

const render = (props: Partial<CCardProps>) =>
  renderWithPaper(
    <CCard testID="card" accessibilityLabel="Dish" {...props}>
      <Text>Rista</Text>
    </CCard>,
  );

const secondary = 'rgba(196, 90, 90, 0.6)';

describe('CCard', () => {
  it.each<[string, Partial<CCardProps>, object]>([
    [
      'plain',
      {},
      {
        marginLeft: 20,
        marginRight: 20,
        marginTop: 20,
        borderRadius: 25,
        backgroundColor: Colors.white,
        padding: 10,
        marginBottom: 0,
      },
    ],
    ['whiteBackground', { whiteBackground: true }, { backgroundColor: Colors.transparent }],
    ['secondaryBackground', { secondaryBackground: true }, { backgroundColor: secondary }],
    [
      'both background flags',
      { whiteBackground: true, secondaryBackground: true },
      { backgroundColor: Colors.transparent },
    ],
    [
      'padding and marginBottom',
      { padding: 4, marginBottom: 12 },
      { padding: 4, marginBottom: 12 },
    ],
    ['disabled', { disabled: true }, { opacity: 0.7 }],
    [
      'a caller style, applied last',
      { secondaryBackground: true, style: { backgroundColor: Colors.green, marginTop: 0 } },
      { backgroundColor: Colors.green, marginTop: 0, borderRadius: 25 },
    ],
  ])('%s', async (_, props, expected) => {
    await render(props);

    expect(screen.getByTestId('card')).toHaveStyle(expected);
    expect(screen.getByText('Rista')).toBeOnTheScreen();
  });

  it.each([
    ['enabled', 1, false],
    ['disabled', 0, true],
  ])('%s: a press calls onPress %i times', async (_, calls, isDisabled) => {
    const onPress = jest.fn();
    await render({ onPress, disabled: isDisabled });

    await fireEvent.press(screen.getByRole('button', { name: 'Dish' }));

    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('with an image background shows the picture clipped and ignores presses', async () => {
    const onPress = jest.fn();
    await render({ imageBackground: true, imageSource: DemoImages.productDemo, onPress });

    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('card')).toHaveStyle({ overflow: 'hidden', borderRadius: 25 });
    const [image] = screen
      .getByTestId('card')
      .queryAll((node) => node.props.contentFit === 'cover');
    expect(image.props.source).toEqual([DemoImages.productDemo]);

    // A real press: fireEvent would find the card's own onPress prop and call it.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('Rista'));
    jest.useRealTimers();
    expect(onPress).not.toHaveBeenCalled();
  });
});
