import { StyleSheet, Text, View } from 'react-native';

import { LoopingIcon } from '@/components';
import { Colors, FontFaces, textVariants } from '@/theme';

/** Covers the whole cart while the restaurant takes no online orders: it shows through, untouchable. */
export function RestaurantClose() {
  return (
    <View style={styles.veil} testID="restaurant-close">
      <LoopingIcon name="store-clock-outline" size={150} motion="pulse" />
      <Text style={styles.sorry} accessibilityRole="header">
        Sorry!
      </Text>
      <Text style={[textVariants.textHeading, styles.red]}>
        We&apos;re not accepting online orders at the moment.
      </Text>
      <Text style={textVariants.textHeading}>See you later.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
    zIndex: 10,
  },
  sorry: { fontSize: 36, color: Colors.red, fontFamily: FontFaces.extraBold },
  red: { color: Colors.red, textAlign: 'center' },
});
