import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

import { tabBarIcon } from '@/navigation/TabIcon';
import { HOME_ICON_SCALE, TabIcons } from '@/navigation/TabIcons';
import type { GuestTabParamList, MemberTabParamList } from '@/navigation/types';
import { Colors } from '@/theme';

type TabRoute = { name: keyof MemberTabParamList | keyof GuestTabParamList };

/**
 * What a screen reader says for each tab. The bars show icons only, and the route names are for
 * navigating, not for people ("OrdersNavigator").
 */
const TAB_NAMES: Record<TabRoute['name'], string> = {
  Home: 'Home',
  MyCart: 'Cart',
  GuestCart: 'Cart',
  WishList: 'Wishlist',
  OrdersNavigator: 'Orders',
};

/** Both tab bars: icons only, tinted by whether the tab is current. */
export const tabBarOptions = ({ route }: { route: TabRoute }): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarShowLabel: false,
  tabBarActiveTintColor: Colors.primary,
  tabBarInactiveTintColor: Colors.gray,
  tabBarAccessibilityLabel: TAB_NAMES[route.name],
  tabBarButtonTestID: `tab-${route.name}`,
});

/** The tabs both bars share: the home tab's picture is drawn larger than the others. */
export const homeTabOptions: BottomTabNavigationOptions = {
  tabBarIcon: tabBarIcon(TabIcons.home, { scale: HOME_ICON_SCALE }),
};
export const wishListTabOptions: BottomTabNavigationOptions = {
  tabBarIcon: tabBarIcon(TabIcons.wishList),
};

/**
 * A cart tab with its badge: the tab is named by what it shows, so the count is in its name too
 * ("Cart, 2 items").
 */
export const cartTabOptions =
  (count: number) =>
  ({ route }: { route: TabRoute }): BottomTabNavigationOptions => {
    const name = TAB_NAMES[route.name];
    return {
      tabBarIcon: tabBarIcon(TabIcons.cart, { badge: count }),
      tabBarAccessibilityLabel:
        count > 0 ? `${name}, ${count} ${count === 1 ? 'item' : 'items'}` : name,
    };
  };
