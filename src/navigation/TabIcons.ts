import type { ImageSourcePropType } from 'react-native';

/** One-colour tab pictures on transparent, tinted by the tab bar. */
export const TabIcons: Record<'home' | 'cart' | 'wishList' | 'delivered', ImageSourcePropType> = {
  home: require('../../assets/images/tabs/homeicon.png'),
  cart: require('../../assets/images/tabs/cartIcon2.png'),
  wishList: require('../../assets/images/tabs/wishListIcon.png'),
  delivered: require('../../assets/images/tabs/DeliveredIcon.png'),
};

/** The home picture is drawn larger than the tab bar's icon size. */
export const HOME_ICON_SCALE = 1.1;
