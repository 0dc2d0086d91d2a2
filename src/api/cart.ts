/*
 * Carries the cart, its coupons and the placing and payment of orders between the app and the
 * ordering service. Replies that hold a cart, whether from the query or from a command, pass
 * through one converter, so screens meet a single shape. Commands do not write their reply into
 * the cached cart: they invalidate tags, and RTK Query then refetches the queries in use that
 * provide them. An order is created first; for an online payment its outcome is reported
 * afterwards by one of two separate commands.
 */
import { baseApi } from '@/api/baseApi';
import { segment } from '@/api/baseQuery';
import {
  asAmount,
  asFlag,
  asIdentity,
  asReadableAmount,
  asRecord,
  asText,
  coerce,
  isRecord,
  listOf,
} from '@/api/recordFields';
import type { OrderPreferenceText } from '@/lib/orderPreferences';

export type CartLine = {
  itemid: string;
  itemname: string;
  /**
   * A `price` inside falls under the index signature and reads as unknown, although toCartLine has
   * passed it through asReadableAmount; narrow it before use.
   */
  selectedVariation?: { name?: string; [member: string]: unknown };
  quantity: number;
  totalCost: number;
  [member: string]: unknown;
};

export type CartRecord = {
  newData: CartLine[];
  itemsTotal: number;
  grandTotal: number;
  /**
   * Optional, unlike the totals: toCartRecord reads it with asReadableAmount, so an unreadable
   * discount counts as none given.
   */
  discount?: number;
  platformFee: number;
  cgst: number;
  sgst: number;
  firstOrderDiscountObject?: { isTrue: boolean; firstOrderDiscount: number };
  [member: string]: unknown;
};

export type CouponRecord = {
  _id: string;
  title: string;
  description: string;
  code: string;
  minimumOrder: number;
  maximumOrder: number;
  [member: string]: unknown;
};

/** Absent `state` counts as closed. */
export type RestaurantStatus = { state?: boolean; [member: string]: unknown };

/** Every member is always sent. */
export type OrderRequest = {
  userId: string;
  orderPreference: OrderPreferenceText;
  /** "" when no coupon is applied; null after the cart's coupon section refused one. */
  discount: { couponId: string | null };
  address: string;
  payment: { paymentId: ''; paymentMethod: 'COD' | 'online' };
  preOrder: { type: boolean; orderDate: string; orderTime: string };
  deliveryFee: number;
};

/**
 * For an online order, the option set the service prepared for the Razorpay checkout; the app reads
 * only `order` and `order_id` and hands the rest to the checkout untouched.
 */
export type RazorpayOptionSet = {
  order?: string;
  order_id?: string;
  [member: string]: unknown;
};

export type CreateOrderReply = RazorpayOptionSet;

/**
 * One shape serves both outcomes. `rPaymentId` and `reason` may be undefined, and JSON then leaves
 * them out of the body.
 */
export type PaymentReport = {
  orderId: string;
  rOrderId: string;
  rPaymentId?: string;
  rSignature: string;
  reason?: string;
};

export type CartProduct = { itemId: string; variationId?: string | number };

export type AddCartArg = { product: CartProduct; userId: string; quantity: number };

export type CartQuantityArg = { userId: string; product: { itemId: string } };

export type ApplyCouponArg = { userId: string; couponId: string; price: number };

/**
 * A line is refused when its `itemid` is unusable. The check runs on the raw value, before asText
 * makes text of it.
 */
function toCartLine(raw: unknown): CartLine | undefined {
  if (!isRecord(raw) || asIdentity(raw.itemid) === undefined) return undefined;
  return coerce<CartLine>(
    raw,
    { itemid: asText, itemname: asText, quantity: asAmount, totalCost: asAmount },
    {
      selectedVariation: (value) =>
        coerce(asRecord(value), {}, { name: asText, price: asReadableAmount }),
    },
  );
}

/**
 * An empty body arrives from the base query as null, so asRecord has to come before coerce, which
 * works on a record's members.
 */
export function toCartRecord(response: unknown): CartRecord {
  return coerce<CartRecord>(
    asRecord(response),
    {
      newData: (value) => listOf(value, toCartLine, 'cart lines'),
      itemsTotal: asAmount,
      grandTotal: asAmount,
      platformFee: asAmount,
      cgst: asAmount,
      sgst: asAmount,
    },
    {
      discount: asReadableAmount,
      firstOrderDiscountObject: (value) =>
        coerce(asRecord(value), { isTrue: asFlag, firstOrderDiscount: asAmount }),
    },
  );
}

/**
 * The catalogue's offers are built with this converter too, so a stricter rule here also changes
 * what the home screen receives.
 */
export function toCouponRecord(raw: unknown): CouponRecord | undefined {
  if (!isRecord(raw) || asIdentity(raw._id) === undefined) return undefined;
  return coerce<CouponRecord>(raw, {
    _id: asText,
    title: asText,
    description: asText,
    code: asText,
    minimumOrder: asAmount,
    maximumOrder: asAmount,
  });
}

/** Each changes one line by one unit. */
const quantityCommand =
  (url: string) =>
  ({ userId, product }: CartQuantityArg) => ({
    url,
    method: 'PUT',
    body: { userId, product: { itemId: product.itemId } },
  });

/**
 * RTK Query invalidates a command's tags after an error reply as well as after a success, so a
 * refused change still brings the cart up to date.
 */
export const cartApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    /** The member tab bar's badge: a bare JSON number. */
    totalCartCount: build.query<number, string>({
      // It provides 'Order' besides 'Cart', so a command that invalidates either one refreshes the
      // badge. segment keeps the id in one piece: "a/b" is sent as "a%2Fb".
      query: (userId) => `cart/cartNumber/${segment(userId)}`,
      providesTags: ['Cart', 'Order'],
      transformResponse: asAmount,
    }),
    getCartItems: build.query<CartRecord, string>({
      query: (userId) => `cart/${segment(userId)}`,
      providesTags: ['Cart'],
      transformResponse: toCartRecord,
    }),
    addCart: build.mutation<CartRecord, AddCartArg>({
      // Without a variant, `variationId` is undefined and JSON drops the key, leaving a product
      // with `itemId` alone.
      query: ({ product, userId, quantity }) => ({
        url: 'cart/add',
        method: 'POST',
        body: {
          product: { itemId: product.itemId, variationId: product.variationId },
          userId,
          quantity,
        },
      }),
      invalidatesTags: ['Cart'],
      transformResponse: toCartRecord,
    }),
    increaseCart: build.mutation<CartRecord, CartQuantityArg>({
      query: quantityCommand('cart/addQuantity'),
      invalidatesTags: ['Cart'],
      transformResponse: toCartRecord,
    }),
    decreaseCart: build.mutation<CartRecord, CartQuantityArg>({
      query: quantityCommand('cart/decreaseQuantity'),
      invalidatesTags: ['Cart'],
      transformResponse: toCartRecord,
    }),
    emptyCart: build.mutation<unknown, { userId: string }>({
      query: ({ userId }) => ({ url: 'cart/remove', method: 'POST', body: { userId } }),
      invalidatesTags: ['Cart'],
    }),
    getAvailableCoupons: build.query<CouponRecord[], string>({
      // Tagged 'User', so the account commands that invalidate that tag refetch the coupons, while
      // the cart and order commands here leave them cached.
      query: (userId) => `coupon/${segment(userId)}`,
      providesTags: ['User'],
      transformResponse: (response: unknown) => listOf(response, toCouponRecord, 'coupons'),
    }),
    applyCoupon: build.mutation<CartRecord, ApplyCouponArg>({
      query: ({ userId, couponId, price }) => ({
        url: 'coupon/apply',
        method: 'POST',
        body: { userId, couponId, price },
      }),
      invalidatesTags: ['Cart'],
      transformResponse: toCartRecord,
    }),
    getRestaurantStatus: build.query<RestaurantStatus, void>({
      // With no argument, every caller shares one cache entry. Focus and reconnection do not
      // refetch it, so a screen needing the current state must ask for it.
      query: () => 'Auth/getrestaurantstatus',
      providesTags: ['User'],
    }),
    createOrder: build.mutation<CreateOrderReply, OrderRequest>({
      // The body is listed member by member, so extras on the caller's object are not sent, and a
      // member added to OrderRequest must be added here too. A null `couponId` survives JSON,
      // where undefined would vanish.
      query: (order) => ({
        url: 'order/createOrder',
        method: 'POST',
        body: {
          userId: order.userId,
          orderPreference: order.orderPreference,
          discount: { couponId: order.discount.couponId },
          address: order.address,
          payment: order.payment,
          preOrder: order.preOrder,
          deliveryFee: order.deliveryFee,
        },
      }),
      invalidatesTags: ['Order', 'Cart'],
    }),
    razorPayConfirmation: build.mutation<unknown, PaymentReport>({
      // The `errorForm` option is handed to toErrorForm by the base query, so callers of the two
      // payment reports get failures in another form than from the endpoints above.
      query: (report) => ({ url: 'razorpay/fetchPaymentById', method: 'POST', body: report }),
      invalidatesTags: ['Order', 'Cart'],
      extraOptions: { errorForm: 'messageField' },
    }),
    razorPayFailure: build.mutation<unknown, PaymentReport>({
      query: (report) => ({ url: 'razorpay/handleFailure', method: 'POST', body: report }),
      invalidatesTags: ['Order', 'Cart'],
      extraOptions: { errorForm: 'messageField' },
    }),
  }),
});

/**
 * RTK Query derives these names from the endpoint keys, so renaming an endpoint renames its hook.
 */
export const {
  useTotalCartCountQuery,
  useGetCartItemsQuery,
  useAddCartMutation,
  useIncreaseCartMutation,
  useDecreaseCartMutation,
  useEmptyCartMutation,
  useGetAvailableCouponsQuery,
  useApplyCouponMutation,
  useGetRestaurantStatusQuery,
  useCreateOrderMutation,
  useRazorPayConfirmationMutation,
  useRazorPayFailureMutation,
} = cartApi;
