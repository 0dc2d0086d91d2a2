import { baseApi } from '@/api/baseApi';
import { segment } from '@/api/baseQuery';
import {
  asAmount,
  asFlag,
  asIdentity,
  asReadableAmount,
  asShownAmount,
  asRecord,
  asText,
  coerce,
  isRecord,
  listOf,
  type RawRecord,
} from '@/api/recordFields';

/** One dish of an order as the ordering service sends it. */
export type OrderLine = {
  _id: string;
  itemid: string;
  details: {
    itemname: string;
    itemId?: string;
    /** May be empty: the line then shows the placeholder dish picture. */
    item_image_url?: string;
    /** The member's stars for this dish in this order; absent or 0 when not rated. */
    rating?: number;
    [member: string]: unknown;
  };
  quantity: number;
  price: number;
  selectedVariation?: { name?: string; price?: number | string; [member: string]: unknown };
  [member: string]: unknown;
};

export type OrderPayment = {
  paymentMethod: string;
  /** True once an online payment went through. */
  status?: boolean;
  refund?: boolean;
  /** Seconds since the Unix epoch. */
  refundDate?: number;
  [member: string]: unknown;
};

/** A state the order entered, and when (ISO 8601). */
export type OrderStateStep = { state: string; at: string; [member: string]: unknown };

/** An order exactly as the ordering service sends it; members no screen reads stay untouched. */
export type OrderRecord = {
  _id: string;
  state: string;
  products: OrderLine[];
  grandTotal: number;
  itemsTotal: number;
  platformFee: number;
  cgst: number;
  sgst: number;
  deliveryFee: number;
  discount?: { discount?: number; [member: string]: unknown };
  payment: OrderPayment;
  preOrder?: { type?: boolean; orderDate?: string; orderTime?: string };
  orderPreference: string;
  address?: { address1?: string; [member: string]: unknown };
  petPooja?: { minimum_delivery_time?: number | string | null; [member: string]: unknown };
  createdAt: string;
  updatedAt: string;
  /** Every state the order has been in, oldest first; absent from services that keep no log. */
  stateHistory?: OrderStateStep[];
  [member: string]: unknown;
};

export type OrderGroupArg = { userId: string };
export type OrderHistoryPageArg = { userId: string; page: number };
export type OrderProductListArg = { userId: string; orderId: string };
export type ProductFeedbackArg = {
  userId: string;
  itemId: string;
  feedback: string;
  rating: number;
  orderId: string;
};
export type OrderAgainReply = { message?: string; [member: string]: unknown };

const optionalRecord =
  (members: Parameters<typeof coerce>[2]) =>
  (value: unknown): Record<string, unknown> =>
    coerce(asRecord(value), {}, members);

function toOrderLine(raw: unknown): OrderLine | undefined {
  if (!isRecord(raw) || asIdentity(raw._id) === undefined) return undefined;
  return coerce<OrderLine>(
    raw,
    {
      _id: asText,
      itemid: asText,
      details: (value) =>
        coerce(
          asRecord(value),
          { itemname: asText },
          { itemId: asText, item_image_url: asText, rating: asAmount },
        ),
      quantity: asAmount,
      price: asAmount,
    },
    { selectedVariation: optionalRecord({ name: asText, price: asShownAmount }) },
  );
}

// A step without a readable moment is dropped: formatting an invalid date throws.
function toStateStep(raw: unknown): OrderStateStep | undefined {
  if (!isRecord(raw) || typeof raw.state !== 'string' || typeof raw.at !== 'string')
    return undefined;
  return Number.isNaN(Date.parse(raw.at)) ? undefined : (raw as OrderStateStep);
}

function soundOrder(raw: RawRecord): OrderRecord {
  return coerce<OrderRecord>(
    raw,
    {
      _id: asText,
      state: asText,
      products: (value) => listOf(value, toOrderLine, 'order lines'),
      grandTotal: asAmount,
      itemsTotal: asAmount,
      platformFee: asAmount,
      cgst: asAmount,
      sgst: asAmount,
      deliveryFee: asAmount,
      payment: (value) =>
        coerce(
          asRecord(value),
          { paymentMethod: asText },
          { status: asFlag, refund: asFlag, refundDate: asReadableAmount },
        ),
      orderPreference: asText,
      createdAt: asText,
      updatedAt: asText,
    },
    {
      discount: optionalRecord({ discount: asReadableAmount }),
      preOrder: optionalRecord({ type: asFlag, orderDate: asText, orderTime: asText }),
      address: optionalRecord({ address1: asText }),
      petPooja: asRecord,
      stateHistory: (value) => listOf(value, toStateStep, 'order states'),
    },
  );
}

export function toOrderRecord(raw: unknown): OrderRecord | undefined {
  return isRecord(raw) && asIdentity(raw._id) !== undefined ? soundOrder(raw) : undefined;
}

const toOrderList = (response: unknown) => listOf(response, toOrderRecord, 'orders');

/** The order asked for keeps its identity even when the answer lost it. */
function toOneOrder(response: unknown, orderId: string): OrderRecord {
  const record = asRecord(response);
  return soundOrder({ ...record, _id: asIdentity(record._id) ?? orderId });
}

// All of these are commands: the order screens ask for fresh lists on every focus, never from cache.
export const ordersApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    allRunningOrders: build.mutation<OrderRecord[], OrderGroupArg>({
      query: ({ userId }) => ({
        url: 'order/user',
        method: 'POST',
        body: { userId, state: 'running' },
      }),
      // Listing refreshes the cart and its badge wherever they are shown.
      invalidatesTags: ['Order', 'Cart'],
      transformResponse: toOrderList,
    }),
    getPaginatedOrderHistory: build.mutation<OrderRecord[], OrderHistoryPageArg>({
      query: ({ userId, page }) => ({
        url: 'order/user/paginated',
        method: 'POST',
        body: { userId, state: 'history', page },
      }),
      invalidatesTags: ['Order', 'Cart'],
      transformResponse: toOrderList,
    }),
    cancelOrder: build.mutation<unknown, string>({
      query: (orderId) => ({ url: `order/state/cancelled/${segment(orderId)}`, method: 'PUT' }),
      invalidatesTags: ['Order'],
    }),
    orderAgain: build.mutation<OrderAgainReply, string>({
      query: (orderId) => ({ url: `order/orderagain/${segment(orderId)}`, method: 'POST' }),
      invalidatesTags: ['Cart', 'Order'],
    }),
    orderProductList: build.mutation<OrderRecord, OrderProductListArg>({
      query: ({ userId, orderId }) => ({
        url: 'order/user/order',
        method: 'POST',
        body: { userId, orderId },
      }),
      transformResponse: (response: unknown, _meta, { orderId }) => toOneOrder(response, orderId),
    }),
    productFeedback: build.mutation<OrderRecord, ProductFeedbackArg>({
      query: ({ userId, itemId, feedback, rating, orderId }) => ({
        url: '/feedback/orderItemRating',
        method: 'POST',
        body: { userId, itemId, feedback, rating, orderId },
      }),
      invalidatesTags: ['Order'],
      transformResponse: (response: unknown, _meta, { orderId }) => toOneOrder(response, orderId),
    }),
  }),
});

export const {
  useAllRunningOrdersMutation,
  useGetPaginatedOrderHistoryMutation,
  useCancelOrderMutation,
  useOrderAgainMutation,
  useOrderProductListMutation,
  useProductFeedbackMutation,
} = ordersApi;
