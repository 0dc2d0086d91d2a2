import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

export type LoopingIconProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /** The box the animation fills. */
  size: number;
  motion: 'spin' | 'pulse';
  testID?: string;
};

// Drawn from the icon font, like the error view's cloud, so the account pages need no animation player.
export function LoopingIcon({ name, size, motion, testID }: LoopingIconProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: motion === 'spin' ? 1200 : 1600,
        easing: motion === 'spin' ? Easing.linear : Easing.inOut(Easing.sin),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, motion]);
  const transform =
    motion === 'spin'
      ? [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }]
      : [
          {
            scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.85, 1, 0.85] }),
          },
        ];
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={{ transform }}>
        <MaterialCommunityIcons name={name} size={size * 0.6} color={Colors.primary} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
