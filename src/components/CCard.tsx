import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  View,
} from 'react-native';

import { decorativePicture } from '@/components/decorativePicture';
import { Colors } from '@/theme';

export type CCardProps = {
  children?: ReactNode;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Wins over `secondaryBackground`: the card's background becomes transparent. */
  whiteBackground?: boolean;
  secondaryBackground?: boolean;
  padding?: number;
  marginBottom?: number;
  /** Shows `imageSource` as the card's background; such a card ignores presses. */
  imageBackground?: boolean;
  imageSource?: ImageSourcePropType;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

const RADIUS = 25;

/** The rounded card that groups content on most screens. */
export function CCard({
  children,
  onPress,
  style,
  whiteBackground,
  secondaryBackground,
  padding = 10,
  marginBottom = 0,
  imageBackground,
  imageSource,
  disabled,
  accessibilityLabel,
  testID,
}: CCardProps) {
  const cardStyle: StyleProp<ViewStyle> = [
    styles.card,
    { padding, marginBottom },
    whiteBackground ? styles.clear : secondaryBackground ? styles.secondary : null,
    disabled && styles.disabled,
  ];

  // A card that takes no press is no control: a press on it reaches whatever holds it, and it may
  // hold controls of its own without nesting them in another.
  if (!onPress && !imageBackground) {
    return (
      <View style={[cardStyle, style]} accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </View>
    );
  }

  if (imageBackground) {
    return (
      <View
        style={[cardStyle, styles.clipped, style]}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        {imageSource && (
          <Image
            source={imageSource}
            style={styles.image}
            contentFit="cover"
            {...decorativePicture}
          />
        )}
        {children}
      </View>
    );
  }

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={onPress ? { disabled: !!disabled } : undefined}
      testID={testID}
      style={[cardStyle, style]}
    >
      {children}
    </Pressable>
  );
}

const shadow = Platform.select<ViewStyle>({
  android: { elevation: 5, shadowColor: Colors.black, shadowOffset: { width: 3, height: 3 } },
  web: { boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.15)' },
  default: {
    elevation: 2,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
  },
});

const deepShadow = Platform.select<ViewStyle>({
  android: { elevation: 9 },
  web: { boxShadow: '0px 0px 10px rgba(0, 0, 0, 0.3)' },
  default: { shadowOpacity: 0.3, shadowRadius: 10 },
});

const styles = StyleSheet.create({
  card: {
    marginLeft: 20,
    marginRight: 20,
    marginTop: 20,
    borderRadius: RADIUS,
    backgroundColor: Colors.white,
    ...shadow,
  },
  clear: { backgroundColor: Colors.transparent },
  secondary: { backgroundColor: 'rgba(196, 90, 90, 0.6)', ...deepShadow },
  disabled: { opacity: 0.7 },
  clipped: { overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
