import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { MemberCartTabIcon } from '@/navigation/MemberCartTabIcon';
import { HomeScreen, MemberCartScreen, OrdersNavigator, WishList } from '@/navigation/screens';
import { homeTabOptions, tabBarOptions, wishListTabOptions } from '@/navigation/tabBarOptions';
import { tabBarIcon } from '@/navigation/TabIcon';
import { TabIcons } from '@/navigation/TabIcons';
import type { MemberTabParamList } from '@/navigation/types';

const Tab = createBottomTabNavigator<MemberTabParamList>();

const renderMemberCartIcon = (props: { color: string; size: number }) => (
  <MemberCartTabIcon {...props} />
);

/** The member's tab bar, route "HomeNavigator". */
export function BottomTabNavigator() {
  return (
    <Tab.Navigator screenOptions={tabBarOptions}>
      <Tab.Screen name="Home" component={HomeScreen} options={homeTabOptions} />
      <Tab.Screen
        name="MyCart"
        component={MemberCartScreen}
        options={{ tabBarIcon: renderMemberCartIcon }}
      />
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
