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
import { config } from '@/config';
import { log } from '@/lib/log';
import type { AppDispatch } from '@/state/store';

/** A saved delivery address as the ordering service sends it. */
export type AddressRecord = {
  _id: string;
  user: string;
  name: string;
  phoneNumber: number;
  address1: string;
  address2: string;
  address3: string;
  pinCode: string;
  /** "Home", "Work", "Hotel" or "Other"; compared without regard to case. */
  addressType: string;
  isDefault: boolean;
  /** Decimal text. */
  latitude: string;
  longitude: string;
  placeId?: string;
  /** Driving kilometres from the restaurant; 0 when none was found. */
  distance: number;
  /** Set by the service alone: -1 means not delivered there, absent means no fee given. */
  deliveryFee?: number;
  [member: string]: unknown;
};

/** The members of a record the service takes when one is added or edited. */
const ADDRESS_FIELDS = [
  'name',
  'phoneNumber',
  'address1',
  'address2',
  'address3',
  'pinCode',
  'addressType',
  'isDefault',
  'latitude',
  'longitude',
  'distance',
] as const;

export type AddressFields = Pick<AddressRecord, (typeof ADDRESS_FIELDS)[number]>;

/**
 * placeId is sent only when an address is created; an edit has no such member and fieldsOf would
 * leave it out.
 */
export type NewAddressArg = AddressFields & { user: string; placeId: string };

export type EditAddressArg = AddressFields & { id: string };

export type DefaultAddedPlaceArg = { addressId: string; userId: string };

export type DeleteAddressArg = { id: string; userId: string };

/** When `data` is there, it is the member's remaining addresses. */
export type DeleteAddressReply = { data?: AddressRecord[]; [member: string]: unknown };

export type GeocodeArg = { latitude: number; longitude: number };

/**
 * The reply is handed on without a transformResponse, so nothing has checked its shape and readers
 * must allow for absent members.
 */
export type GeocodeReply = {
  results?: { formatted_address?: string; place_id?: string; [member: string]: unknown }[];
  [member: string]: unknown;
};

/**
 * Both places are written as "latitude,longitude" text.
 */
export type DistanceMatrixArg = { origins: string; destinations: string; mode?: string };

export type DistanceMatrixReply = {
  rows?: { elements?: { distance?: { value?: number }; [member: string]: unknown }[] }[];
  [member: string]: unknown;
};

/** An absolute address on the Maps host, so the request carries the key and never the bearer. */
export function mapsUrl(path: string): string {
  // Plain concatenation: the configured base has to end in "/" and the path must not begin with
  // one, or the two run together or the slash doubles.
  return `${config.mapsBaseUrl}${path}`;
}

export function toAddressRecord(raw: unknown): AddressRecord | undefined {
  // The edit, default and delete commands put this id in their URL, so a record without a usable
  // one is given up as a whole.
  if (!isRecord(raw) || asIdentity(raw._id) === undefined) return undefined;
  return coerce<AddressRecord>(
    raw,
    {
      _id: asText,
      user: asText,
      name: asText,
      phoneNumber: asAmount,
      address1: asText,
      address2: asText,
      address3: asText,
      pinCode: asText,
      addressType: asText,
      isDefault: asFlag,
      latitude: asText,
      longitude: asText,
      distance: asAmount,
    },
    // An unreadable fee is no fee given, never a free delivery.
    { placeId: asText, deliveryFee: asReadableAmount },
  );
}

const toAddressList = (response: unknown) => listOf(response, toAddressRecord, 'addresses');

function toDeleteAddressReply(response: unknown): DeleteAddressReply {
  const reply = asRecord(response);
  // Only an array is converted, and the other members of the reply are kept: { message, data: [a]
  // } keeps its message and gets a new data.
  return Array.isArray(reply.data) ? { ...reply, data: toAddressList(reply.data) } : reply;
}

/** Exactly the members the service takes, whatever else the caller's record holds. */
function fieldsOf(address: AddressFields): AddressFields {
  return Object.fromEntries(
    ADDRESS_FIELDS.map((field) => [field, address[field]]),
  ) as AddressFields;
}

export const addressesApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    getAllAddedPlaces: build.query<AddressRecord[], string>({
      // The encoding turns an id such as "a/b" into "a%2Fb", so it cannot change the route.
      query: (userId) => `auth/getAddresses/${segment(userId)}`,
      providesTags: ['Address'],
      transformResponse: toAddressList,
    }),
    addNewAddress: build.mutation<unknown, NewAddressArg>({
      // user and placeId are added by name because fieldsOf drops them.
      query: (address) => ({
        url: 'auth/addAddress',
        method: 'POST',
        body: { ...fieldsOf(address), user: address.user, placeId: address.placeId },
      }),
      invalidatesTags: ['Address'],
    }),
    editAddressDetails: build.mutation<unknown, EditAddressArg>({
      // The id is split off for the URL; the rest still passes through fieldsOf, as it may hold
      // more than its type says.
      query: ({ id, ...address }) => ({
        url: `auth/updateAddress/${segment(id)}`,
        method: 'PUT',
        body: fieldsOf(address),
      }),
      invalidatesTags: ['Address'],
    }),
    defaultAddedPlace: build.mutation<unknown, DefaultAddedPlaceArg>({
      query: ({ addressId, userId }) => ({
        url: `auth/updateState/${segment(addressId)}`,
        method: 'PUT',
        body: { userId },
      }),
      invalidatesTags: ['Address'],
    }),
    deleteAddress: build.mutation<DeleteAddressReply, DeleteAddressArg>({
      // The address is named in the URL and its owner in the body, as for defaultAddedPlace.
      query: ({ id, userId }) => ({
        url: `auth/deleteAddress/${segment(id)}`,
        method: 'DELETE',
        body: { userId },
      }),
      invalidatesTags: ['Address'],
      transformResponse: toDeleteAddressReply,
    }),
    getPlacesDetails: build.query<GeocodeReply, GeocodeArg>({
      query: ({ latitude, longitude }) => ({
        url: mapsUrl('maps/api/geocode/json'),
        params: { latlng: `${latitude},${longitude}`, key: config.mapsApiKey },
      }),
      extraOptions: { errorForm: 'mapService' },
    }),
    getDistanceMatrix: build.query<DistanceMatrixReply, DistanceMatrixArg>({
      // The cache key is made from the argument as the caller gave it, before this default
      // applies, so leaving mode out and passing 'driving' send the same request but use two cache
      // entries.
      query: ({ origins, destinations, mode = 'driving' }) => ({
        url: mapsUrl('maps/api/distancematrix/json'),
        params: { origins, destinations, mode, key: config.mapsApiKey },
      }),
      extraOptions: { errorForm: 'mapService' },
    }),
  }),
});

/**
 * Driving kilometres from the restaurant to the place, with every decimal. The address is saved
 * whatever happens, so every failure gives 0 and the caller goes on.
 */
export async function calculateDistance(
  dispatch: AppDispatch,
  latitude: number,
  longitude: number,
): Promise<number> {
  const restaurant = config.restaurantLocation;
  // With subscribe: false there is no subscription to release afterwards. forceRefetch sends a
  // request even when the same coordinates are still cached, so an earlier answer is not reused.
  const request = dispatch(
    addressesApi.endpoints.getDistanceMatrix.initiate(
      {
        origins: `${restaurant.latitude},${restaurant.longitude}`,
        destinations: `${latitude},${longitude}`,
        mode: 'driving',
      },
      { subscribe: false, forceRefetch: true },
    ),
  );
  // The dispatched promise resolves even when the request failed; unwrap turns that failure into a
  // throw, which is what brings it to the catch block.
  try {
    const reply = await request.unwrap();
    // One origin and one destination make a matrix of a single cell, row 0 and element 0. A
    // refusal or a place not found can come in a successful reply, where this chain gives
    // undefined instead of throwing.
    const metres = reply?.rows?.[0]?.elements?.[0]?.distance?.value;
    // 12345 metres give 12.345 and 1 metre gives 0.001, unrounded. A missing or non-finite value
    // gives 0, the same result as a failure.
    return typeof metres === 'number' && Number.isFinite(metres) && metres !== 0
      ? metres / 1000
      : 0;
  } catch (error) {
    log.error('Error calculating distance:', error);
    return 0;
  }
}

/**
 * The lazy query hooks and the mutation hooks send nothing until their trigger is called; the
 * plain query hooks fetch on mount unless skipped.
 */
export const {
  useGetAllAddedPlacesQuery,
  useAddNewAddressMutation,
  useEditAddressDetailsMutation,
  useDefaultAddedPlaceMutation,
  useDeleteAddressMutation,
  useGetPlacesDetailsQuery,
  useLazyGetPlacesDetailsQuery,
  useLazyGetDistanceMatrixQuery,
} = addressesApi;
