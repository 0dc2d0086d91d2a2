import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { GuestBottomNavigator } from '@/navigation/GuestBottomNavigator';
import { routeRules } from '@/navigation/routeRules';
import {
  AboutUs,
  CustomeTopTabNavigatorScreen,
  GuestMenuScreen,
  OrderDescription,
  OtpScreen,
  PrivacyPolicy,
  SearchResults,
  TermsAndConditions,
} from '@/navigation/screens';
import type { AuthStackParamList, GuestTabParamList } from '@/navigation/types';

const Stack = createNativeStackNavigator<AuthStackParamList>();

const guestTabs: readonly (keyof GuestTabParamList)[] = ['Home', 'GuestCart', 'WishList'];
const guestRouteRules = routeRules<AuthStackParamList>('GuestBottomNavigator', guestTabs);

// No default title: a route without one of its own shows its route name.
const defaults: NativeStackNavigationOptions = {
  headerTitleAlign: 'center',
  headerTransparent: true,
};

const noTitle: NativeStackNavigationOptions = { title: '' };

/** The guest's route tree. */
export function AuthTabNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="GuestBottomNavigator"
      screenOptions={defaults}
      UNSTABLE_router={guestRouteRules}
    >
      <Stack.Screen
        name="GuestBottomNavigator"
        component={GuestBottomNavigator}
        // Hidden, but without a title the back control above it says "GuestBottomNavigator, back".
        options={{ headerShown: false, ...noTitle }}
      />
      <Stack.Screen
        name="CustomeTopTabNavigatorScreen"
        component={CustomeTopTabNavigatorScreen}
        options={noTitle}
      />
      <Stack.Screen name="Otp" component={OtpScreen} options={noTitle} />
      <Stack.Screen name="GuestMenuScreen" component={GuestMenuScreen} options={noTitle} />
      <Stack.Screen name="OrderDescription" component={OrderDescription} options={noTitle} />
      <Stack.Screen name="SearchResults" component={SearchResults} options={{ title: 'Search' }} />
      <Stack.Screen name="AboutUs" component={AboutUs} />
      <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
      <Stack.Screen name="PrivacyPolicy" component={PrivacyPolicy} />
    </Stack.Navigator>
  );
}
