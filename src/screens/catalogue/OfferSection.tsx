import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { OfferRecord } from '@/api/catalogue';
import { Colors, FontFaces, vw } from '@/theme';

export type OfferSectionProps = { offers: OfferRecord[] | undefined; onOfferPress: () => void };

const SNAP = 95 * vw;
const GAP = 3 * vw;

function OfferCard({ offer, onPress }: { offer: OfferRecord; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={offer.title}
      style={styles.card}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {offer.title}
        </Text>
        <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
          {offer.description}
        </Text>
        <Text style={styles.range}>
          {'On order between ₹ '}
          {offer.minimumOrder}
          {' and ₹ '}
          {offer.maximumOrder}
        </Text>
      </View>
      <MaterialCommunityIcons
        name="gift"
        size={14 * vw}
        color={Colors.primary}
        testID="offer-gift"
      />
    </Pressable>
  );
}

/** The current offers, one card at a time. */
export function OfferSection({ offers, onOfferPress }: OfferSectionProps) {
  return (
    <FlatList
      horizontal
      data={offers ?? []}
      keyExtractor={(offer) => offer._id}
      renderItem={({ item }) => <OfferCard offer={item} onPress={onOfferPress} />}
      snapToInterval={SNAP}
      decelerationRate="fast"
      showsHorizontalScrollIndicator={false}
      initialNumToRender={5}
      maxToRenderPerBatch={3}
      windowSize={5}
      style={styles.strip}
    />
  );
}

const styles = StyleSheet.create({
  strip: { marginTop: 12, flexGrow: 0 },
  card: {
    width: SNAP - GAP,
    marginRight: GAP,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 18,
    backgroundColor: Colors.secondary2,
  },
  texts: { flex: 1, marginRight: 10 },
  title: { color: Colors.primary, fontFamily: FontFaces.bold, fontSize: 4.2 * vw },
  description: {
    color: Colors.black,
    fontFamily: FontFaces.medium,
    fontSize: 3.2 * vw,
    marginTop: 4,
  },
  range: { color: Colors.gray, fontFamily: FontFaces.semiBold, fontSize: 3 * vw, marginTop: 6 },
});
