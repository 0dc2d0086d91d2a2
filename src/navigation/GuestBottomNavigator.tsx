import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { GuestCartTabIcon } from '@/navigation/GuestCartTabIcon';
import { HomeScreen, GuestCartScreen, WishList } from '@/navigation/screens';
import { homeTabOptions, tabBarOptions, wishListTabOptions } from '@/navigation/tabBarOptions';
import type { GuestTabParamList } from '@/navigation/types';

const Tab = createBottomTabNavigator<GuestTabParamList>();

const renderGuestCartIcon = (props: { color: string; size: number }) => (
  <GuestCartTabIcon {...props} />
);

/** The guest's tab bar, route "GuestBottomNavigator". */
export function GuestBottomNavigator() {
  return (
    <Tab.Navigator screenOptions={tabBarOptions}>
      <Tab.Screen name="Home" component={HomeScreen} options={homeTabOptions} />
      <Tab.Screen
        name="GuestCart"
        component={GuestCartScreen}
        options={{ tabBarIcon: renderGuestCartIcon }}
      />
      <Tab.Screen name="WishList" component={WishList} options={wishListTabOptions} />
    </Tab.Navigator>
  );
}
