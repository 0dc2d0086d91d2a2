import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { skipToken } from '@reduxjs/toolkit/query';

import { useTotalCartCountQuery } from '@/api/cart';
import { HomeScreen, MemberCartScreen, OrdersNavigator, WishList } from '@/navigation/screens';
import {
  cartTabOptions,
  homeTabOptions,
  tabBarOptions,
  wishListTabOptions,
} from '@/navigation/tabBarOptions';
import { tabBarIcon } from '@/navigation/TabIcon';
import { TabIcons } from '@/navigation/TabIcons';
import type { MemberTabParamList } from '@/navigation/types';
import { useMemberId } from '@/state/hooks';

const Tab = createBottomTabNavigator<MemberTabParamList>();

/** The service's count of the member's cart; a failed count is none. */
function useMemberCartCount() {
  const userId = useMemberId();
  const { data, isError } = useTotalCartCountQuery(userId ?? skipToken);
  return !isError && typeof data === 'number' ? data : 0;
}

/** The member's tab bar, route "HomeNavigator". */
export function BottomTabNavigator() {
  const cartCount = useMemberCartCount();
  return (
    <Tab.Navigator screenOptions={tabBarOptions}>
      <Tab.Screen name="Home" component={HomeScreen} options={homeTabOptions} />
      <Tab.Screen name="MyCart" component={MemberCartScreen} options={cartTabOptions(cartCount)} />
      <Tab.Screen
        name="WishList"
        component={WishList}
        options={{
          ...wishListTabOptions,
          headerShown: true,
          headerTransparent: true,
          title: '',
        }}
      />
      <Tab.Screen
        name="OrdersNavigator"
        component={OrdersNavigator}
        options={{ tabBarIcon: tabBarIcon(TabIcons.delivered) }}
      />
    </Tab.Navigator>
  );
}
