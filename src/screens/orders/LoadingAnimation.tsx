import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Colors } from '@/theme';

export type LoadingAnimationProps = {
  /** "large" fills the screen's centre (150 by 150); "small" sits under a list. */
  size?: 'large' | 'small';
  accessibilityLabel?: string;
};

/** The orders screens' looping loading view. */
export function LoadingAnimation({
  size = 'large',
  accessibilityLabel = 'Loading your orders',
}: LoadingAnimationProps) {
  const isLarge = size === 'large';
  return (
    <View style={isLarge ? styles.centre : styles.footer}>
      <View
        style={isLarge ? styles.box : undefined}
        accessibilityRole="progressbar"
        accessibilityLabel={accessibilityLabel}
      >
        {/* The box is the named progress bar; a second one inside would be read unnamed. */}
        <ActivityIndicator size={isLarge ? 60 : 'small'} color={Colors.primary} aria-hidden />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
