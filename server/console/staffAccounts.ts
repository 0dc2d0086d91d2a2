import { hash, hashSync, verify } from '@node-rs/argon2';

import type { StaffMember, StaffRole } from './consoleApi';
import { nowIso } from '../serviceContext';
import { MIN_STAFF_PASSWORD_LENGTH } from '../settings';
import type { Db } from '../stores/openDatabase';
import { insertStaff, listStaff, setStaffPassword, staffByName } from '../stores/staffStore';

export const STAFF_ROLES: readonly StaffRole[] = ['owner', 'kitchen'];
export const MAX_PASSWORD_LENGTH = 200;
/** The development owner's name. */
export const SEED_OWNER = 'owner';

const NAME = /^[\p{L}\p{N}][\p{L}\p{N} ._-]{0,39}$/u;

/** Why a name cannot be a staff member's, or null. */
export function staffNameProblem(name: string): string | null {
  return NAME.test(name)
    ? null
    : 'A staff name is 1 to 40 letters, digits, spaces, dots, dashes or underscores, starting with a letter or digit.';
}

export function passwordProblem(password: string): string | null {
  if (password.length < MIN_STAFF_PASSWORD_LENGTH) {
    return `A password needs at least ${MIN_STAFF_PASSWORD_LENGTH} characters.`;
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    return `A password has at most ${MAX_PASSWORD_LENGTH} characters.`;
  }
  return null;
}

/** Argon2id with the library's defaults (19 MiB, two passes), each hash with its own salt. */
export function hashPassword(password: string): Promise<string> {
  return hash(password);
}

/** Answers false when the name is taken. */
export async function addStaff(
  db: Db,
  name: string,
  password: string,
  role: StaffRole,
): Promise<boolean> {
  const passwordHash = await hashPassword(password);
  return insertStaff(db, { name, passwordHash, role, now: nowIso() });
}

export async function resetStaffPassword(db: Db, name: string, password: string): Promise<boolean> {
  return setStaffPassword(db, name, await hashPassword(password));
}

let unknownNameHash: Promise<string> | undefined;

/**
 * The staff member whose password this is, or null. An unknown name costs a verification too, so
 * that the answer's time does not tell which names exist.
 */
export async function checkPassword(
  db: Db,
  name: string,
  password: string,
): Promise<StaffMember | null> {
  const staff = staffByName(db, name);
  if (!staff) {
    unknownNameHash ??= hashPassword('no such staff member');
    await verify(await unknownNameHash, password);
    return null;
  }
  return (await verify(staff.passwordHash, password))
    ? { name: staff.name, role: staff.role }
    : null;
}

/** Development: the owner a fresh database starts with, unless it has staff already. */
export function seedOwner(db: Db, password: string): void {
  if (listStaff(db).length > 0) return;
  insertStaff(db, {
    name: SEED_OWNER,
    passwordHash: hashSync(password),
    role: 'owner',
    now: nowIso(),
  });
}
