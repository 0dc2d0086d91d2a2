import { ImageBackground } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import type { WishlistEntry } from '@/api/catalogue';
import { CsmallButton, decorativePicture } from '@/components';
import { displayedPrice } from '@/lib/displayedPrice';
import { ProductCardRating } from '@/screens/catalogue/ProductCardRating';
import { Colors, DemoImages, FontFaces, textVariants, vw } from '@/theme';

export type ProductCardProps = {
  entry: WishlistEntry;
  isAdding: boolean;
  isRemoving: boolean;
  onPress: (entry: WishlistEntry) => void;
  onAdd: (entry: WishlistEntry) => void;
  onRemove: (entry: WishlistEntry) => void;
};

/** One wishlist entry: the dish picture filling the card, its name, rating, price and actions. */
export const ProductCard = memo(function ProductCard({
  entry,
  isAdding,
  isRemoving,
  onPress,
  onAdd,
  onRemove,
}: ProductCardProps) {
  const dish = entry.itemDetails;
  const picture = dish.actualImage_url ? { uri: dish.actualImage_url } : DemoImages.productDemo;
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={dish.itemname}
      style={styles.card}
    >
      <ImageBackground
        source={picture}
        contentFit="cover"
        style={styles.picture}
        imageStyle={styles.pictureImage}
        testID={`card-picture-${dish.itemid}`}
        {...decorativePicture}
      >
        <View style={styles.shade}>
          <View style={styles.topRow}>
            <Text style={[textVariants.textHeading, styles.name]} numberOfLines={2}>
              {dish.itemname}
            </Text>
            {isRemoving ? (
              <ActivityIndicator
                size="small"
                color={Colors.red}
                style={styles.removeSpinner}
                accessibilityLabel={`Removing ${dish.itemname}`}
              />
            ) : (
              <IconButton
                icon="heart"
                iconColor={Colors.red}
                size={22}
                onPress={() => onRemove(entry)}
                accessibilityLabel={`Remove ${dish.itemname} from wishlist`}
                style={styles.removeButton}
              />
            )}
          </View>
          <ProductCardRating
            rating={dish.rating}
            textStyle={[textVariants.textHeading, styles.light]}
          />
          <View style={styles.bottomRow}>
            <View style={styles.priceTag}>
              <Text style={styles.priceText}>₹ {displayedPrice(dish)}</Text>
            </View>
            <CsmallButton
              label="Add"
              mode="contained"
              type="leftIcon"
              icon="plus"
              onPress={() => onAdd(entry)}
              disabled={isAdding}
              isLoading={isAdding}
              accessibilityLabel={`Add ${dish.itemname}`}
              style={styles.addButton}
            />
          </View>
        </View>
      </ImageBackground>
    </Pressable>
  );
});

const RADIUS = 20;

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginTop: 16 },
  picture: { height: 37 * vw, width: '100%' },
  pictureImage: { borderRadius: RADIUS },
  shade: {
    flex: 1,
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: RADIUS,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { flex: 1, color: Colors.white },
  light: { color: Colors.white },
  removeButton: { margin: 0, backgroundColor: Colors.white },
  removeSpinner: { width: 40, height: 40 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceTag: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  priceText: { fontFamily: FontFaces.semiBold, fontSize: 12, color: Colors.primary },
  addButton: { width: 60 },
});
