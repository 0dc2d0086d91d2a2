import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type WishListAnimationProps = {
  glyph: Glyph;
  width: number;
  height: number;
  accessibilityLabel: string;
  /** Centred in the whole screen, as a screen's loading state. */
  fillScreen?: boolean;
};

/**
 * A glyph that glows and bobs in a loop. Drawn with Animated from the icon font, so these screens
 * load no animation player.
 */
export function WishListAnimation({
  glyph,
  width,
  height,
  accessibilityLabel,
  fillScreen = false,
}: WishListAnimationProps) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: 1600,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const scale = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.9, 1.06, 0.9] });
  const opacity = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.6, 1, 0.6] });
  const size = Math.min(width, height) * 0.7;
  const animation = (
    <View
      style={[styles.frame, { width, height }]}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <MaterialCommunityIcons name={glyph} size={size} color={Colors.primary} />
      </Animated.View>
    </View>
  );
  return fillScreen ? <View style={styles.screen}>{animation}</View> : animation;
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
