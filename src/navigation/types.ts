import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Records handed from one screen to the next exactly as the ordering service sent them. The feature
 * files own their full shapes; a route only relies on the members named here.
 */
export type MenuItemParam = { itemid: string; [member: string]: unknown };
export type OrderParam = { _id: string; [member: string]: unknown };
export type AddressParam = {
  _id: string;
  latitude?: number | null;
  longitude?: number | null;
  [member: string]: unknown;
};

/** Where the saved-address flow started and what it serves; carried along every address screen. */
export type AddressFlowParams = {
  initialSource?: 'MenuScreen' | 'MyCart';
  flow?: 'orderPreference';
};

export type OrdersTabParamList = {
  Running: undefined;
  History: undefined;
};

export type MemberTabParamList = {
  Home: undefined;
  MyCart: undefined;
  WishList: undefined;
  OrdersNavigator: NavigatorScreenParams<OrdersTabParamList> | undefined;
};

export type GuestTabParamList = {
  Home: undefined;
  GuestCart: undefined;
  WishList: undefined;
};

export type AppStackParamList = {
  HomeNavigator: NavigatorScreenParams<MemberTabParamList> | undefined;
  MyProfile: undefined;
  OrderDescription: { item: MenuItemParam };
  MenuScreen: undefined;
  Locationscreen: (AddressFlowParams & { isFromUpdate?: boolean; item?: AddressParam }) | undefined;
  AddedPlaces:
    (AddressFlowParams & { previousScreen?: 'AddressDetails' | 'UpdateAddress' }) | undefined;
  Feedback: undefined;
  AccountSetting: undefined;
  CollectedCoupons: undefined;
  AddressDetails: AddressFlowParams & {
    placeId: string;
    placeName: string;
    latitude: number;
    longitude: number;
    previousScreen?: 'LocationScreen';
  };
  UpdateAddress: AddressFlowParams & { item: AddressParam; isFromUpdate?: boolean };
  FullOrderDetails: { item: OrderParam };
  OrderHistoryDetails: { item: OrderParam };
  SearchResults: undefined;
  AboutUs: undefined;
  TermsAndConditions: undefined;
  PrivacyPolicy: undefined;
};

export type AuthStackParamList = {
  GuestBottomNavigator: NavigatorScreenParams<GuestTabParamList> | undefined;
  CustomeTopTabNavigatorScreen: undefined;
  /** Anything but "SignUp", or nothing, is the sign-in path. */
  Otp: { source?: 'SignIn' | 'SignUp' } | undefined;
  GuestMenuScreen: undefined;
  OrderDescription: { item: MenuItemParam };
  SearchResults: undefined;
  AboutUs: undefined;
  TermsAndConditions: undefined;
  PrivacyPolicy: undefined;
};

/**
 * Every route of either tree. Screens shared by both trees may name a route of the other one: in a
 * tree that lacks it, going there does nothing.
 */
export type AnyRouteParamList = AppStackParamList &
  AuthStackParamList &
  MemberTabParamList &
  GuestTabParamList &
  OrdersTabParamList;

export type RouteName = keyof AnyRouteParamList;

export type AppStackScreenProps<T extends keyof AppStackParamList> = NativeStackScreenProps<
  AppStackParamList,
  T
>;

export type AuthStackScreenProps<T extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  T
>;

export type MemberTabScreenProps<T extends keyof MemberTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<MemberTabParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

export type GuestTabScreenProps<T extends keyof GuestTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<GuestTabParamList, T>,
  AuthStackScreenProps<keyof AuthStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` name any route of either tree without a cast.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AnyRouteParamList {}
  }
}
