import type { ErrorViewTexts } from '@/api/ErrorView';

const NETWORK = 'Network error:\n Please check your internet connection.';
const PARSE = 'Error parsing server response.';
const SERVER = 'Server error: Please try again later.';
const MENU_NOT_FOUND = 'Menu items not found.';
const CART_DEFAULT = 'An error occurred while fetching the cart items.';

/** Each screen's own texts for the screen-level error view. */
export const errorViewTexts = {
  home: {
    network: NETWORK,
    parse: PARSE,
    notFound: MENU_NOT_FOUND,
    server: SERVER,
    default: 'An error occurred while fetching the menu items.',
  },
  memberCart: {
    network: NETWORK,
    parse: PARSE,
    notFound: MENU_NOT_FOUND,
    server: SERVER,
    default: CART_DEFAULT,
  },
  cartCoupons: {
    network: NETWORK,
    parse: PARSE,
    notFound: MENU_NOT_FOUND,
    server: SERVER,
    default: CART_DEFAULT,
  },
  collectedCoupons: {
    network: NETWORK,
    parse: PARSE,
    notFound: 'Coupons not found.',
    server: SERVER,
    default: 'An error occurred while fetching the coupons.',
  },
  profile: {
    network: 'Network error: Please check your internet connection.',
    parse: PARSE,
    notFound: MENU_NOT_FOUND,
    server: SERVER,
    default: CART_DEFAULT,
  },
} satisfies Record<string, ErrorViewTexts>;

export const runningOrdersErrorHeading = "Can't fetch your order!, Please try again.";
