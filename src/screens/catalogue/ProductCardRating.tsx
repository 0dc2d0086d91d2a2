import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export const STAR_GOLD = '#F5B301';

export type ProductCardRatingProps = {
  rating: number | undefined;
  textStyle?: StyleProp<TextStyle>;
  starSize?: number;
};

/** A dish's rating with one decimal and a gold star; nothing for an unrated dish. */
export function ProductCardRating({ rating, textStyle, starSize = 16 }: ProductCardRatingProps) {
  if (typeof rating !== 'number' || !(rating > 0)) return null;
  return (
    <View style={styles.row}>
      <Text style={textStyle}>{rating.toFixed(1)}</Text>
      <MaterialCommunityIcons
        name="star"
        size={starSize}
        color={STAR_GOLD}
        testID="rating-star"
        accessibilityLabel="star"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
