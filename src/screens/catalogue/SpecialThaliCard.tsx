import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CCard } from '@/components/CCard';
import { decorativePicture } from '@/components/decorativePicture';
import type { DishCardProps } from '@/screens/catalogue/getCardProps';
import { Colors, FontFaces } from '@/theme';

const PICTURE = 112;
const PRESSED_OPACITY = 0.7;
const RISE = 50;
const SIZE = 155;
const MARGIN_LEFT = 6;
const MARGIN_RIGHT = 10;
const MARGIN_TOP = RISE + 10;
const MARGIN_BOTTOM = 10;
/** The room one card takes in its row, margins included. */
export const specialCardRoom = {
  width: MARGIN_LEFT + SIZE + MARGIN_RIGHT,
  height: MARGIN_TOP + SIZE + MARGIN_BOTTOM,
};

/** The second row's card: a round picture standing out above a white card. */
export function SpecialThaliCard({
  picture,
  isAdding,
  title,
  price,
  isAvailable,
  onAdd,
  onOpen,
  testID,
}: DishCardProps) {
  return (
    <CCard
      testID={testID}
      padding={0}
      style={[styles.card, styles.content, !isAvailable && styles.dimmed]}
    >
      <TouchableWithoutFeedback
        // An unavailable dish's details stay closed; its add still works.
        onPress={isAvailable ? onOpen : undefined}
        disabled={!isAvailable}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isAvailable }}
      >
        <View style={styles.open}>
          <Image source={picture} style={styles.picture} {...decorativePicture} />
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {title}
          </Text>
          <Text style={styles.price}>₹ {price}</Text>
        </View>
      </TouchableWithoutFeedback>
      <TouchableOpacity
        onPress={onAdd}
        accessibilityRole="button"
        accessibilityLabel="Add to Cart"
        accessibilityState={{ busy: isAdding }}
        activeOpacity={PRESSED_OPACITY}
        style={styles.add}
      >
        {isAdding ? (
          <ActivityIndicator size={14} color={Colors.white} />
        ) : (
          <>
            <MaterialCommunityIcons name="plus" size={12} color={Colors.white} />
            <Text style={styles.addText}>Add to Cart</Text>
          </>
        )}
      </TouchableOpacity>
      {!isAvailable && <Text style={styles.unavailable}>Not Available now</Text>}
    </CCard>
  );
}

const styles = StyleSheet.create({
  card: {
    marginLeft: MARGIN_LEFT,
    marginRight: MARGIN_RIGHT,
    marginTop: MARGIN_TOP,
    marginBottom: MARGIN_BOTTOM,
  },
  dimmed: { opacity: 0.6 },
  content: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'flex-start' },
  open: { alignItems: 'center', width: '100%', paddingHorizontal: 8 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    marginTop: -RISE,
    marginBottom: 4,
  },
  title: {
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: Colors.black,
    fontFamily: FontFaces.semiBold,
    fontSize: 12,
  },
  price: { color: Colors.primary, fontFamily: FontFaces.bold, fontSize: 12, marginTop: 2 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 96,
    height: 24,
    marginVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: Colors.primary,
  },
  addText: { color: Colors.white, fontFamily: FontFaces.semiBold, fontSize: 11, marginLeft: 4 },
  unavailable: { color: Colors.red, fontFamily: FontFaces.semiBold, fontSize: 10, marginBottom: 4 },
});
