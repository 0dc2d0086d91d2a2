import { usablePoint } from '../drivingDistance';
import type { Db } from './openDatabase';
import type { ServiceContext } from '../serviceContext';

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
  return (db.prepare('SELECT * FROM addresses WHERE _id = @id').get({ id }) as AddressRow) ?? null;
}

export function addressList(db: Db, userId: string) {
  const rows = db
    .prepare('SELECT * FROM addresses WHERE user = @userId ORDER BY createdAt, rowid')
    .all({ userId }) as AddressRow[];
  return rows.map(addressRecord);
}

/** What a member writes of an address; the service adds the rest. */
export type AddressColumns = Pick<
  AddressRow,
  | 'name'
  | 'phoneNumber'
  | 'address1'
  | 'address2'
  | 'address3'
  | 'pinCode'
  | 'addressType'
  | 'latitude'
  | 'longitude'
  | 'distance'
  | 'routeKm'
>;

export function addressCount(db: Db, userId: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM addresses WHERE user = @userId')
    .get({ userId }) as { n: number };
  return row.n;
}

export function insertAddress(
  db: Db,
  address: AddressColumns & { _id: string; user: string; placeId: string; now: string },
): void {
  db.prepare(
    `INSERT INTO addresses (_id, user, name, phoneNumber, address1, address2, address3, pinCode,
       addressType, isDefault, latitude, longitude, placeId, distance, routeKm, createdAt, updatedAt)
     VALUES (@_id, @user, @name, @phoneNumber, @address1, @address2, @address3, @pinCode,
       @addressType, 0, @latitude, @longitude, @placeId, @distance, @routeKm, @now, @now)`,
  ).run(address);
}

export function updateAddress(
  db: Db,
  address: AddressColumns & { _id: string; now: string },
): void {
  db.prepare(
    `UPDATE addresses SET name = @name, phoneNumber = @phoneNumber, address1 = @address1,
       address2 = @address2, address3 = @address3, pinCode = @pinCode, addressType = @addressType,
       latitude = @latitude, longitude = @longitude, distance = @distance, routeKm = @routeKm,
       updatedAt = @now
     WHERE _id = @_id`,
  ).run(address);
}

/** Makes the address the member's only default. */
export function makeDefault(db: Db, userId: string, addressId: string): void {
  db.prepare('UPDATE addresses SET isDefault = (_id = @addressId) WHERE user = @userId').run({
    addressId,
    userId,
  });
}

export function deleteAddress(db: Db, id: string): void {
  db.prepare('DELETE FROM addresses WHERE _id = @id').run({ id });
}
