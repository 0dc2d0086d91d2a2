import { baseApi } from '@/api/baseApi';
import { segment } from '@/api/baseQuery';
import { toCouponRecord, type CouponRecord } from '@/api/cart';
import {
  asAmount,
  asShownAmount,
  asFlag,
  asIdentity,
  asRecord,
  asText,
  coerce,
  isRecord,
  listOf,
} from '@/api/recordFields';

/** One variant of a dish, in the order the service lists them; names are unique within a dish. */
export type Variation = {
  id: string | number;
  name: string;
  /** A number or decimal text, shown as sent: "598.00" stays "598.00". */
  price: number | string;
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
  /**
   * Read as '' when the service leaves it out, so test for '1' rather than for presence.
   */
  itemallowvariation: string;
  variation?: Variation[];
  active?: string;
  item_image_url?: string;
  quantity?: string | number;
  [member: string]: unknown;
};

export type Category = {
  /**
   * The id that `getCategoryItems` is called with; `_id` is the one a category cannot be read
   * without.
   */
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

/**
 * Leave `userId` out for a guest.
 */
export type ProductDetailsArg = { itemId: string; userId?: string };

export type WishlistArg = { userId: string; itemId: string };

export type AddToCartFromWishlistArg = { userId: string; product: { itemId: string } };

function toVariation(raw: unknown): Variation | undefined {
  if (!isRecord(raw) || asIdentity(raw.id) === undefined) return undefined;
  return coerce<Variation>(raw, { name: asText, price: (value) => asShownAmount(value) ?? 0 });
}

const variations = (value: unknown) => listOf(value, toVariation, 'variations');

/** A dish needs its `itemid`; a missing `_id`, which only keys its row, is taken from it. */
export function toMenuItem(raw: unknown): MenuItem | undefined {
  if (!isRecord(raw)) return undefined;
  const itemid = asIdentity(raw.itemid);
  if (itemid === undefined) return undefined;
  // The converted ids follow the spread and so replace the raw ones. A record holding just
  // `itemid: 'i1'` comes out with `_id: 'i1'` and with '' for `price` and `itemallowvariation`.
  return coerce<MenuItem>(
    { ...raw, itemid: String(itemid), _id: asIdentity(raw._id) ?? String(itemid) },
    { itemid: asText, _id: asText, price: asText, itemallowvariation: asText },
    {
      itemname: asText,
      name: asText,
      itemdescription: asText,
      variation: variations,
      active: asText,
      item_image_url: asText,
      // A serving size: "1 plate" or a number, drawn as sent.
      quantity: (value) => (typeof value === 'number' ? value : asText(value)),
    },
  );
}

const menuItems = (value: unknown) => listOf(value, toMenuItem, 'dishes');

function toCategory(raw: unknown): Category | undefined {
  // Unlike a dish, a category has no substitute for a missing `_id`.
  if (!isRecord(raw) || asIdentity(raw._id) === undefined) return undefined;
  return coerce<Category>(raw, { _id: asText, categoryname: asText }, { categoryid: asIdentity });
}

function toMenuSection(raw: unknown): MenuSection | undefined {
  if (!isRecord(raw)) return undefined;
  const category = toCategory(raw.category);
  // Without a readable category the whole section is given up, even if its dishes are sound.
  if (!category) return undefined;
  return coerce<MenuSection>({ ...raw, category }, {}, { items: menuItems });
}

export function toMenuPage(response: unknown): MenuPage {
  return listOf(response, toMenuSection, 'menu sections');
}

/** Absent members stay absent; anything else the service sent rides along. */
export function toCategoryPage(response: unknown): CategoryPage {
  const page = asRecord(response);
  // Both members follow the spread so that the read values win over the raw ones. An answer of
  // `{}` becomes `items: []` and `hasMore: false`, an empty last page.
  return { ...page, items: menuItems(page.items), hasMore: asFlag(page.hasMore) };
}

export function toSearchResults(response: unknown): MenuItem[] {
  return menuItems(response);
}

/** The dish asked for keeps its identity even when the answer lost it. */
export function toProductDetails(response: unknown, itemId: string): ProductDetails {
  const record = asRecord(response);
  // With an answer of `{}` and an `itemId` of 'i7', the dish still gets 'i7' as both `itemid` and
  // `_id`.
  const dish = toMenuItem({ ...record, itemid: asIdentity(record.itemid) ?? itemId });
  return coerce<ProductDetails>(
    dish ?? {},
    { feedback: asAmount, isWishlist: asFlag },
    { actualImage_url: asText },
  );
}

function toWishlistEntry(raw: unknown): WishlistEntry | undefined {
  if (!isRecord(raw) || !isRecord(raw.itemDetails)) return undefined;
  const itemId = asIdentity(raw.itemId);
  const itemid = asIdentity(raw.itemDetails.itemid);
  // Both ids must be present, but they are not compared with one another.
  if (itemId === undefined || itemid === undefined) return undefined;
  // The nested dish is read like any product details, with its own `itemid` as the fallback, and
  // `rating` is converted on top.
  const itemDetails = coerce<WishlistEntry['itemDetails']>(
    toProductDetails(raw.itemDetails, String(itemid)),
    {},
    { rating: asAmount },
  );
  return { ...raw, itemId: String(itemId), itemDetails };
}

/**
 * Also reads the answers of `removeItemFromWishlist` and `addToCartFromWishlist`, which return the
 * list as it stands after the command.
 */
export function toWishlist(response: unknown): WishlistEntry[] {
  return listOf(response, toWishlistEntry, 'wishlist entries');
}

export function toOffers(response: unknown): OfferRecord[] {
  return listOf(response, toCouponRecord, 'offers');
}

export function toBanner(response: unknown): BannerRecord {
  return coerce<BannerRecord>(asRecord(response), {}, { banner: asText });
}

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
    }),
    getCategoryItems: build.query<CategoryPage, CategoryItemsArg>({
      query: ({ categoryId, page }) =>
        `petPooja/getItemsByCategoryIdWithPagination/${segment(page ?? 1)}/${segment(categoryId)}`,
      providesTags: ['Category'],
      transformResponse: toCategoryPage,
      // The home screen reads the raw failure of a category page itself.
      extraOptions: { errorForm: 'raw' },
    }),
    homeBanner: build.query<BannerRecord, void>({
      query: () => 'banner/banner',
      providesTags: ['Banner'],
      transformResponse: toBanner,
    }),
    guestOffers: build.query<OfferRecord[], void>({
      query: () => 'coupon',
      providesTags: ['User'],
      transformResponse: toOffers,
    }),
    // A command, so that every opening of a dish reaches the service and refreshes the menu.
    productDetails: build.mutation<ProductDetails, ProductDetailsArg>({
      query: ({ itemId, userId }) => ({
        url: `petPooja/${segment(itemId)}`,
        method: 'POST',
        body: { userId },
      }),
      invalidatesTags: ['Menu'],
      transformResponse: (response: unknown, _meta, { itemId }) =>
        toProductDetails(response, itemId),
      extraOptions: { errorForm: 'messageField' },
    }),
    searchItems: build.query<MenuItem[], string>({
      query: (q) => ({ url: 'petPooja/search', params: { q } }),
      providesTags: ['Menu'],
      transformResponse: toSearchResults,
    }),

    getWishlist: build.query<WishlistEntry[], string>({
      query: (userId) => `wishlist/${segment(userId)}`,
      providesTags: ['Wishlist'],
      transformResponse: toWishlist,
    }),
    addToWishlist: build.mutation<ProductDetails, WishlistArg>({
      query: wishlistCommand('wishlist/add'),
      invalidatesTags: ['Wishlist'],
      transformResponse: (response: unknown, _meta, { itemId }) =>
        toProductDetails(response, itemId),
    }),
    updateWishlist: build.mutation<ProductDetails, WishlistArg>({
      query: wishlistCommand('wishlist/remove'),
      invalidatesTags: ['Wishlist'],
      transformResponse: (response: unknown, _meta, { itemId }) =>
        toProductDetails(response, itemId),
    }),
    removeItemFromWishlist: build.mutation<WishlistEntry[], WishlistArg>({
      query: wishlistCommand('wishlist/remove/item'),
      invalidatesTags: ['Wishlist'],
      transformResponse: toWishlist,
    }),
    addToCartFromWishlist: build.mutation<WishlistEntry[], AddToCartFromWishlistArg>({
      query: ({ userId, product }) => ({
        url: 'wishlist/addToCart',
        method: 'POST',
        body: { userId, product: { itemId: product.itemId } },
      }),
      invalidatesTags: ['Cart', 'Wishlist'],
      transformResponse: toWishlist,
    }),
  }),
});

export const {
  useGetPaginatedMenuItemsQuery,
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

// Triggers that do not watch their request's state: the home reads each answer from its promise,
// and a watching hook would draw the whole menu again as each page starts and ends.
export const useMenuPageTrigger =
  catalogueApi.endpoints.getPaginatedMenuItems.useLazyQuerySubscription;
export const useCategoryPageTrigger =
  catalogueApi.endpoints.getCategoryItems.useLazyQuerySubscription;
