import { baseApi } from '@/api/baseApi';
import { log } from '@/lib/log';
import type { CouponRecord } from '@/api/cart';
import { keepRawError, toMessageFieldError, toRequestError } from '@/api/requestError';

// Cards import the price rule together with the records it reads.

/** A page that is not a list of sections would break every screen that lists it: none are shown. */
export function toMenuPage(response: unknown): MenuPage {
  if (Array.isArray(response)) return response as MenuPage;
  log.error('Menu page is not a list of sections; showing none');
  return [];
}

/** One variant of a dish, in the order the service lists them; names are unique within a dish. */
export type Variation = {
  id: string | number;
  name: string;
  price: number;
  [member: string]: unknown;
};

/** One dish, as every menu answer carries it. Flags are the texts "1" and "0". */
export type MenuItem = {
  itemid: string;
  _id: string;
  itemname?: string;
  name?: string;
  itemdescription?: string;
  /** Decimal text, shown as sent. */
  price: string;
  itemallowvariation: string;
  variation?: Variation[];
  active?: string;
  item_image_url?: string;
  quantity?: string | number;
  [member: string]: unknown;
};

export type Category = {
  categoryid: string | number;
  _id: string;
  categoryname: string;
  [member: string]: unknown;
};

/** A category with page 1 of its dishes. */
export type MenuSection = {
  category: Category;
  items?: MenuItem[];
  [member: string]: unknown;
};

/** An empty page means there are no more sections. */
export type MenuPage = MenuSection[];

/** As the service answers a category page, before `getCategoryItems` fills in what is absent. */
export type CategoryPageResponse = {
  items?: MenuItem[];
  hasMore?: boolean;
  [member: string]: unknown;
};

export type CategoryPage = {
  items: MenuItem[];
  hasMore: boolean;
  [member: string]: unknown;
};

export type CategoryItemsArg = { categoryId: string | number; page?: number };

export type BannerRecord = { banner?: string; [member: string]: unknown };

/** The offers on the home screen are the service's coupon records. */
export type OfferRecord = CouponRecord;

export type ProductDetails = MenuItem & {
  actualImage_url?: string;
  feedback: number;
  isWishlist: boolean;
};

export type WishlistEntry = {
  itemId: string;
  itemDetails: ProductDetails & { rating?: number };
  [member: string]: unknown;
};

export type ProductDetailsArg = { itemId: string; userId?: string };

export type WishlistArg = { userId: string; itemId: string };

export type AddToCartFromWishlistArg = { userId: string; product: { itemId: string } };

/** Absent members stay absent; anything else the service sent rides along. */
export function toCategoryPage(response: CategoryPageResponse | null | undefined): CategoryPage {
  return { ...response, items: response?.items ?? [], hasMore: response?.hasMore ?? false };
}

const segment = (value: string | number) => encodeURIComponent(String(value));

/** The three wishlist commands that name one dish of one member. */
const wishlistCommand =
  (url: string) =>
  ({ userId, itemId }: WishlistArg) => ({ url, method: 'POST', body: { userId, itemId } });

export const catalogueApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getPaginatedMenuItems: build.query<MenuPage, number>({
      query: (page) => `petpooja/paginatedMenuNew/${segment(page)}`,
      providesTags: ['Menu'],
      transformResponse: toMenuPage,
      transformErrorResponse: toRequestError,
    }),
    getCategoryItems: build.query<CategoryPage, CategoryItemsArg>({
      query: ({ categoryId, page }) =>
        `petPooja/getItemsByCategoryIdWithPagination/${segment(page ?? 1)}/${segment(categoryId)}`,
      providesTags: ['Category'],
      transformResponse: toCategoryPage,
      // The home screen reads the raw failure of a category page itself.
      transformErrorResponse: keepRawError,
    }),
    homeBanner: build.query<BannerRecord, void>({
      query: () => 'banner/banner',
      providesTags: ['Banner'],
      transformErrorResponse: toRequestError,
    }),
    guestOffers: build.query<OfferRecord[], void>({
      query: () => 'coupon',
      providesTags: ['User'],
      transformErrorResponse: toRequestError,
    }),
    // A command, so that every opening of a dish reaches the service and refreshes the menu.
    productDetails: build.mutation<ProductDetails, ProductDetailsArg>({
      query: ({ itemId, userId }) => ({
        url: `petPooja/${segment(itemId)}`,
        method: 'POST',
        body: { userId },
      }),
      invalidatesTags: ['Menu'],
      transformErrorResponse: toMessageFieldError,
    }),
    searchItems: build.query<MenuItem[], string>({
      query: (q) => ({ url: 'petPooja/search', params: { q } }),
      providesTags: ['Menu'],
      transformErrorResponse: toRequestError,
    }),

    getWishlist: build.query<WishlistEntry[], string>({
      query: (userId) => `wishlist/${segment(userId)}`,
      providesTags: ['Wishlist'],
      transformErrorResponse: toRequestError,
    }),
    addToWishlist: build.mutation<ProductDetails, WishlistArg>({
      query: wishlistCommand('wishlist/add'),
      invalidatesTags: ['Wishlist'],
      transformErrorResponse: toRequestError,
    }),
    updateWishlist: build.mutation<ProductDetails, WishlistArg>({
      query: wishlistCommand('wishlist/remove'),
      invalidatesTags: ['Wishlist'],
      transformErrorResponse: toRequestError,
    }),
    removeItemFromWishlist: build.mutation<WishlistEntry[], WishlistArg>({
      query: wishlistCommand('wishlist/remove/item'),
      invalidatesTags: ['Wishlist'],
      transformErrorResponse: toRequestError,
    }),
    addToCartFromWishlist: build.mutation<WishlistEntry[], AddToCartFromWishlistArg>({
      query: ({ userId, product }) => ({
        url: 'wishlist/addToCart',
        method: 'POST',
        body: { userId, product: { itemId: product.itemId } },
      }),
      invalidatesTags: ['Cart', 'Wishlist'],
      transformErrorResponse: toRequestError,
    }),
  }),
});

export const {
  useGetPaginatedMenuItemsQuery,
  useLazyGetPaginatedMenuItemsQuery,
  useLazyGetCategoryItemsQuery,
  useHomeBannerQuery,
  useGuestOffersQuery,
  useProductDetailsMutation,
  useSearchItemsQuery,
  useGetWishlistQuery,
  useAddToWishlistMutation,
  useUpdateWishlistMutation,
  useRemoveItemFromWishlistMutation,
  useAddToCartFromWishlistMutation,
} = catalogueApi;
