import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQuery } from '@/api/baseQuery';

export const tagTypes = [
  'Cart',
  'User',
  'Address',
  'Order',
  'Wishlist',
  'Menu',
  'Banner',
  'Category',
] as const;

export type TagType = (typeof tagTypes)[number];

/** The one client of the ordering service; each feature file adds its endpoints with injectEndpoints. */
export const baseApi = createApi({
  reducerPath: 'api',
  baseQuery,
  tagTypes,
  keepUnusedDataFor: 300,
  // Nothing refetches by itself; users retry with Reload, pull-to-refresh or the same button.
  refetchOnFocus: false,
  refetchOnReconnect: false,
  endpoints: () => ({}),
});
