import { Image } from 'expo-image';
import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { CsmallButton } from '@/components/CsmallButton';
import { decorativePicture } from '@/components/decorativePicture';
import type { DishCardProps } from '@/screens/catalogue/getCardProps';
import { Colors, FontFaces } from '@/theme';

const SIZE = 170;
const GAP = 12;
const MARGIN_V = 8;
/** The room one card takes in its row, gap and margins included. */
export const cravingsCardRoom = { width: SIZE + GAP, height: SIZE + 2 * MARGIN_V };

/** The first row's card: the picture fills it, with title, description, price and "Add" over it. */
export function CravingsCard({
  picture,
  isAdding,
  title,
  description,
  price,
  isAvailable,
  onAdd,
  onOpen,
  testID,
}: DishCardProps) {
  return (
    // The card clips its own picture: one view fewer than a background component, in every card.
    <View testID={testID} style={styles.card}>
      <Image source={picture} contentFit="cover" style={styles.picture} {...decorativePicture} />
      {!isAvailable && (
        <View style={styles.unavailable}>
          <Text style={styles.unavailableText}>Not Available Now</Text>
        </View>
      )}
      <TouchableWithoutFeedback onPress={onOpen} accessibilityRole="button">
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
            {description}
          </Text>
        </View>
      </TouchableWithoutFeedback>
      <View style={styles.pill}>
        <Text style={styles.price}>₹ {price}</Text>
        <CsmallButton
          label="Add"
          accessibilityLabel={`Add ${title}`}
          mode="contained"
          type="rightIcon"
          icon="plus"
          onPress={onAdd}
          isLoading={isAdding}
          disabled={isAdding}
        />
      </View>
    </View>
  );
}

const RADIUS = 20;

const styles = StyleSheet.create({
  card: {
    width: SIZE,
    height: SIZE,
    marginRight: GAP,
    marginVertical: MARGIN_V,
    borderRadius: RADIUS,
    backgroundColor: Colors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  picture: StyleSheet.absoluteFill,
  unavailable: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  unavailableText: { color: Colors.white, fontFamily: FontFaces.bold, fontSize: 13 },
  texts: { flex: 1, padding: 10 },
  title: {
    color: Colors.white,
    fontFamily: FontFaces.bold,
    fontSize: 14,
    textShadowColor: 'rgba(0, 0, 0, 0.7)',
    textShadowRadius: 4,
  },
  description: {
    color: Colors.white,
    fontFamily: FontFaces.medium,
    fontSize: 10,
    marginTop: 2,
    textShadowColor: 'rgba(0, 0, 0, 0.7)',
    textShadowRadius: 4,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 8,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
    borderRadius: 16,
    backgroundColor: 'rgba(42, 26, 11, 0.85)',
  },
  price: { color: Colors.white, fontFamily: FontFaces.semiBold, fontSize: 12 },
});
