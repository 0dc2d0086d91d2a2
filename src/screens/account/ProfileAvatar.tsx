/*
 * Shows a member's picture cut to a circle; null, undefined and an empty `uri` all lead to the
 * default icon, and the test ID suffix tells which of the two was drawn.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';

export type ProfileAvatarProps = { uri?: string | null; size: number; testID?: string };

/** A round picture, or the default avatar when there is none. */
export function ProfileAvatar({ uri, size, testID = 'avatar' }: ProfileAvatarProps) {
  // Half the side as radius gives a full circle: a size of 80 gets a radius of 40.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.circle, round]}>
      {uri ? (
        <Image
          source={{ uri }}
          style={round}
          testID={`${testID}-picture`}
          accessibilityLabel="Profile picture"
        />
      ) : (
        <MaterialCommunityIcons
          name="account-circle"
          size={size}
          color={Colors.primary}
          testID={`${testID}-default`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
});
