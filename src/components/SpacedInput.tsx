import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { scale } from '@/theme';

export type SpacedInputProps = { children?: ReactNode };

/** Keeps a form field apart from the next one. */
export function SpacedInput({ children }: SpacedInputProps) {
  return <View style={styles.spaced}>{children}</View>;
}

const styles = StyleSheet.create({
  spaced: { marginBottom: scale(20) },
});
