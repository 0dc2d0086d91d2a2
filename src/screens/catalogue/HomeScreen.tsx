import { useCallback, useLayoutEffect, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { MenuSection } from '@/api/catalogue';
import { ErrorView } from '@/api/ErrorView';
import { errorViewTexts } from '@/api/errorViewTexts';
import { CButton } from '@/components/CButton';
import { LinearHeader } from '@/components/LinearHeader';
import { ScreenBackground } from '@/components/ScreenBackground';
import { handOverHomeSnapshot } from '@/platform/homeSnapshot';
import { BannerSection } from '@/screens/catalogue/BannerSection';
import { CategoryRenderer, categoryRowLayout } from '@/screens/catalogue/CategoryRenderer';
import { CustomLoader } from '@/screens/catalogue/CustomLoader';
import type { CardHandlers } from '@/screens/catalogue/getCardProps';
import { HomeHeader } from '@/screens/catalogue/HomeHeader';
import { categoryKey, useHomeModel, type HomeModel } from '@/screens/catalogue/HomeModel';
import { LazyCustomProductModal } from '@/screens/catalogue/LazyCustomProductModal';
import { Colors } from '@/theme';

const SIDE_MARGIN = 10;
/** How near the list's end, in visible lengths, counts as reaching it. */
const END_THRESHOLD = 0.2;

const sectionKey = (section: MenuSection) => section.category._id;
const sectionLayout = (_sections: ArrayLike<MenuSection> | null | undefined, index: number) =>
  categoryRowLayout(index);

/** The further pages' state: on their way, or failed with a way to ask again. */
function ListFoot({
  isLoadingMore,
  hasFailed,
  onRetry,
}: {
  isLoadingMore: boolean;
  hasFailed: boolean;
  onRetry: () => void;
}) {
  if (isLoadingMore) return <SmallSpinner />;
  if (!hasFailed) return null;
  return (
    <View style={styles.retry}>
      <CButton label="Retry" mode="outlined" onPress={onRetry} />
    </View>
  );
}

function SmallSpinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="small" color={Colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

function MenuView({ model }: { model: HomeModel }) {
  const {
    sections,
    offerBanner,
    offers,
    userDetails,
    categoryItemsData,
    loadingMoreItems,
    loadMoreCategoryItems,
    addingItemId,
    handleAddToCart,
    handleVariationProduct,
    handleProductPress,
    handleSearchPress,
    menuScreenNavigation,
    handleOfferPress,
    isLoadingMore,
    hasLoadMoreFailed,
    handleLoadMore,
    handleEndReached,
    handleLeftEnd,
    refreshing,
    handleRefresh,
  } = model;
  const banner = offerBanner?.banner || undefined;
  const imageUrl = userDetails?.imageUrl;

  // Without the adding dish: a quick add redraws the two cards it concerns, not every card.
  const cardHandlers = useMemo<CardHandlers>(
    () => ({ handleAddToCart, handleVariationProduct, handleProductPress }),
    [handleAddToCart, handleVariationProduct, handleProductPress],
  );

  const renderSection = useCallback<ListRenderItem<MenuSection>>(
    ({ item, index }) => {
      const key = categoryKey(item.category);
      return (
        <CategoryRenderer
          section={item}
          position={index}
          categoryKey={key}
          categoryState={categoryItemsData[key]}
          isLoadingMore={!!loadingMoreItems[key]}
          loadMoreCategoryItems={loadMoreCategoryItems}
          cardHandlers={cardHandlers}
          addingItemId={addingItemId}
          style={banner ? styles.sideMargin : undefined}
        />
      );
    },
    [
      addingItemId,
      banner,
      cardHandlers,
      categoryItemsData,
      loadingMoreItems,
      loadMoreCategoryItems,
    ],
  );

  // Every part the list is handed keeps its identity while a page loads, so that only the rows
  // that changed are drawn again, not the banner or the list's own props.
  const header = useMemo(
    () =>
      banner ? (
        <BannerSection
          banner={banner}
          imageUrl={imageUrl}
          onSearchPress={handleSearchPress}
          onAvatarPress={menuScreenNavigation}
        />
      ) : (
        <HomeHeader
          imageUrl={imageUrl}
          offers={offers}
          onSearchPress={handleSearchPress}
          onAvatarPress={menuScreenNavigation}
          onOfferPress={handleOfferPress}
        />
      ),
    [banner, imageUrl, offers, handleSearchPress, menuScreenNavigation, handleOfferPress],
  );
  const retry = useCallback(() => void handleLoadMore(), [handleLoadMore]);
  const footer = useMemo(
    () => <ListFoot isLoadingMore={isLoadingMore} hasFailed={hasLoadMoreFailed} onRetry={retry} />,
    [isLoadingMore, hasLoadMoreFailed, retry],
  );
  const onScroll = useCallback(
    ({
      nativeEvent: { contentOffset, contentSize, layoutMeasurement },
    }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd > END_THRESHOLD * layoutMeasurement.height) handleLeftEnd();
    },
    [handleLeftEnd],
  );
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={handleRefresh}
        colors={[Colors.primary]}
        tintColor={Colors.primary}
      />
    ),
    [refreshing, handleRefresh],
  );

  return (
    <>
      {!banner && <LinearHeader />}
      <FlatList
        testID="home-sections"
        data={sections}
        keyExtractor={sectionKey}
        renderItem={renderSection}
        getItemLayout={sectionLayout}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={SmallSpinner}
        // While a page is on its way the list does not report its end again.
        onEndReached={isLoadingMore ? undefined : handleEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={100}
        refreshControl={refreshControl}
        initialNumToRender={10}
        // A screen's length of rows either side, brought two at a time: more rows drawn at once
        // cost frames while scrolling, and every row kept drawn costs memory.
        maxToRenderPerBatch={2}
        windowSize={3}
        style={banner ? undefined : styles.sideMargin}
      />
    </>
  );
}

/** The menu: the loader while page 1 first loads, the error view when it failed, else the list. */
export function HomeScreen() {
  const model = useHomeModel();
  // The home the page was drawn with gives way in the commit that puts this one in its place.
  const isDrawn = !model.paginatedIsLoading;
  useLayoutEffect(() => {
    if (isDrawn) handOverHomeSnapshot();
  }, [isDrawn]);
  return (
    <>
      {model.paginatedIsLoading ? (
        <CustomLoader />
      ) : (
        <ScreenBackground style={styles.screen}>
          {model.paginatedError ? (
            <ErrorView
              error={model.paginatedError}
              texts={errorViewTexts.home}
              onReload={model.handleReload}
            />
          ) : (
            <MenuView model={model} />
          )}
        </ScreenBackground>
      )}
      {/* One sheet for the screen's life, so its choice survives closing and reopening. */}
      <LazyCustomProductModal
        visible={model.modalVisible}
        onClose={model.closeProductModal}
        itemDetails={model.selectedProduct}
      />
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sideMargin: { marginHorizontal: SIDE_MARGIN },
  spinner: { paddingVertical: 16, alignItems: 'center' },
  retry: { paddingVertical: 16, alignItems: 'center' },
});
