import { memo, useCallback, type ComponentType } from 'react';
import { FlatList, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { MenuItem, MenuSection } from '@/api/catalogue';
import { AdditionalThaliCard, additionalCardRoom } from '@/screens/catalogue/AdditionalThaliCard';
import { CravingsCard, cravingsCardRoom } from '@/screens/catalogue/CravingsCard';
import {
  getCardProps,
  type CardHandlers,
  type DishCardProps,
} from '@/screens/catalogue/getCardProps';
import type { CategoryItems } from '@/screens/catalogue/HomeModel';
import { SpecialThaliCard, specialCardRoom } from '@/screens/catalogue/SpecialThaliCard';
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

type CardKind = { Card: ComponentType<DishCardProps>; room: { width: number; height: number } };

const cravings: CardKind = { Card: CravingsCard, room: cravingsCardRoom };
const special: CardKind = { Card: SpecialThaliCard, room: specialCardRoom };
const additional: CardKind = { Card: AdditionalThaliCard, room: additionalCardRoom };

function cardFor(position: number): CardKind {
  if (position === 0) return cravings;
  if (position === 1) return special;
  return additional;
}

const ROW_PADDING_TOP = 10;
const HEADING_LINE = Math.ceil((textVariants.textHeading2.fontSize ?? 16) * 1.3);
const HEADING_MARGIN = 4;
const SEPARATOR_MARGIN = 8;
const rowHeight = (position: number) =>
  ROW_PADDING_TOP +
  HEADING_LINE +
  HEADING_MARGIN +
  cardFor(position).room.height +
  SEPARATOR_MARGIN +
  StyleSheet.hairlineWidth;

/**
 * Where the row at `position` stands in the section list. Every row of a kind has one height, so
 * the list never measures rows as they come into view.
 */
export function categoryRowLayout(position: number) {
  const offset =
    position === 0
      ? 0
      : position === 1
        ? rowHeight(0)
        : rowHeight(0) + rowHeight(1) + (position - 2) * rowHeight(2);
  return { length: rowHeight(position), offset, index: position };
}

type DishCardItemProps = {
  item: MenuItem;
  Card: ComponentType<DishCardProps>;
  handlers: CardHandlers;
};

/** Drawn again only when its dish, kind or handlers change, not with every row update. */
const DishCardItem = memo(function DishCardItem({ item, Card, handlers }: DishCardItemProps) {
  return <Card {...getCardProps(item, handlers)} />;
});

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
  const { Card, room } = cardFor(position);
  const renderCard = useCallback(
    ({ item }: { item: MenuItem }) => (
      <DishCardItem item={item} Card={Card} handlers={cardHandlers} />
    ),
    [Card, cardHandlers],
  );
  // Cards are all one width, so the row never measures them as they come into view.
  const cardLayout = useCallback(
    (_items: ArrayLike<MenuItem> | null | undefined, index: number) => ({
      length: room.width,
      offset: room.width * index,
      index,
    }),
    [room],
  );
  const canLoadMore = !!categoryState?.hasMore && !isLoadingMore;

  return (
    <View
      style={[styles.row, { height: rowHeight(position) }, style]}
      testID={`category-${categoryKey}`}
    >
      <Text
        style={[textVariants.textHeading2, styles.heading]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {section.category.categoryname}
      </Text>
      {items.length === 0 ? (
        <View style={{ height: room.height }}>
          <Text style={[textVariants.textSubHeading, styles.empty]}>No items available</Text>
        </View>
      ) : (
        <FlatList
          testID={`category-dishes-${categoryKey}`}
          horizontal
          data={items}
          keyExtractor={dishKey}
          renderItem={renderCard}
          getItemLayout={cardLayout}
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
  row: { paddingTop: ROW_PADDING_TOP },
  heading: { marginLeft: 6, marginBottom: HEADING_MARGIN, lineHeight: HEADING_LINE },
  empty: { marginLeft: 6, marginVertical: 16 },
  cards: { paddingRight: 10 },
  footer: { justifyContent: 'center', paddingHorizontal: 16 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grayDim,
    marginTop: SEPARATOR_MARGIN,
  },
});
