import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { LinearHeader } from '@/components/LinearHeader';
import { ScreenBackground } from '@/components/ScreenBackground';

/**
 * The app's background picture under the gradient strip, starting below the transparent header so
 * that its back control never covers the content.
 */
export function BackdropWithHeader({ children }: { children: ReactNode }) {
  // Outside a stack (a tab without a header, or a test) there is no header to clear.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <ScreenBackground style={[styles.screen, { paddingTop: headerHeight }]}>
      <LinearHeader />
      {children}
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
