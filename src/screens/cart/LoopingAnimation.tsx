import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

export type LoopingAnimationProps = {
  /** What is going on, for screen readers. */
  accessibilityLabel: string;
  glyph?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  size?: number;
};

// A pulsing glyph from the icon font: the cart needs no animation player for its short waits.
export function LoopingAnimation({
  accessibilityLabel,
  glyph = 'silverware-fork-knife',
  size = 150,
}: LoopingAnimationProps) {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.8, 1, 0.8] });
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialCommunityIcons name={glyph} size={size * 0.55} color={Colors.primary} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
