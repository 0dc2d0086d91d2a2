import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { tabBarIcon } from '@/navigation/TabIcon';
import { HOME_ICON_SCALE, TabIcons } from '@/navigation/TabIcons';
import { Colors } from '@/theme';

/** Both tab bars: icons only, tinted by whether the tab is current; each tab labelled by its route. */
export const tabBarOptions = ({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): BottomTabNavigationOptions => ({
  headerShown: false,
  tabBarShowLabel: false,
  tabBarActiveTintColor: Colors.primary,
  tabBarInactiveTintColor: Colors.gray,
  tabBarAccessibilityLabel: route.name,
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
 * ("MyCart, 2 items").
 */
export const cartTabOptions =
  (count: number) =>
  ({ route }: { route: RouteProp<ParamListBase> }): BottomTabNavigationOptions => ({
    tabBarIcon: tabBarIcon(TabIcons.cart, { badge: count }),
    tabBarAccessibilityLabel:
      count > 0 ? `${route.name}, ${count} ${count === 1 ? 'item' : 'items'}` : route.name,
  });
