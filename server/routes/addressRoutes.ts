/*
 * Lets a member list, add, change and delete saved addresses and choose the default one. Each
 * handler starts with requireMember, and those that touch an existing address then load it through
 * ownAddress. Adding and updating pass the body through the schema and checkedFields, measure the
 * road distance, and write in one transaction. The distance sent by the client is kept beside the
 * measured routeKm, and makeDefault is the step that moves the default flag.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { phoneKey, requireMember } from '../members';
import { idParams, idText, objectSchema, shortText, userIdBody, userIdParams } from './schemas';
import { HttpError, newId, nowIso, type ServiceContext } from '../serviceContext';
import {
  addressById,
  addressCount,
  addressList,
  addressRecord,
  deleteAddress,
  insertAddress,
  makeDefault,
  measuredRouteKm,
  updateAddress,
  type AddressRow,
} from '../stores/addressStore';

/**
 * Checks the form only: one to three digits, with decimals if there is a point. '134.5' passes
 * here as a latitude and is refused by the range test in checkedFields.
 */
const coordinate = { type: 'string', pattern: '^-?\\d{1,3}(\\.\\d+)?$', maxLength: 30 } as const;

const addressFields = {
  name: shortText(80, 1),
  phoneNumber: { type: 'integer', minimum: 0 },
  address1: shortText(300, 1),
  address2: shortText(200, 1),
  address3: shortText(200),
  pinCode: { type: 'string', pattern: '^\\d{6}$' },
  addressType: shortText(20, 1),
  isDefault: { type: 'boolean' },
  latitude: coordinate,
  longitude: coordinate,
  distance: { type: 'number', minimum: 0, maximum: 100_000 },
} as const;

/** Every member but the third address line. */
const requiredFields = (Object.keys(addressFields) as (keyof typeof addressFields)[]).filter(
  (k) => k !== 'address3',
);

/**
 * Repeats by hand what addressFields describes, so a field added to one has to be added to the
 * other.
 */
type AddressBody = {
  name: string;
  phoneNumber: number;
  address1: string;
  address2: string;
  address3?: string;
  pinCode: string;
  addressType: string;
  isDefault: boolean;
  latitude: string;
  longitude: string;
  distance: number;
};

const addressTypes = ['home', 'work', 'hotel', 'other'];

/**
 * Tests what the schema cannot express and returns the body with two changes: the phone number in
 * its lookup form, and an empty text for a missing third line.
 */
function checkedFields(body: AddressBody) {
  const phone = phoneKey(body.phoneNumber);
  if (phone === null) throw new HttpError(400, 'Please enter a valid 10-digit contact number.');
  // Lower case is used for the comparison alone; 'Home' is accepted and stays 'Home' in the
  // returned fields.
  if (!addressTypes.includes(body.addressType.toLowerCase())) {
    throw new HttpError(400, 'The address type must be Home, Work, Hotel or Other.');
  }
  // The schema's pattern has already ruled out other text, so Number cannot give NaN here; NaN
  // would slip through both comparisons below.
  const lat = Number(body.latitude);
  const lng = Number(body.longitude);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new HttpError(400, 'The location of this address is not valid.');
  }
  return { ...body, phoneNumber: phone, address3: body.address3 ?? '' };
}

/** The columns a member writes, as named parameters. */
function columns(fields: ReturnType<typeof checkedFields>) {
  // The fields are picked by name because the checked body also carries isDefault, and user and
  // placeId when adding. The default flag is left to makeDefault.
  const { name, phoneNumber, address1, address2, address3, pinCode, addressType } = fields;
  const { latitude, longitude, distance } = fields;
  return {
    name,
    phoneNumber,
    address1,
    address2,
    address3,
    pinCode,
    addressType,
    latitude,
    longitude,
    distance,
  };
}

/** Registered under /auth, beside the account routes. */
export async function addressRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: ServiceContext },
): Promise<void> {
  const { db } = ctx;
  const routes = app.withTypeProvider<JsonSchemaToTsProvider>();

  // Keeps two refusals apart: 404 when the id is unknown, 403 when the address belongs to another
  // member. Handlers call it before they write anything.
  function ownAddress(id: string, userId: string): AddressRow {
    const address = addressById(db, id);
    if (!address) throw new HttpError(404, 'Address not found.');
    if (address.user !== userId)
      throw new HttpError(403, "You cannot change another member's address.");
    return address;
  }

  routes.get('/getAddresses/:userId', { schema: { params: userIdParams } }, async (request) => {
    const user = requireMember(request, request.params.userId);
    return addressList(db, user._id);
  });

  routes.post(
    '/addAddress',
    {
      schema: {
        body: objectSchema({ ...addressFields, user: idText, placeId: shortText(300) }, [
          ...requiredFields,
          'user',
        ]),
      },
    },
    async (request, reply) => {
      const user = requireMember(request, request.body.user);
      const fields = checkedFields(request.body);
      // Measured before the transaction because its callback is synchronous and cannot wait for a
      // network answer.
      const routeKm = await measuredRouteKm(ctx, fields.latitude, fields.longitude);
      const now = nowIso();
      const id = newId();
      db.transaction(() => {
        // Counted inside the transaction, so the limit and the insert see the same state. With 19
        // saved addresses the twentieth is added; with 20 the throw abandons the transaction.
        const n = addressCount(db, user._id);
        if (n >= 20) throw new HttpError(400, 'You can save at most 20 addresses.');
        insertAddress(db, {
          ...columns(fields),
          routeKm,
          _id: id,
          user: user._id,
          placeId: request.body.placeId ?? '',
          now,
        });
        // A member's first address is the default whatever was asked.
        if (fields.isDefault || n === 0) makeDefault(db, user._id, id);
      })();
      reply.code(201);
      // Read back after the commit, so the answer includes the default flag as makeDefault left
      // it.
      return { message: 'Address added', data: addressRecord(addressById(db, id)!) };
    },
  );

  routes.put(
    '/updateAddress/:id',
    {
      schema: {
        params: idParams,
        body: objectSchema(addressFields, requiredFields),
      },
    },
    async (request) => {
      const user = requireMember(request);
      const address = ownAddress(request.params.id, user._id);
      const fields = checkedFields(request.body);
      const routeKm = await measuredRouteKm(ctx, fields.latitude, fields.longitude);
      db.transaction(() => {
        updateAddress(db, { ...columns(fields), routeKm, _id: address._id, now: nowIso() });
        // False does not clear the flag: an address that is the default stays so until another one
        // is chosen, which avoids leaving the member without a default.
        if (fields.isDefault) makeDefault(db, user._id, address._id);
      })();
      return { message: 'Address updated', data: addressRecord(addressById(db, address._id)!) };
    },
  );

  routes.put(
    '/updateState/:id',
    { schema: { params: idParams, body: userIdBody } },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      const address = ownAddress(request.params.id, user._id);
      makeDefault(db, user._id, address._id);
      // The whole list is returned because the previous default has changed as well.
      return { message: 'Default address updated', data: addressList(db, user._id) };
    },
  );

  routes.delete(
    '/deleteAddress/:id',
    { schema: { params: idParams, body: userIdBody } },
    async (request) => {
      const user = requireMember(request, request.body.userId);
      const address = ownAddress(request.params.id, user._id);
      deleteAddress(db, address._id);
      return { message: 'Address deleted', data: addressList(db, user._id) };
    },
  );
}
