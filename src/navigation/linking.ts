import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AnyRouteParamList } from '@/navigation/types';

// Browser addresses for the routes that take no parameters; the others keep the kit's default form.
// The same page has the same address in both trees, so a reload after signing in lands close by.
const shared = {
  SearchResults: 'search',
  AboutUs: 'about-us',
  TermsAndConditions: 'terms-and-conditions',
  PrivacyPolicy: 'privacy-policy',
};

export const memberLinking: LinkingOptions<AnyRouteParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      HomeNavigator: {
        path: '',
        screens: { Home: '', MyCart: 'cart', WishList: 'wishlist', OrdersNavigator: 'orders' },
      },
      MyProfile: 'profile',
      MenuScreen: 'menu',
      Feedback: 'feedback',
      AccountSetting: 'account-setting',
      CollectedCoupons: 'coupons',
      ...shared,
    },
  },
};

export const guestLinking: LinkingOptions<AnyRouteParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      GuestBottomNavigator: {
        path: '',
        screens: { Home: '', GuestCart: 'cart', WishList: 'wishlist' },
      },
      CustomeTopTabNavigatorScreen: 'login',
      GuestMenuScreen: 'menu',
      ...shared,
    },
  },
};
