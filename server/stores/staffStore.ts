import type { Db } from './openDatabase';
import type { StaffMember, StaffRole } from '../console/consoleApi';

export type StaffRow = StaffMember & { passwordHash: string; createdAt: string };

/** A signed-in staff member, with the secret the session's CSRF tokens are made from. */
export type StaffSessionRow = StaffMember & { csrfSecret: string };

export function staffByName(db: Db, name: string): StaffRow | null {
  return (db.prepare('SELECT * FROM staff WHERE name = @name').get({ name }) as StaffRow) ?? null;
}

export function listStaff(db: Db): StaffRow[] {
  return db.prepare('SELECT * FROM staff ORDER BY name').all() as StaffRow[];
}

/** Answers false when the name is taken (names are the same in any letter case). */
export function insertStaff(
  db: Db,
  staff: { name: string; passwordHash: string; role: StaffRole; now: string },
): boolean {
  return (
    db
      .prepare(
        `INSERT OR IGNORE INTO staff (name, passwordHash, role, createdAt)
         VALUES (@name, @passwordHash, @role, @now)`,
      )
      .run(staff).changes === 1
  );
}

/** Removes the staff member and with them every session they hold; false when there was none. */
export function deleteStaff(db: Db, name: string): boolean {
  return db.prepare('DELETE FROM staff WHERE name = @name').run({ name }).changes === 1;
}

/** A new password ends every session signed in with the old one. */
export function setStaffPassword(db: Db, name: string, passwordHash: string): boolean {
  return db.transaction(() => {
    const changed =
      db
        .prepare('UPDATE staff SET passwordHash = @passwordHash WHERE name = @name')
        .run({ name, passwordHash }).changes === 1;
    if (changed) db.prepare('DELETE FROM staff_sessions WHERE staffName = @name').run({ name });
    return changed;
  })();
}

export function insertStaffSession(
  db: Db,
  session: { tokenHash: string; staffName: string; csrfSecret: string; expiresAt: number },
  now: number,
): void {
  db.transaction(() => {
    db.prepare('DELETE FROM staff_sessions WHERE expiresAt <= @now').run({ now });
    db.prepare(
      `INSERT INTO staff_sessions (tokenHash, staffName, csrfSecret, expiresAt)
       VALUES (@tokenHash, @staffName, @csrfSecret, @expiresAt)`,
    ).run(session);
  })();
}

export function staffSession(db: Db, tokenHash: string, now: number): StaffSessionRow | null {
  return (
    (db
      .prepare(
        `SELECT staff.name, staff.role, staff_sessions.csrfSecret
         FROM staff_sessions JOIN staff ON staff.name = staff_sessions.staffName
         WHERE staff_sessions.tokenHash = @tokenHash AND staff_sessions.expiresAt > @now`,
      )
      .get({ tokenHash, now }) as StaffSessionRow) ?? null
  );
}

export function deleteStaffSession(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM staff_sessions WHERE tokenHash = @tokenHash').run({ tokenHash });
}
