import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { LinearHeader } from '@/components/LinearHeader';
import { Background } from '@/theme';

/**
 * The app's background picture under the gradient strip, starting below the transparent header so
 * that its back control never covers the content.
 */
export function BackdropWithHeader({ children }: { children: ReactNode }) {
  // Outside a stack (a tab without a header, or a test) there is no header to clear.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <ImageBackground
      source={Background.fullbackground}
      resizeMode="cover"
      style={[styles.screen, { paddingTop: headerHeight }]}
    >
      <LinearHeader />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
