/**
 * Every screen but the first (home) is fetched when it is first opened, so the code needed to show
 * the menu at start stays small. The navigators take their screens from here.
 */
import { lazyScreen } from '@/navigation/lazyScreen';
import { withScreenErrorBoundary } from '@/navigation/ScreenErrorBoundary';
import { HomeScreen as HomeScreenLayout } from '@/screens/catalogue/HomeScreen';

export const HomeScreen = withScreenErrorBoundary(HomeScreenLayout);

export const AboutUs = lazyScreen(() => import('@/screens/account/AboutUs').then((m) => m.AboutUs));
export const AccountSetting = lazyScreen(() =>
  import('@/screens/account/AccountSetting').then((m) => m.AccountSetting),
);
export const Feedback = lazyScreen(() =>
  import('@/screens/account/Feedback').then((m) => m.Feedback),
);
export const GuestMenuScreen = lazyScreen(() =>
  import('@/screens/account/GuestMenuScreen').then((m) => m.GuestMenuScreen),
);
export const MenuScreen = lazyScreen(() =>
  import('@/screens/account/MenuScreen').then((m) => m.MenuScreen),
);
export const MyProfile = lazyScreen(() =>
  import('@/screens/account/MyProfile').then((m) => m.MyProfile),
);
export const OtpScreen = lazyScreen(() =>
  import('@/screens/account/OtpScreen').then((m) => m.OtpScreen),
);
export const PrivacyPolicy = lazyScreen(() =>
  import('@/screens/account/PrivacyPolicy').then((m) => m.PrivacyPolicy),
);
export const TermsAndConditions = lazyScreen(() =>
  import('@/screens/account/TermsAndConditions').then((m) => m.TermsAndConditions),
);
export const AddedPlaces = lazyScreen(() =>
  import('@/screens/addresses/AddedPlaces').then((m) => m.AddedPlaces),
);
export const AddressDetails = lazyScreen(() =>
  import('@/screens/addresses/AddressDetails').then((m) => m.AddressDetails),
);
export const Locationscreen = lazyScreen(() =>
  import('@/screens/addresses/Locationscreen').then((m) => m.Locationscreen),
);
export const UpdateAddress = lazyScreen(() =>
  import('@/screens/addresses/UpdateAddress').then((m) => m.UpdateAddress),
);
export const CollectedCoupons = lazyScreen(() =>
  import('@/screens/cart/CollectedCoupons').then((m) => m.CollectedCoupons),
);
export const GuestCartScreen = lazyScreen(() =>
  import('@/screens/cart/GuestCartScreen').then((m) => m.GuestCartScreen),
);
export const MemberCartScreen = lazyScreen(() =>
  import('@/screens/cart/MemberCartScreen').then((m) => m.MemberCartScreen),
);
export const OrderDescription = lazyScreen(() =>
  import('@/screens/catalogue/OrderDescription').then((m) => m.OrderDescription),
);
export const SearchResults = lazyScreen(() =>
  import('@/screens/catalogue/SearchResults').then((m) => m.SearchResults),
);
export const WishList = lazyScreen(() =>
  import('@/screens/catalogue/WishList').then((m) => m.WishList),
);
export const FullOrderDetails = lazyScreen(() =>
  import('@/screens/orders/FullOrderDetails').then((m) => m.FullOrderDetails),
);
export const OrderHistoryDetails = lazyScreen(() =>
  import('@/screens/orders/OrderHistoryDetails').then((m) => m.OrderHistoryDetails),
);
export const OrdersNavigator = lazyScreen(() =>
  import('@/screens/orders/OrdersNavigator').then((m) => m.OrdersNavigator),
);
export const CustomeTopTabNavigatorScreen = lazyScreen(() =>
  import('@/navigation/CustomeTopTabNavigatorScreen').then((m) => m.CustomeTopTabNavigatorScreen),
);
