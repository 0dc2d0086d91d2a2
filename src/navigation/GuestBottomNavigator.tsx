import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { HomeScreen, GuestCartScreen, WishList } from '@/navigation/screens';
import {
  cartTabOptions,
  homeTabOptions,
  tabBarOptions,
  wishListTabOptions,
} from '@/navigation/tabBarOptions';
import type { GuestTabParamList } from '@/navigation/types';
import { selectGuestCartCount } from '@/state/guestCartCountSlice';
import { useAppSelector } from '@/state/hooks';

const Tab = createBottomTabNavigator<GuestTabParamList>();

/** The guest's tab bar, route "GuestBottomNavigator"; the cart's badge counts the device cart. */
export function GuestBottomNavigator() {
  const cartCount = useAppSelector(selectGuestCartCount);
  return (
    <Tab.Navigator screenOptions={tabBarOptions}>
      <Tab.Screen name="Home" component={HomeScreen} options={homeTabOptions} />
      <Tab.Screen
        name="GuestCart"
        component={GuestCartScreen}
        options={cartTabOptions(cartCount)}
      />
      <Tab.Screen name="WishList" component={WishList} options={wishListTabOptions} />
    </Tab.Navigator>
  );
}
