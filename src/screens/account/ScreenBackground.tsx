import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { Background } from '@/theme';

/** The app's full-screen picture behind an account page. */
export function ScreenBackground({ children }: { children?: ReactNode }) {
  return (
    <ImageBackground source={Background.fullbackground} resizeMode="cover" style={styles.fill}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
