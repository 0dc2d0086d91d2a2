import { act, fireEvent, screen } from '@testing-library/react-native';

import { CInput, type CInputProps } from '@/components/CInput';
import { renderWithPaper } from '@/test/renderWithPaper';
import { Colors, vh, vw } from '@/theme';

async function render(props: Partial<CInputProps>) {
  await renderWithPaper(<CInput placeholder="Phone" testID="field" {...props} />);
  // Paper shows the placeholder a moment after mounting.
  await act(() => jest.advanceTimersByTime(50));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const field = () => screen.getByLabelText('Phone');

describe('CInput', () => {
  it.each<[string, Partial<CInputProps>, object]>([
    ['text', { type: 'text', keyboardType: 'numeric' }, { keyboardType: 'numeric' }],
    ['rightIcon', { type: 'rightIcon', keyboardType: 'numeric' }, { keyboardType: 'numeric' }],
    ['password', { type: 'password', keyboardType: 'numeric' }, { keyboardType: 'default' }],
  ])('%s: primary placeholder and outline, black text', async (_, props, expected) => {
    await render({ mode: 'outlined', ...props });

    expect(field().props).toMatchObject({ placeholderTextColor: Colors.primary, ...expected });
    expect(field()).toHaveStyle({
      color: Colors.black,
      fontFamily: 'Montserrat Medium',
      fontSize: 4 * vw,
    });
    expect(screen.getByTestId('text-input-outline')).toHaveStyle({ borderColor: Colors.primary });
  });

  it('any other kind is a plain field without the primary colours', async () => {
    await render({ type: 'email', mode: 'outlined' });

    expect(field().props.placeholderTextColor).not.toBe(Colors.primary);
    expect(field()).toHaveStyle({ color: Colors.black });
    expect(screen.getByTestId('text-input-outline')).not.toHaveStyle({
      borderColor: Colors.primary,
    });
  });

  it('shows its label in grey', async () => {
    await render({ type: 'text', label: 'Name', placeholder: undefined });

    for (const label of screen.getAllByText('Name'))
      expect(label).toHaveStyle({ color: Colors.gray });
    expect(screen.getByLabelText('Name')).toBeOnTheScreen();
  });

  it.each(['text', 'password', 'rightIcon', 'other'])(
    '%s passes value, typing and leaving the field on',
    async (type) => {
      const onChangeText = jest.fn();
      const onBlur = jest.fn();
      await render({ type, value: '98', onChangeText, onBlur });

      await fireEvent.changeText(field(), '987');
      await fireEvent(field(), 'blur');

      expect(field().props.value).toBe('98');
      expect(onChangeText).toHaveBeenCalledWith('987');
      expect(onBlur).toHaveBeenCalled();
    },
  );

  it('a disabled field takes no typing', async () => {
    await render({ type: 'text', disabled: true });

    expect(field().props.editable).toBe(false);
  });

  it('password hides the text and the eye toggles it', async () => {
    await render({ type: 'password' });
    expect(field().props.secureTextEntry).toBe(true);

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it.each(['text', 'rightIcon', 'other'])('%s shows its text in the clear', async (type) => {
    await render({ type });

    expect(field().props.secureTextEntry).toBeFalsy();
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull();
  });

  it('rightIcon puts the verify picture beside the field and runs its handler', async () => {
    const rightIconOnPress = jest.fn();
    await render({ type: 'rightIcon', rightIconOnPress });

    const verify = screen.getByRole('button', { name: 'Verify' });
    const [picture] = verify.queryAll((node) => node.type === 'Image');
    expect(picture).toHaveStyle({ width: 13 * vw, height: 6.4 * vh, marginTop: 35 });

    await fireEvent.press(verify);
    expect(rightIconOnPress).toHaveBeenCalledTimes(1);
  });

  it.each(['text', 'password', 'other'])('%s has no verify picture', async (type) => {
    await render({ type });

    expect(screen.queryByRole('button', { name: 'Verify' })).toBeNull();
  });
});
