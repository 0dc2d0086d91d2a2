import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, FontFaces, vw } from '@/theme';

export type HomeSearchBarProps = {
  onPress: () => void;
  /** Over the banner the pill is filled white to stand out from the picture. */
  isFilled?: boolean;
};

const PROMPT = "Search for 'Wazwan' ";

/** Looks like a search field; pressing it opens the search screen. */
export function HomeSearchBar({ onPress, isFilled }: HomeSearchBarProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // Named by what it shows, so that a user who says what they see reaches it.
      accessibilityLabel={PROMPT.trim()}
      style={[styles.bar, isFilled && styles.filled]}
    >
      <Text style={styles.text} numberOfLines={1}>
        {PROMPT}
      </Text>
      <MaterialCommunityIcons name="magnify" size={22} color={Colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 10 * vw,
    paddingHorizontal: 16,
    marginRight: 10,
    borderRadius: 5 * vw,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  filled: { backgroundColor: Colors.white, borderColor: Colors.white },
  text: { flexShrink: 1, color: Colors.gray, fontFamily: FontFaces.medium, fontSize: 3.6 * vw },
});
