import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductDetails } from '@/api/catalogue';
import { ErrorView } from '@/api/ErrorView';
import { describeFailure } from '@/api/requestError';
import { BackdropWithHeader, CButton, decorativePicture, LoopingIcon } from '@/components';
import { displayedPrice } from '@/lib/displayedPrice';
import type { AnyRouteParamList } from '@/navigation/types';
import { LazyCustomProductModal } from '@/screens/catalogue/LazyCustomProductModal';
import {
  useOrderDescriptionModel,
  type OrderDescriptionModel,
} from '@/screens/catalogue/OrderDescriptionModel';
import { ProductCardRating } from '@/screens/catalogue/ProductCardRating';
import { QuantityStepper } from '@/screens/catalogue/QuantityStepper';
import { Colors, DemoImages, FontFaces, textVariants, vw } from '@/theme';

function WishlistHeart({ isOnList, onPress }: { isOnList: boolean; onPress: () => void }) {
  const size = (isOnList ? 6 : 5.5) * vw;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Wishlist"
      accessibilityState={{ selected: isOnList }}
      hitSlop={8}
    >
      <MaterialCommunityIcons
        name={isOnList ? 'heart' : 'heart-outline'}
        size={size}
        color={isOnList ? Colors.red : Colors.gray}
        testID="wishlist-heart-icon"
      />
    </Pressable>
  );
}

function ProductPage({
  details,
  model,
}: {
  details: ProductDetails;
  model: OrderDescriptionModel;
}) {
  const hasVariations = details.itemallowvariation === '1';
  const picture = details.actualImage_url
    ? { uri: details.actualImage_url }
    : DemoImages.productDemo;
  return (
    <>
      <ScrollView contentContainerStyle={styles.page}>
        <Image
          source={picture}
          style={styles.picture}
          testID="product-picture"
          {...decorativePicture}
        />
        <View style={styles.titleRow}>
          <Text style={[textVariants.textMainHeading, styles.title]} accessibilityRole="header">
            {details.itemname}
          </Text>
          <ProductCardRating rating={details.feedback} textStyle={textVariants.textHeading} />
          <WishlistHeart isOnList={details.isWishlist} onPress={model.handleWishListButton} />
        </View>
        <Text style={[textVariants.textHeading, styles.price]}>₹ {displayedPrice(details)}</Text>
        <Text style={[textVariants.textHeading, styles.heading]}>Description</Text>
        <Text style={textVariants.SecondaryHeading}>{details.itemdescription}</Text>
        <View style={styles.footer}>
          {details.itemallowvariation === '0' ? (
            <QuantityStepper
              quantity={model.quantity}
              onMinus={model.handleMinus}
              onPlus={model.handlePlus}
              isMinusDisabled={model.quantity <= 1}
            />
          ) : null}
          <CButton
            label={hasVariations ? 'Add' : 'Add to cart'}
            mode="contained"
            onPress={hasVariations ? model.openSheet : model.handleAddToCart}
            disabled={model.isAdding}
            isLoading={model.isAdding}
          />
        </View>
      </ScrollView>
      <LazyCustomProductModal
        visible={model.isSheetOpen}
        onClose={model.closeSheet}
        itemDetails={details}
      />
    </>
  );
}

/** One dish's details, loaded afresh each time the screen is opened. */
export function OrderDescription() {
  const route = useRoute<RouteProp<AnyRouteParamList, 'OrderDescription'>>();
  const model = useOrderDescriptionModel(route.params?.item?.itemid);
  const { details, isLoading, loadError } = model;

  if (isLoading || (!details && !loadError)) {
    return (
      <LoopingIcon
        name="food-variant"
        motion="glow"
        size={150}
        iconSize={105}
        accessibilityRole="image"
        accessibilityLabel="Loading the dish"
        fillScreen
      />
    );
  }

  if (loadError || !details) {
    // The details screen shows the service's own message, whatever the kind of failure.
    const message = describeFailure(loadError?.message);
    const texts = { network: message, parse: message, notFound: message, server: message };
    return (
      <ErrorView
        error={loadError}
        texts={{ ...texts, default: message }}
        onReload={model.fetchProductDetails}
      />
    );
  }

  return (
    <BackdropWithHeader>
      <ProductPage details={details} model={model} />
    </BackdropWithHeader>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, alignItems: 'stretch' },
  picture: {
    width: 55 * vw,
    height: 55 * vw,
    borderRadius: 27.5 * vw,
    alignSelf: 'center',
    marginBottom: 16,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { textAlign: 'center', flexShrink: 1 },
  price: { fontFamily: FontFaces.bold, marginTop: 12 },
  heading: { marginTop: 16, marginBottom: 4 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 24,
  },
});
