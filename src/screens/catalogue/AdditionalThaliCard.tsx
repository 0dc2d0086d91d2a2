import { StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { CCard } from '@/components/CCard';
import { CsmallButton } from '@/components/CsmallButton';
import type { DishCardProps } from '@/screens/catalogue/getCardProps';
import { Colors, FontFaces } from '@/theme';

const WIDTH = 160;
const MARGIN_LEFT = 6;
const HEIGHT = 150;
const MARGIN_RIGHT = 10;
const MARGIN_V = 10;
/** The room one card takes in its row, margins included. */
export const additionalCardRoom = {
  width: MARGIN_LEFT + WIDTH + MARGIN_RIGHT,
  height: HEIGHT + 2 * MARGIN_V,
};

/** The card of the third and later rows: the picture as background, title, quantity and price. */
export function AdditionalThaliCard({
  picture,
  isAdding,
  title,
  price,
  quantity,
  onAdd,
  onOpen,
  testID,
}: DishCardProps) {
  return (
    <CCard testID={testID} imageBackground imageSource={picture} padding={0} style={styles.card}>
      {/* Both parts carry the shade over the picture: no view of its own for it in every card. */}
      <TouchableWithoutFeedback onPress={onOpen} accessibilityRole="button">
        <View style={[styles.shade, styles.open]}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          {quantity !== '' && <Text style={styles.quantity}>{quantity}</Text>}
        </View>
      </TouchableWithoutFeedback>
      <View style={[styles.shade, styles.footer]}>
        <Text style={styles.priceTag}>₹{price}</Text>
        <CsmallButton
          label="Add"
          accessibilityLabel={`Add ${title}`}
          mode="contained"
          type="leftIcon"
          icon="plus"
          onPress={onAdd}
          isLoading={isAdding}
          disabled={isAdding}
          style={styles.add}
        />
      </View>
    </CCard>
  );
}

const styles = StyleSheet.create({
  card: {
    width: WIDTH,
    height: HEIGHT,
    marginLeft: MARGIN_LEFT,
    marginRight: MARGIN_RIGHT,
    marginVertical: MARGIN_V,
  },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  open: { flex: 1, alignItems: 'center', paddingHorizontal: 8, paddingTop: 14 },
  title: {
    textAlign: 'center',
    color: Colors.white,
    fontFamily: FontFaces.bold,
    fontSize: 13,
    textShadowColor: 'rgba(0, 0, 0, 0.7)',
    textShadowRadius: 4,
  },
  quantity: { color: Colors.white, fontFamily: FontFaces.medium, fontSize: 11, marginTop: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 10,
  },
  priceTag: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: 'rgba(42, 26, 11, 0.85)',
    color: Colors.white,
    fontFamily: FontFaces.semiBold,
    fontSize: 12,
  },
  add: { width: 52 },
});
