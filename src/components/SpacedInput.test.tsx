import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpacedInput } from '@/components/SpacedInput';
import { scale } from '@/theme';

describe('SpacedInput', () => {
  it('leaves 20 scaled units below its content', async () => {
    await render(
      <SpacedInput>
        <Text>Pin code</Text>
      </SpacedInput>,
    );

    expect(screen.getByText('Pin code').parent).toHaveStyle({ marginBottom: scale(20) });
  });
});
