import { fireEvent, screen } from '@testing-library/react-native';

import { CButton, type CButtonProps } from '@/components/CButton';
import { renderWithPaper } from '@/test/renderWithPaper';
import { spinnerLook } from '@/test/spinnerLook';
import { Colors } from '@/theme';

const contentArea = () => screen.getByTestId('button-text').parent!;

describe('CButton', () => {
  it.each<[string, Partial<CButtonProps>, object]>([
    ['text mode', { mode: 'text' }, { fontSize: 16, color: Colors.primary }],
    ['text mode with fontsize 20', { mode: 'text', fontsize: 20 }, { fontSize: 20 }],
    ['an unknown mode', { mode: 'elevated' }, { fontSize: 16, fontFamily: 'Montserrat SemiBold' }],
    ['no mode', {}, { fontSize: 16, fontWeight: '500' }],
    [
      'contained',
      { mode: 'contained', fontsize: 30 },
      { fontSize: 15, color: Colors.white, fontFamily: 'Montserrat Bold', paddingVertical: 5 },
    ],
    ['outlined', { mode: 'outlined' }, { fontSize: 15, color: Colors.primary, fontWeight: '600' }],
    [
      'a caller label style on top',
      { mode: 'contained', labelStyle: { color: Colors.red, fontSize: 18 } },
      { color: Colors.red, fontSize: 18, fontFamily: 'Montserrat Bold' },
    ],
  ])('%s gives its label style', async (_, props, expected) => {
    await renderWithPaper(<CButton label="Save" {...props} />);

    expect(screen.getByText('Save')).toHaveStyle(expected);
  });

  it('applies style and contentStyle to the content area', async () => {
    await renderWithPaper(
      <CButton label="Save" style={{ height: 50 }} contentStyle={{ paddingHorizontal: 8 }} />,
    );

    expect(contentArea()).toHaveStyle({ height: 50, paddingHorizontal: 8 });
  });

  it.each([
    ['enabled', 1, false],
    ['disabled', 0, true],
  ])('%s: a press calls onPress %i times', async (_, calls, isDisabled) => {
    const onPress = jest.fn();
    await renderWithPaper(
      <CButton label="Save" mode="contained" onPress={onPress} disabled={isDisabled} />,
    );

    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('turns the content area grayLight when disabled, over a caller background', async () => {
    await renderWithPaper(
      <CButton label="Save" mode="contained" disabled style={{ backgroundColor: Colors.green }} />,
    );

    expect(contentArea()).toHaveStyle({ backgroundColor: Colors.grayLight });
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  it.each([
    ['contained', Colors.white],
    ['outlined', Colors.primary],
    ['text', Colors.primary],
  ])('loading in %s mode shows a %s spinner of 25 instead of the label', async (mode, color) => {
    const onPress = jest.fn();
    await renderWithPaper(<CButton label="Save" mode={mode} isLoading onPress={onPress} />);

    expect(screen.queryByText('Save')).toBeNull();
    expect(spinnerLook(screen.getByRole('progressbar'))).toEqual({ color, size: 25 });

    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while loading and disabled', async () => {
    const onPress = jest.fn();
    await renderWithPaper(<CButton label="Save" isLoading disabled onPress={onPress} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(onPress).not.toHaveBeenCalled();
  });

  it('takes an accessibility label other than its text', async () => {
    await renderWithPaper(<CButton label="+" accessibilityLabel="Add one" />);

    expect(screen.getByRole('button', { name: 'Add one' })).toBeOnTheScreen();
  });
});
