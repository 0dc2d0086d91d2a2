import { render, screen } from '@testing-library/react-native';

import { LoopingIcon } from '@/components/LoopingIcon';

describe('LoopingIcon', () => {
  it('is announced under its label and role when it has a label', async () => {
    await render(
      <LoopingIcon
        name="heart-pulse"
        motion="glow"
        size={150}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading the wishlist"
      />,
    );
    expect(screen.getByLabelText('Loading the wishlist')).toHaveProp(
      'accessibilityRole',
      'progressbar',
    );
  });

  it('is hidden from screen readers without a label', async () => {
    await render(<LoopingIcon name="loading" motion="spin" size={150} height={200} testID="a" />);
    expect(screen.queryByTestId('a')).toBeNull();
    expect(screen.getByTestId('a', { includeHiddenElements: true })).toHaveStyle({
      width: 150,
      height: 200,
    });
  });
});
