import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { LinearHeader } from '@/components/LinearHeader';

describe('LinearHeader', () => {
  it('is a 25-point strip fading from #fdebcf to clear white, top to bottom', async () => {
    await render(<LinearHeader />);

    const [strip] = screen.root!.queryAll((node) => node.props.colors !== undefined, {
      includeSelf: true,
    });
    expect(strip).toHaveStyle({ height: 25, width: '100%' });
    expect(strip.props.colors).toEqual(
      ['#fdebcf', 'rgba(255, 255, 255, 0)'].map((color) => processColor(color)),
    );
    expect(strip.props.startPoint ?? null).toBeNull();
  });
});
