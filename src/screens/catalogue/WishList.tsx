import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import type { WishlistEntry } from '@/api/catalogue';
import { BackdropWithHeader, CButton, LoopingIcon } from '@/components';
import { LazyCustomProductModal } from '@/screens/catalogue/LazyCustomProductModal';
import { ProductCard } from '@/screens/catalogue/ProductCard';
import { useWishListModel, type WishListModel } from '@/screens/catalogue/WishListModel';
import { Colors, textVariants } from '@/theme';

function GuestView({ onLogIn }: { onLogIn: () => void }) {
  return (
    <BackdropWithHeader>
      <View style={styles.centre}>
        <LoopingIcon
          name="lightbulb-on-outline"
          motion="glow"
          size={150}
          height={200}
          iconSize={105}
          accessibilityRole="image"
          accessibilityLabel="Idea bulb"
        />
        <Text style={textVariants.bigheading} accessibilityRole="header">
          Sorry
        </Text>
        <Text style={[textVariants.textSubHeading, styles.line]}>You are not logged in</Text>
        <CButton label="LogIn to continue " mode="contained" onPress={onLogIn} />
      </View>
    </BackdropWithHeader>
  );
}

function EmptyView({ onStart }: { onStart: () => void }) {
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="heart-off-outline" size={72} color={Colors.primary} />
      <Text style={[textVariants.textHeading, styles.line]}>Your Wishlist is Empty</Text>
      <CButton label="Start Ordering" mode="contained" onPress={onStart} />
    </View>
  );
}

function EntryList({ model }: { model: WishListModel }) {
  const {
    entries,
    addToCart,
    removeFromWishlist,
    refreshing,
    handleRefresh,
    handleAddItem,
    handleRemovePress,
    handleProductPress,
  } = model;
  const renderEntry = useCallback<ListRenderItem<WishlistEntry>>(
    ({ item }) => (
      <ProductCard
        entry={item}
        isAdding={addToCart === item.itemId}
        isRemoving={removeFromWishlist === item.itemId}
        onPress={handleProductPress}
        onAdd={handleAddItem}
        onRemove={handleRemovePress}
      />
    ),
    [addToCart, removeFromWishlist, handleAddItem, handleRemovePress, handleProductPress],
  );
  return (
    <FlatList
      data={entries}
      keyExtractor={(entry) => String(entry.itemDetails.itemid)}
      renderItem={renderEntry}
      contentContainerStyle={entries.length === 0 ? styles.emptyList : styles.list}
      ListEmptyComponent={<EmptyView onStart={model.goHome} />}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={handleRefresh}
          colors={[Colors.primary]}
          tintColor={Colors.primary}
        />
      }
      testID="wishlist"
    />
  );
}

/** The member's wishlist; a guest is invited to sign in instead. */
export function WishList() {
  const model = useWishListModel();

  if (!model.isAuthenticated) return <GuestView onLogIn={model.goToSignIn} />;

  if (model.isFirstLoad) {
    return (
      <LoopingIcon
        name="heart-pulse"
        motion="glow"
        size={150}
        iconSize={105}
        accessibilityRole="image"
        accessibilityLabel="Loading the wishlist"
        fillScreen
      />
    );
  }

  return (
    <BackdropWithHeader>
      <EntryList model={model} />
      <LazyCustomProductModal
        visible={model.isSheetOpen}
        onClose={model.closeSheet}
        itemDetails={model.selectedEntry?.itemDetails}
        onWishListRemoveitem
      />
    </BackdropWithHeader>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  line: { textAlign: 'center' },
  list: { paddingBottom: 24 },
  emptyList: { flexGrow: 1 },
});
