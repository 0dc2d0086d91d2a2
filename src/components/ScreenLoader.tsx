import { StyleSheet, View } from 'react-native';

import { LoopingIcon } from '@/components/LoopingIcon';
import { ScreenBackground } from '@/components/ScreenBackground';

/** Stands in for a whole page while its command is in flight. */
export function ScreenLoader() {
  return (
    <ScreenBackground>
      <View style={styles.centre} accessibilityRole="progressbar" accessibilityLabel="Loading">
        <LoopingIcon name="loading" size={150} motion="spin" testID="screen-loader" />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
