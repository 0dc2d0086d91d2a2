import type { FastifyInstance } from 'fastify';

import { usablePoint } from './drivingDistance';
import { phoneKey, requireMember } from './members';
import type { Db } from './openDatabase';
import { newId } from './orderStore';
import { idParams, idText, objectSchema, shortText, userIdBody, userIdParams } from './schemas';
import { HttpError, nowIso, type ServiceContext } from './serviceContext';

export const DELIVERY_RADIUS_KM = 12;

/** ₹30 up to 3 km, ₹50 up to 8 km, ₹70 up to 12 km; -1 beyond, and for an unknown distance. */
export function deliveryFeeFor(distanceKm: number): number {
  if (!(distanceKm > 0) || distanceKm > DELIVERY_RADIUS_KM) return -1;
  if (distanceKm <= 3) return 30;
  if (distanceKm <= 8) return 50;
  return 70;
}

export type AddressRow = {
  _id: string;
  user: string;
  name: string;
  phoneNumber: number;
  address1: string;
  address2: string;
  address3: string;
  pinCode: string;
  addressType: string;
  isDefault: number;
  latitude: string;
  longitude: string;
  placeId: string;
  /** As the app sent it; it decides nothing. */
  distance: number;
  /** The service's own driving distance: -1 no route or no usable point, NULL not measured yet. */
  routeKm: number | null;
  createdAt: string;
  updatedAt: string;
};

/** The driving distance to store for these coordinates; null when it could not be asked now. */
export async function measuredRouteKm(
  ctx: ServiceContext,
  latitude: string,
  longitude: string,
): Promise<number | null> {
  const point = usablePoint(latitude, longitude);
  if (!point) return -1;
  try {
    return (await ctx.drivingDistance(point)) ?? -1;
  } catch (error) {
    ctx.log.warn({ err: error }, 'Could not measure the driving distance of an address');
    return null;
  }
}

/** The fee of an address, from the service's own figure: unmeasured is not served. */
export function addressFee(row: AddressRow): number {
  return deliveryFeeFor(row.routeKm ?? -1);
}

/** Measures every address that has no driving distance yet (rows from before, or a failed ask). */
export async function measureUnmeasuredAddresses(ctx: ServiceContext): Promise<void> {
  const rows = ctx.db
    .prepare('SELECT _id, latitude, longitude FROM addresses WHERE routeKm IS NULL')
    .all() as Pick<AddressRow, '_id' | 'latitude' | 'longitude'>[];
  const store = ctx.db.prepare('UPDATE addresses SET routeKm = @routeKm WHERE _id = @_id');
  for (const row of rows) {
    const routeKm = await measuredRouteKm(ctx, row.latitude, row.longitude);
    if (routeKm !== null) store.run({ routeKm, _id: row._id });
  }
}

export function addressRecord(row: AddressRow) {
  return {
    _id: row._id,
    user: row.user,
    name: row.name,
    phoneNumber: row.phoneNumber,
    address1: row.address1,
    address2: row.address2,
    address3: row.address3,
    pinCode: row.pinCode,
    addressType: row.addressType,
    isDefault: row.isDefault === 1,
    latitude: row.latitude,
    longitude: row.longitude,
    placeId: row.placeId,
    distance: row.distance,
    deliveryFee: addressFee(row),
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

export function addressById(db: Db, id: string): AddressRow | null {
  return (db.prepare('SELECT * FROM addresses WHERE _id = ?').get(id) as AddressRow) ?? null;
}

function addressList(db: Db, userId: string) {
  const rows = db
    .prepare('SELECT * FROM addresses WHERE user = ? ORDER BY createdAt, rowid')
    .all(userId) as AddressRow[];
  return rows.map(addressRecord);
}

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

function checkedFields(body: AddressBody) {
  const phone = phoneKey(body.phoneNumber);
  if (phone === null) throw new HttpError(400, 'Please enter a valid 10-digit contact number.');
  if (!addressTypes.includes(body.addressType.toLowerCase())) {
    throw new HttpError(400, 'The address type must be Home, Work, Hotel or Other.');
  }
  const lat = Number(body.latitude);
  const lng = Number(body.longitude);
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    throw new HttpError(400, 'The location of this address is not valid.');
  }
  return { ...body, phoneNumber: phone, address3: body.address3 ?? '' };
}

/** The columns a member writes, as named parameters. */
function columns(fields: ReturnType<typeof checkedFields>) {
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

export function addressRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  function makeDefault(userId: string, addressId: string): void {
    db.prepare('UPDATE addresses SET isDefault = (_id = ?) WHERE user = ?').run(addressId, userId);
  }

  function ownAddress(id: string, userId: string): AddressRow {
    const address = addressById(db, id);
    if (!address) throw new HttpError(404, 'Address not found.');
    if (address.user !== userId)
      throw new HttpError(403, "You cannot change another member's address.");
    return address;
  }

  app.get<{ Params: { userId: string } }>(
    '/auth/getAddresses/:userId',
    { schema: { params: userIdParams } },
    async (request) => {
      const user = requireMember(ctx, request, request.params.userId);
      return addressList(db, user._id);
    },
  );

  app.post<{ Body: AddressBody & { user: string; placeId: string } }>(
    '/auth/addAddress',
    {
      schema: {
        body: objectSchema(
          { ...addressFields, user: idText, placeId: shortText(300) },
          Object.keys(addressFields)
            .filter((k) => k !== 'address3')
            .concat('user'),
        ),
      },
    },
    async (request, reply) => {
      const user = requireMember(ctx, request, request.body.user);
      const fields = checkedFields(request.body);
      const routeKm = await measuredRouteKm(ctx, fields.latitude, fields.longitude);
      const now = nowIso();
      const id = newId();
      db.transaction(() => {
        const { n } = db
          .prepare('SELECT COUNT(*) AS n FROM addresses WHERE user = ?')
          .get(user._id) as { n: number };
        if (n >= 20) throw new HttpError(400, 'You can save at most 20 addresses.');
        db.prepare(
          `INSERT INTO addresses (_id, user, name, phoneNumber, address1, address2, address3, pinCode,
             addressType, isDefault, latitude, longitude, placeId, distance, routeKm, createdAt,
             updatedAt)
           VALUES (@_id, @user, @name, @phoneNumber, @address1, @address2, @address3, @pinCode,
             @addressType, 0, @latitude, @longitude, @placeId, @distance, @routeKm, @now, @now)`,
        ).run({
          ...columns(fields),
          routeKm,
          _id: id,
          user: user._id,
          placeId: request.body.placeId ?? '',
          now,
        });
        // A member's first address is the default whatever was asked.
        if (fields.isDefault || n === 0) makeDefault(user._id, id);
      })();
      reply.code(201);
      return { message: 'Address added', data: addressRecord(addressById(db, id)!) };
    },
  );

  app.put<{ Params: { id: string }; Body: AddressBody }>(
    '/auth/updateAddress/:id',
    {
      schema: {
        params: idParams,
        body: objectSchema(
          addressFields,
          Object.keys(addressFields).filter((k) => k !== 'address3'),
        ),
      },
    },
    async (request) => {
      const user = requireMember(ctx, request);
      const address = ownAddress(request.params.id, user._id);
      const fields = checkedFields(request.body);
      const routeKm = await measuredRouteKm(ctx, fields.latitude, fields.longitude);
      db.transaction(() => {
        db.prepare(
          `UPDATE addresses SET name = @name, phoneNumber = @phoneNumber, address1 = @address1,
             address2 = @address2, address3 = @address3, pinCode = @pinCode, addressType = @addressType,
             latitude = @latitude, longitude = @longitude, distance = @distance, routeKm = @routeKm,
             updatedAt = @now
           WHERE _id = @_id`,
        ).run({ ...columns(fields), routeKm, _id: address._id, now: nowIso() });
        if (fields.isDefault) makeDefault(user._id, address._id);
      })();
      return { message: 'Address updated', data: addressRecord(addressById(db, address._id)!) };
    },
  );

  app.put<{ Params: { id: string }; Body: { userId: string } }>(
    '/auth/updateState/:id',
    { schema: { params: idParams, body: userIdBody } },
    async (request) => {
      const user = requireMember(ctx, request, request.body.userId);
      const address = ownAddress(request.params.id, user._id);
      makeDefault(user._id, address._id);
      return { message: 'Default address updated', data: addressList(db, user._id) };
    },
  );

  app.delete<{ Params: { id: string }; Body: { userId: string } }>(
    '/auth/deleteAddress/:id',
    { schema: { params: idParams, body: userIdBody } },
    async (request) => {
      const user = requireMember(ctx, request, request.body.userId);
      const address = ownAddress(request.params.id, user._id);
      db.prepare('DELETE FROM addresses WHERE _id = ?').run(address._id);
      return { message: 'Address deleted', data: addressList(db, user._id) };
    },
  );
}
