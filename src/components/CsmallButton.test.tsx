import { fireEvent, screen } from '@testing-library/react-native';

import { CsmallButton, type CsmallButtonProps } from '@/components/CsmallButton';
import { renderWithPaper } from '@/test/renderWithPaper';
import { spinnerLook } from '@/test/spinnerLook';
import { Colors } from '@/theme';

const { primary, white, transparent } = Colors;

const render = (props: Partial<CsmallButtonProps>) =>
  renderWithPaper(<CsmallButton label="Add" icon="plus" testID="add" {...props} />);

type Row = {
  type?: string;
  mode: string;
  width: number;
  background: string;
  border: object;
  label: object;
  icon: { side: 'left' | 'right'; color: string } | null;
  spinner: string;
};

const bordered = { borderWidth: 1, borderColor: white };
const borderless = { borderWidth: 0 };
const containedLabel = { fontSize: 10, fontFamily: 'Montserrat SemiBold', fontWeight: '600' };
const outlinedLabel = { fontSize: 11.5, fontFamily: 'Montserrat SemiBold', fontWeight: '600' };

const rows: Row[] = [
  {
    type: 'leftIcon',
    mode: 'contained',
    width: 30,
    background: white,
    border: borderless,
    label: { ...containedLabel, color: primary },
    icon: { side: 'left', color: primary },
    spinner: primary,
  },
  {
    type: 'leftIcon',
    mode: 'outlined',
    width: 30,
    background: transparent,
    border: bordered,
    label: { ...outlinedLabel, color: white },
    icon: { side: 'left', color: white },
    spinner: white,
  },
  {
    type: 'rightIcon',
    mode: 'contained',
    width: 65,
    background: primary,
    border: borderless,
    label: { ...containedLabel, color: white },
    icon: { side: 'right', color: white },
    spinner: white,
  },
  {
    type: 'rightIcon',
    mode: 'outlined',
    width: 65,
    background: transparent,
    border: bordered,
    label: { ...outlinedLabel, color: white },
    icon: { side: 'right', color: white },
    spinner: white,
  },
  {
    mode: 'contained',
    width: 65,
    background: primary,
    border: borderless,
    label: { ...containedLabel, color: white },
    icon: null,
    spinner: white,
  },
  {
    mode: 'outlined',
    width: 65,
    background: transparent,
    border: bordered,
    label: { ...outlinedLabel, color: white, top: 1 },
    icon: null,
    spinner: white,
  },
];

describe('CsmallButton', () => {
  describe.each(rows.map((row) => ({ ...row, kind: row.type ?? 'no type' })))(
    '$kind, $mode',
    (row) => {
      it('has its size, fill, border, label and icon', async () => {
        await render({ type: row.type, mode: row.mode });

        expect(screen.getByRole('button', { name: 'Add' })).toHaveStyle({
          width: row.width,
          height: 25,
          borderRadius: 10,
          backgroundColor: row.background,
          ...row.border,
        });
        expect(screen.getByText('Add')).toHaveStyle({ textAlign: 'center', ...row.label });

        const icon = screen.queryByTestId('add-icon');
        if (!row.icon) {
          expect(icon).toBeNull();
          return;
        }
        expect(icon).toHaveStyle({ color: row.icon.color, fontSize: 9 });
        const order = screen.getByRole('button', { name: 'Add' }).children;
        expect(order.indexOf(icon!)).toBe(row.icon.side === 'left' ? 0 : 1);
      });

      it('shows only a spinner of 15 while loading', async () => {
        await render({ type: row.type, mode: row.mode, isLoading: true });

        expect(screen.queryByText('Add')).toBeNull();
        expect(screen.queryByTestId('add-icon')).toBeNull();
        expect(spinnerLook(screen.getByRole('progressbar'))).toEqual({
          color: row.spinner,
          size: 15,
        });
      });
    },
  );

  it('lets a caller style change the size', async () => {
    await render({ type: 'leftIcon', mode: 'contained', style: { width: 90, height: 30 } });

    expect(screen.getByRole('button', { name: 'Add' })).toHaveStyle({ width: 90, height: 30 });
  });

  it.each([
    ['enabled', 1, false],
    ['disabled', 0, true],
  ])('%s: a press calls onPress %i times', async (_, calls, isDisabled) => {
    const onPress = jest.fn();
    await render({ mode: 'contained', onPress, disabled: isDisabled });

    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));

    expect(onPress).toHaveBeenCalledTimes(calls);
  });
});
