import { baseApi } from '@/api/baseApi';
import { toRequestError } from '@/api/requestError';

export type CartLine = {
  itemid: string;
  itemname: string;
  selectedVariation?: { name?: string; [member: string]: unknown };
  quantity: number;
  totalCost: number;
  [member: string]: unknown;
};

export type CartRecord = {
  newData: CartLine[];
  itemsTotal: number;
  grandTotal: number;
  discount?: number;
  platformFee: number;
  cgst: number;
  sgst: number;
  firstOrderDiscountObject?: { isTrue: boolean; firstOrderDiscount: number };
  [member: string]: unknown;
};

export const cartApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    /** The member tab bar's badge: a bare JSON number. */
    totalCartCount: build.query<number, string>({
      query: (userId) => `cart/cartNumber/${encodeURIComponent(userId)}`,
      providesTags: ['Cart', 'Order'],
      transformErrorResponse: toRequestError,
    }),
  }),
});

export const { useTotalCartCountQuery } = cartApi;
