import { memo, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { MenuItem, MenuSection } from '@/api/catalogue';
import { AdditionalThaliCard } from '@/screens/catalogue/AdditionalThaliCard';
import { CravingsCard } from '@/screens/catalogue/CravingsCard';
import {
  getCardProps,
  type CardHandlers,
  type DishCardProps,
} from '@/screens/catalogue/getCardProps';
import type { CategoryItems } from '@/screens/catalogue/HomeModel';
import { SpecialThaliCard } from '@/screens/catalogue/SpecialThaliCard';
import { Colors, textVariants } from '@/theme';

export type CategoryRendererProps = {
  section: MenuSection;
  /** The row's place in the list, counted from 0: it picks the card kind. */
  position: number;
  /** The sideways-paged dishes; only the first rows have them. */
  categoryState: CategoryItems | undefined;
  isLoadingMore: boolean;
  categoryKey: string;
  loadMoreCategoryItems: (categoryId: string) => void;
  cardHandlers: CardHandlers;
  style?: StyleProp<ViewStyle>;
};

function cardFor(position: number): ComponentType<DishCardProps> {
  if (position === 0) return CravingsCard;
  if (position === 1) return SpecialThaliCard;
  return AdditionalThaliCard;
}

function dishKey(item: MenuItem, index: number): string {
  return item._id || item.itemid || `dish-${index}`;
}

/** One category: its heading and a sideways row of dish cards. */
export const CategoryRenderer = memo(function CategoryRenderer({
  section,
  position,
  categoryState,
  isLoadingMore,
  categoryKey,
  loadMoreCategoryItems,
  cardHandlers,
  style,
}: CategoryRendererProps) {
  const items = categoryState ? categoryState.items : (section.items ?? []);
  const Card = cardFor(position);
  const canLoadMore = !!categoryState?.hasMore && !isLoadingMore;

  return (
    <View style={[styles.row, style]} testID={`category-${categoryKey}`}>
      <Text style={[textVariants.textHeading2, styles.heading]} accessibilityRole="header">
        {section.category.categoryname}
      </Text>
      {items.length === 0 ? (
        <Text style={[textVariants.textSubHeading, styles.empty]}>No items available</Text>
      ) : (
        <FlatList
          testID={`category-dishes-${categoryKey}`}
          horizontal
          data={items}
          keyExtractor={dishKey}
          renderItem={({ item }) => <Card {...getCardProps(item, cardHandlers)} />}
          showsHorizontalScrollIndicator={false}
          onEndReached={canLoadMore ? () => loadMoreCategoryItems(categoryKey) : undefined}
          onEndReachedThreshold={0.2}
          ListFooterComponent={
            isLoadingMore ? (
              <View style={styles.footer}>
                <ActivityIndicator size="small" color={Colors.primary} />
              </View>
            ) : null
          }
          initialNumToRender={4}
          maxToRenderPerBatch={5}
          windowSize={5}
          contentContainerStyle={styles.cards}
        />
      )}
      <View style={styles.separator} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingTop: 10 },
  heading: { marginLeft: 6, marginBottom: 4 },
  empty: { marginLeft: 6, marginVertical: 16 },
  cards: { paddingRight: 10 },
  footer: { justifyContent: 'center', paddingHorizontal: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grayDim, marginTop: 8 },
});
