import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { ScreenBackground } from '@/components/ScreenBackground';
import { Colors, Logos, textVariants } from '@/theme';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const LOADER_QUOTES: readonly { text: string; glyph: Glyph }[] = [
  { text: 'Wazwan: A symphony of flavors from the heart of Kashmir', glyph: 'food-variant' },
  { text: 'Healthy eating is a celebration of life', glyph: 'heart' },
  { text: 'Every meal is an opportunity to nourish your body', glyph: 'food-apple' },
  { text: 'Traditional Wazwan: A legacy of culinary excellence', glyph: 'crown' },
  { text: 'Good food is the foundation of genuine happiness', glyph: 'emoticon-happy' },
  { text: 'Wazwan: Where tradition meets taste', glyph: 'silverware-fork-knife' },
  { text: 'Eating well is a form of self-respect', glyph: 'account-check' },
  { text: 'Kashmiri cuisine: A journey through aromatic spices', glyph: 'food' },
  { text: 'Nourish your body, enrich your soul', glyph: 'heart-pulse' },
  { text: 'Wazwan: A feast for the senses', glyph: 'star' },
];

export const QUOTE_INTERVAL_MS = 3000;
const PULSE_MS = 1000;
const FADE_MS = 500;

function timing(value: Animated.Value, toValue: number, duration: number) {
  return Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: true,
  });
}

/** The pulsing logo: plain Animated values, so the first screen needs no animation player. */
function usePulse() {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([timing(pulse, 1, PULSE_MS), timing(pulse, 0, PULSE_MS)]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return {
    scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1.2] }),
    opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] }),
  };
}

/** Every few seconds the quote row fades out and in; the next quote shows once it is back. */
function useQuoteCycle() {
  const [fade] = useState(() => new Animated.Value(1));
  const [index, setIndex] = useState(0);
  useEffect(() => {
    let fading: Animated.CompositeAnimation | undefined;
    const timer = setInterval(() => {
      fading = Animated.sequence([timing(fade, 0, FADE_MS), timing(fade, 1, FADE_MS)]);
      fading.start(({ finished }) => {
        if (finished) setIndex((current) => (current + 1) % LOADER_QUOTES.length);
      });
    }, QUOTE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      fading?.stop();
    };
  }, [fade]);
  return { quote: LOADER_QUOTES[index], fade };
}

/** Full-screen loader shown while the menu loads for the first time. */
export function CustomLoader() {
  const pulse = usePulse();
  const { quote, fade } = useQuoteCycle();
  return (
    <ScreenBackground style={styles.screen}>
      <View
        style={styles.column}
        accessibilityRole="progressbar"
        accessibilityLabel="Loading the menu"
      >
        <Animated.Image
          source={Logos.logo}
          testID="loader-logo"
          style={[
            styles.logo,
            {
              opacity: Animated.multiply(pulse.opacity, fade),
              transform: [{ scale: pulse.scale }],
            },
          ]}
        />
        <Animated.View style={[styles.quoteRow, { opacity: fade }]} testID="loader-quote">
          <MaterialCommunityIcons name={quote.glyph} size={50} color={Colors.primary} />
          <Animated.Text style={[textVariants.textHeading, styles.quote]}>
            {quote.text}
          </Animated.Text>
        </Animated.View>
        {/* The column is the named progress bar; a second one inside would be read unnamed. */}
        <ActivityIndicator size="small" color={Colors.primary} aria-hidden />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 200, height: 200, resizeMode: 'contain' },
  quoteRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 20, maxWidth: 340 },
  quote: { flexShrink: 1, textAlign: 'center', marginLeft: 10 },
});
