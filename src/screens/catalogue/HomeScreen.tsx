import { useCallback, useLayoutEffect, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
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
function ListFoot({ model }: { model: HomeModel }) {
  if (model.isLoadingMore) return <SmallSpinner />;
  if (!model.hasLoadMoreFailed) return null;
  return (
    <View style={styles.retry}>
      <CButton label="Retry" mode="outlined" onPress={() => void model.handleLoadMore()} />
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

  const header = banner ? (
    <BannerSection
      banner={banner}
      imageUrl={imageUrl}
      onSearchPress={model.handleSearchPress}
      onAvatarPress={model.menuScreenNavigation}
    />
  ) : (
    <HomeHeader
      imageUrl={imageUrl}
      offers={offers}
      onSearchPress={model.handleSearchPress}
      onAvatarPress={model.menuScreenNavigation}
      onOfferPress={model.handleOfferPress}
    />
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
        ListFooterComponent={<ListFoot model={model} />}
        ListEmptyComponent={<SmallSpinner />}
        // While a page is on its way the list does not report its end again.
        onEndReached={model.isLoadingMore ? undefined : model.handleEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) => {
          const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
          if (fromEnd > END_THRESHOLD * layoutMeasurement.height) model.handleLeftEnd();
        }}
        scrollEventThrottle={100}
        refreshControl={
          <RefreshControl
            refreshing={model.refreshing}
            onRefresh={model.handleRefresh}
            colors={[Colors.primary]}
            tintColor={Colors.primary}
          />
        }
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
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
