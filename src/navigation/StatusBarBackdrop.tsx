import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const STATUS_BAR_BACKGROUND = '#fdebcf';

/**
 * The cream status bar with dark icons. Android draws apps edge to edge, under a transparent
 * status bar whose own colour has no effect: the cream is a view of the bar's height behind it.
 */
export function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      <View style={[styles.bar, { height: top }]} testID="status-bar-backdrop" />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: STATUS_BAR_BACKGROUND,
    pointerEvents: 'none',
  },
});
