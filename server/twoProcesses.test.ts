import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { serviceProcess, stop } from './testSupport/serviceProcess';
import { orderRequest } from './testSupport/testService';

it('turns one cart into one order when two processes share the database', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-two-'));
  const db = path.join(folder, 'shared.sqlite');
  const services = await Promise.all([serviceProcess(db), serviceProcess(db)]);
  try {
    const [a, b] = services.map((s) => s.base);
    const post = async (base: string, url: string, body: object, token?: string) => {
      const response = await fetch(`${base}${url}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
      return { status: response.status, body: await response.json() };
    };
    const { token, user } = (await post(a, '/dev/session', { phoneNumber: 9700000001 })).body;
    const placedPerRound = [];
    for (let round = 0; round < 10; round += 1) {
      const added = await post(
        a,
        '/cart/add',
        { userId: user._id, product: { itemId: '71004' }, quantity: 1 },
        token,
      );
      expect(added.status).toBe(200);
      const replies = await Promise.all(
        [a, b].map((base) => post(base, '/order/createOrder', orderRequest(user._id), token)),
      );
      placedPerRound.push(replies.filter((r) => r.status === 200).length);
      for (const reply of replies.filter((r) => r.status !== 200)) {
        expect(reply.body).toEqual({ message: 'Your cart is empty.' });
      }
    }
    expect(placedPerRound).toEqual(Array(10).fill(1));
  } finally {
    await Promise.all(services.map((s) => stop(s.child)));
    fs.rmSync(folder, { recursive: true, force: true });
  }
}, 60_000);
