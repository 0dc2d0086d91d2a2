import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  makeService,
  orderRequest,
  type Member,
  type PlacedOrder,
  type TestService,
} from './testSupport/testService';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-drill-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

/** Every member and order as stored, for comparing a restored file with the one lost. */
function snapshot(file: string) {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return {
      users: db.prepare('SELECT * FROM users ORDER BY _id').all(),
      orders: db.prepare('SELECT * FROM orders ORDER BY _id').all(),
      lines: db.prepare('SELECT * FROM order_lines ORDER BY rowid').all(),
    };
  } finally {
    db.close();
  }
}

async function placeOrders(service: TestService, member: Member, count: number) {
  const ids: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const as = { token: member.token };
    const added = await service.call({
      method: 'POST',
      url: '/cart/add',
      payload: { userId: member.user._id, product: { itemId: '71004' }, quantity: i + 1 },
      ...as,
    });
    expect(added.status).toBe(200);
    const placed = await service.call<PlacedOrder>({
      method: 'POST',
      url: '/order/createOrder',
      payload: orderRequest(member.user._id),
      ...as,
    });
    expect(placed.status).toBe(200);
    ids.push(placed.body.order);
  }
  return ids;
}

// Two services on a file, six orders and the backup command in a process of its own.
it('a backup taken while the service runs brings back every member and order after the file is lost', async () => {
  const file = path.join(folder, 'tavolin.sqlite');
  const backup = path.join(folder, 'backups', 'tavolin-nightly.sqlite');
  fs.mkdirSync(path.dirname(backup));
  const settings = { db: file, uploadDir: path.join(folder, 'uploads') };

  const live = await makeService(settings);
  const members: Member[] = [];
  const orders = new Map<string, string[]>();
  let before: ReturnType<typeof snapshot>;
  try {
    for (const phone of [9300000001, 9300000002, 9300000003]) {
      const member = await live.signUp(phone, `Member ${phone}`);
      members.push(member);
      orders.set(member.user._id, await placeOrders(live, member, 2));
    }
    const [first] = orders.get(members[0].user._id)!;
    await live.call({ method: 'POST', url: `/dev/orders/${first}/advance`, payload: {} });

    // As the schedule runs it: the command, beside the running service.
    const result = spawnSync(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, 'backupDatabase.ts'), backup],
      { env: { ...process.env, DB: file }, encoding: 'utf8' },
    );
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    before = snapshot(file);
  } finally {
    await live.close();
  }

  // The disk is lost, with the write-ahead log beside the file.
  for (const lost of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(lost, { force: true });
  fs.copyFileSync(backup, file);

  expect(snapshot(file)).toEqual(before);
  // The snapshot holds what the drill made (besides the demo member of the seed).
  expect(before.users.map((user) => (user as { _id: string })._id)).toEqual(
    expect.arrayContaining(members.map((member) => member.user._id)),
  );
  expect(before.orders).toHaveLength(6);

  const restored = await makeService(settings);
  try {
    for (const member of members) {
      // The member's session survived too: what the member sees is what was there.
      const listed = await Promise.all(
        ['running', 'history'].map((state) =>
          restored.call({
            method: 'POST',
            url: '/order/user',
            payload: { userId: member.user._id, state },
            token: member.token,
          }),
        ),
      );
      const ids = listed.flatMap(({ body }) => (body as { _id: string }[]).map((o) => o._id));
      expect(ids.sort()).toEqual([...orders.get(member.user._id)!].sort());
    }
  } finally {
    await restored.close();
  }
}, 60_000);
