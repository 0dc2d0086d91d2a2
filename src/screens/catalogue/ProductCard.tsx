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

/**
 * One wishlist entry: the dish picture filling the card, its name, rating and price (the pressable
 * part, named by what it shows), and beside them the remove and add buttons, never inside.
 */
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
    <View style={styles.card}>
      <ImageBackground
        source={picture}
        contentFit="cover"
        style={styles.picture}
        imageStyle={styles.pictureImage}
        testID={`card-picture-${dish.itemid}`}
        {...decorativePicture}
      >
        <View style={styles.shade}>
          <Pressable onPress={() => onPress(entry)} accessibilityRole="button" style={styles.about}>
            <Text style={[textVariants.textHeading, styles.name]} numberOfLines={2}>
              {dish.itemname}
            </Text>
            <ProductCardRating
              rating={dish.rating}
              textStyle={[textVariants.textHeading, styles.light]}
            />
            <View style={styles.priceTag}>
              <Text style={styles.priceText}>₹ {displayedPrice(dish)}</Text>
            </View>
          </Pressable>
          <View style={styles.actions}>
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
    </View>
  );
});

const RADIUS = 20;

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginTop: 16 },
  picture: { height: 37 * vw, width: '100%' },
  pictureImage: { borderRadius: RADIUS },
  shade: {
    flex: 1,
    flexDirection: 'row',
    padding: 12,
    borderRadius: RADIUS,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  about: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { color: Colors.white },
  light: { color: Colors.white },
  actions: { justifyContent: 'space-between', alignItems: 'flex-end', marginLeft: 8 },
  removeButton: { margin: 0, backgroundColor: Colors.white },
  removeSpinner: { width: 40, height: 40 },
  priceTag: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  priceText: { fontFamily: FontFaces.semiBold, fontSize: 12, color: Colors.primary },
  addButton: { width: 60 },
});
