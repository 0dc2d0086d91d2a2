import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { BottomTabNavigator } from '@/navigation/BottomTabNavigator';
import { routeRules } from '@/navigation/routeRules';
import {
  AboutUs,
  AccountSetting,
  AddedPlaces,
  AddressDetails,
  CollectedCoupons,
  Feedback,
  FullOrderDetails,
  Locationscreen,
  MenuScreen,
  MyProfile,
  OrderDescription,
  OrderHistoryDetails,
  PrivacyPolicy,
  SearchResults,
  TermsAndConditions,
  UpdateAddress,
} from '@/navigation/screens';
import type { AppStackParamList, MemberTabParamList } from '@/navigation/types';

const Stack = createNativeStackNavigator<AppStackParamList>();

const memberTabs: readonly (keyof MemberTabParamList)[] = [
  'Home',
  'MyCart',
  'WishList',
  'OrdersNavigator',
];
const memberRouteRules = routeRules<AppStackParamList>('HomeNavigator', memberTabs);

const defaults: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTransparent: true,
  title: '',
};

/** The member's route tree. */
export function AppNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="HomeNavigator"
      screenOptions={defaults}
      UNSTABLE_router={memberRouteRules}
    >
      <Stack.Screen
        name="HomeNavigator"
        component={BottomTabNavigator}
        options={{ headerShown: false }}
      />
      <Stack.Screen name="MyProfile" component={MyProfile} />
      <Stack.Screen name="OrderDescription" component={OrderDescription} />
      <Stack.Screen name="MenuScreen" component={MenuScreen} />
      <Stack.Screen name="Locationscreen" component={Locationscreen} />
      <Stack.Screen
        name="AddedPlaces"
        component={AddedPlaces}
        options={{ title: 'Added Places' }}
      />
      <Stack.Screen name="Feedback" component={Feedback} />
      <Stack.Screen
        name="AccountSetting"
        component={AccountSetting}
        options={{ title: 'Account Setting' }}
      />
      <Stack.Screen
        name="CollectedCoupons"
        component={CollectedCoupons}
        options={{ title: 'Collected Coupons' }}
      />
      <Stack.Screen
        name="AddressDetails"
        component={AddressDetails}
        options={{ title: Platform.OS === 'android' ? 'Added Places' : '' }}
      />
      <Stack.Screen
        name="UpdateAddress"
        component={UpdateAddress}
        options={{ title: 'Update Address' }}
      />
      <Stack.Screen name="FullOrderDetails" component={FullOrderDetails} />
      <Stack.Screen name="OrderHistoryDetails" component={OrderHistoryDetails} />
      <Stack.Screen
        name="SearchResults"
        component={SearchResults}
        options={{ headerShown: Platform.OS !== 'android', title: 'Search' }}
      />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
    </Stack.Navigator>
  );
}
