import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type EasingFunction } from 'react-native';

import { Colors } from '@/theme';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Motion = {
  duration: number;
  easing: EasingFunction;
  look: (progress: Animated.Value) => ComponentProps<typeof Animated.View>['style'];
};

/** Out to the peak at mid-loop and back, so the loop has no seam. */
const swing = (rest: number, peak: number) => ({
  inputRange: [0, 0.5, 1],
  outputRange: [rest, peak, rest],
});

const MOTIONS = {
  spin: {
    duration: 1200,
    easing: Easing.linear,
    look: (progress) => ({
      transform: [
        { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
      ],
    }),
  },
  pulse: {
    duration: 1600,
    easing: Easing.inOut(Easing.sin),
    look: (progress) => ({ transform: [{ scale: progress.interpolate(swing(0.85, 1)) }] }),
  },
  glow: {
    duration: 1600,
    easing: Easing.inOut(Easing.sin),
    look: (progress) => ({
      opacity: progress.interpolate(swing(0.6, 1)),
      transform: [{ scale: progress.interpolate(swing(0.9, 1.06)) }],
    }),
  },
  drift: {
    duration: 2400,
    easing: Easing.inOut(Easing.sin),
    look: (progress) => ({ transform: [{ translateY: progress.interpolate(swing(0, -14)) }] }),
  },
} satisfies Record<string, Motion>;

export type LoopingIconProps = {
  name: Glyph;
  motion: keyof typeof MOTIONS;
  /** The side of the box the animation fills, or its width when a height is given. */
  size: number;
  height?: number;
  /** The glyph's own size; 0.6 of the box's shorter side unless given. */
  iconSize?: number;
  /** Without a label the animation is decoration, hidden from screen readers. */
  accessibilityLabel?: string;
  accessibilityRole?: 'progressbar' | 'image';
  /** Centred in the whole screen, as a screen's loading state. */
  fillScreen?: boolean;
  testID?: string;
};

/** A glyph moving in a loop, drawn from the icon font so that no screen needs an animation player. */
export function LoopingIcon({
  name,
  motion,
  size,
  height = size,
  iconSize = Math.min(size, height) * 0.6,
  accessibilityLabel,
  accessibilityRole,
  fillScreen = false,
  testID,
}: LoopingIconProps) {
  const { duration, easing, look } = MOTIONS[motion];
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration, easing, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, duration, easing]);
  const screenReader = accessibilityLabel
    ? { accessibilityLabel, accessibilityRole }
    : {
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
  const animation = (
    <View style={[styles.box, { width: size, height }]} testID={testID} {...screenReader}>
      <Animated.View style={look(progress)}>
        <MaterialCommunityIcons name={name} size={iconSize} color={Colors.primary} />
      </Animated.View>
    </View>
  );
  return fillScreen ? <View style={styles.screen}>{animation}</View> : animation;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
