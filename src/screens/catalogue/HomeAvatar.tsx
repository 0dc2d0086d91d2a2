/*
 * Draws a round, pressable account button. A single check on imageUrl picks the remote picture or
 * a vector icon, and both take their size from the same constant as the circle, so the button
 * keeps its dimensions whichever one is drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Colors, vw } from '@/theme';

/**
 * The picture is optional in three ways: undefined, null and an empty string all lead to the icon.
 */
export type HomeAvatarProps = { imageUrl?: string | null; onPress: () => void };

const SIZE = 10 * vw;

/** The member's picture, or the default avatar for a guest or a member without one. */
export function HomeAvatar({ imageUrl, onPress }: HomeAvatarProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Account"
      style={styles.circle}
    >
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.picture} testID="avatar-picture" />
      ) : (
        <MaterialCommunityIcons
          name="account-circle"
          size={SIZE}
          color={Colors.primary}
          testID="avatar-default"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  picture: { width: SIZE, height: SIZE },
});
