import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, textVariants, vw } from '@/theme';

export type ListItemProps = { title: string; onPress: () => void };

/** One row of an account menu: its title and an arrow, over a thin line. */
export function ListItem({ title, onPress }: ListItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
    >
      <Text style={[textVariants.textSubHeading, styles.title]}>{title}</Text>
      <MaterialIcons name="arrow-forward-ios" size={3.5 * vw} color={Colors.gray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.grayDim,
  },
  title: { fontSize: 4 * vw },
});
