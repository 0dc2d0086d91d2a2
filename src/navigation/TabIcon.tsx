import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { Colors } from '@/theme';

type TabIconProps = {
  source: ImageSourcePropType;
  /** The tab bar's tint: the current tab's colour or the others'. */
  color: string;
  size: number;
  /** Shown over the upper right corner when greater than 0. */
  badge?: number;
};

export function TabIcon({ source, color, size, badge = 0 }: TabIconProps) {
  return (
    <View>
      <Image
        source={source}
        resizeMode="contain"
        testID="tabIcon"
        style={{ width: size, height: size, tintColor: color }}
      />
      {badge > 0 ? (
        <Badge size={BADGE_SIZE} style={styles.badge} testID="cartBadge">
          {badge}
        </Badge>
      ) : null}
    </View>
  );
}

/** A tab bar's `tabBarIcon` drawing one picture, `scale` times the bar's icon size. */
export function tabBarIcon(source: ImageSourcePropType, { scale = 1, badge = 0 } = {}) {
  return function renderTabBarIcon({ color, size }: { color: string; size: number }) {
    return <TabIcon source={source} color={color} size={size * scale} badge={badge} />;
  };
}

const BADGE_SIZE = 15;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -BADGE_SIZE / 3,
    right: -BADGE_SIZE / 2,
    backgroundColor: Colors.primary,
    color: Colors.white,
  },
});
