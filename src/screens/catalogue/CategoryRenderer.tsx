import { memo, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { MenuItem, MenuSection } from '@/api/catalogue';
import { AdditionalThaliCard, additionalCardRoom } from '@/screens/catalogue/AdditionalThaliCard';
import { firstCardWindow, nextCardWindow } from '@/screens/catalogue/cardWindow';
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
  /** The dish whose quick add is running, if any. */
  addingItemId: string | undefined;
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
const CARDS_PADDING_RIGHT = 10;
/** How near its end, in visible lengths, a row asks for more dishes. */
const END_THRESHOLD = 0.2;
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
  isAdding: boolean;
};

/** Drawn again only when its dish, kind, handlers or adding state change, not with every row update. */
const DishCardItem = memo(function DishCardItem({
  item,
  Card,
  handlers,
  isAdding,
}: DishCardItemProps) {
  return <Card {...getCardProps(item, handlers, isAdding)} />;
});

function dishKey(item: MenuItem, index: number): string {
  return item._id || item.itemid || `dish-${index}`;
}

/**
 * One category: its heading and a sideways row of dish cards. The row is a plain scroll view that
 * draws its cards in a window as it is scrolled: a list component per row cost more than the
 * cards themselves while the menu scrolls.
 */
export const CategoryRenderer = memo(function CategoryRenderer({
  section,
  position,
  categoryState,
  isLoadingMore,
  categoryKey,
  loadMoreCategoryItems,
  cardHandlers,
  addingItemId,
  style,
}: CategoryRendererProps) {
  const items = categoryState ? categoryState.items : (section.items ?? []);
  const count = items.length;
  const { Card, room } = cardFor(position);
  const [drawn, setDrawn] = useState(() => firstCardWindow(count));
  // Where the row stood when last scrolled or laid out; nothing is measured before that.
  const seen = useRef({ offset: 0, viewLength: 0 });
  // The content length for which the end was reported, until the row moves away from its end.
  const endSentFor = useRef<number | undefined>(undefined);
  const canLoadMore = !!categoryState?.hasMore && !isLoadingMore;
  const contentLength = count * room.width + CARDS_PADDING_RIGHT;

  const follow = useCallback(() => {
    const { offset, viewLength } = seen.current;
    if (viewLength === 0) return;
    setDrawn((current) =>
      nextCardWindow(current, { offset, viewLength, count, cardLength: room.width }),
    );
    if (contentLength - (offset + viewLength) >= END_THRESHOLD * viewLength) {
      endSentFor.current = undefined;
    } else if (canLoadMore && endSentFor.current !== contentLength) {
      endSentFor.current = contentLength;
      loadMoreCategoryItems(categoryKey);
    }
  }, [canLoadMore, categoryKey, contentLength, count, loadMoreCategoryItems, room]);

  // Page 1's fresh answer puts the row back at its page-1 dishes: it starts over at its first card
  // (a new scroll view, as a hidden one cannot be scrolled) and asks for page 2 when its end is
  // reached again, even if page 2 was empty and nothing changed size.
  const [resets, setResets] = useState(0);
  const previousState = useRef(categoryState);
  useEffect(() => {
    const previous = previousState.current;
    previousState.current = categoryState;
    if (!previous || !categoryState || previous === categoryState) return;
    if (!categoryState.hasMore || categoryState.items.length > previous.items.length) return;
    endSentFor.current = undefined;
    seen.current = { ...seen.current, offset: 0 };
    setDrawn(firstCardWindow(categoryState.items.length));
    setResets((count) => count + 1);
  }, [categoryState]);

  // New or fewer dishes, or the end of a load: the row may need more cards or another page.
  useEffect(follow, [follow]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    seen.current = { offset: contentOffset.x, viewLength: layoutMeasurement.width };
    follow();
  };
  // Only a row that pages sideways is measured: a short one asks for more before any scroll.
  const onLayout = (event: LayoutChangeEvent) => {
    seen.current = { ...seen.current, viewLength: event.nativeEvent.layout.width };
    follow();
  };

  const last = Math.min(drawn.last, count - 1);
  const first = Math.min(drawn.first, Math.max(last, 0));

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
      {count === 0 ? (
        <View style={{ height: room.height }}>
          <Text style={[textVariants.textSubHeading, styles.empty]}>No items available</Text>
        </View>
      ) : (
        <ScrollView
          key={resets}
          testID={`category-dishes-${categoryKey}`}
          horizontal
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onLayout={categoryState?.hasMore ? onLayout : undefined}
          contentContainerStyle={styles.cards}
        >
          {/* Cards not drawn keep their room, so the row scrolls its full length. */}
          {first > 0 && <View style={{ width: first * room.width }} />}
          {items.slice(first, last + 1).map((item, i) => (
            <DishCardItem
              key={dishKey(item, first + i)}
              item={item}
              Card={Card}
              handlers={cardHandlers}
              isAdding={addingItemId !== undefined && addingItemId === item.itemid}
            />
          ))}
          {last < count - 1 && <View style={{ width: (count - 1 - last) * room.width }} />}
          {isLoadingMore && (
            <View style={styles.footer}>
              <ActivityIndicator size="small" color={Colors.primary} />
            </View>
          )}
        </ScrollView>
      )}
      <View style={styles.separator} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingTop: ROW_PADDING_TOP },
  heading: { marginLeft: 6, marginBottom: HEADING_MARGIN, lineHeight: HEADING_LINE },
  empty: { marginLeft: 6, marginVertical: 16 },
  cards: {
    paddingRight: CARDS_PADDING_RIGHT,
    // On the web the cards get one layer of their own; without it the browser gives many of
    // their parts a layer each, and rebuilds them all whenever the menu's rows change.
    ...Platform.select<ViewStyle>({ web: { willChange: 'transform' } as ViewStyle }),
  },
  footer: { justifyContent: 'center', paddingHorizontal: 16 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.grayDim,
    marginTop: SEPARATOR_MARGIN,
  },
});
