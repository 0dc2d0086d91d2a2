import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '@/theme';

const theme = buildTheme('light');

function PaperWrapper({ children }: { children: ReactNode }) {
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}

/** Renders under the app's light Paper theme, as the components see it at run time. */
export function renderWithPaper(ui: ReactElement) {
  return render(ui, { wrapper: PaperWrapper });
}
