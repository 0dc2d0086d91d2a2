/*
 * Checks the push hub's memory of tokens on the hub itself, then the limits on issuing tokens and
 * on open streams through the service. The token limit uses injected requests, whose client
 * address can be set at will. The stream limit needs a real port, with connections that stay open
 * and then close.
 */
import http from 'node:http';

import { buildApp, startService } from './buildApp';
import { TOKEN_UNSEEN_MS, createPushHub } from './pushHub';

describe('push tokens', () => {
  it('forgets a token nobody listened with for 30 days, and keeps one in use', () => {
    const hub = createPushHub();
    const start = Date.now();
    // At `start` both tokens are one millisecond older than the hub keeps them.
    const idle = hub.issueToken(start - TOKEN_UNSEEN_MS - 1);
    const used = hub.issueToken(start - TOKEN_UNSEEN_MS - 1);
    // The answer of `listen` is called at once: having listened, however briefly, is what renews
    // the token.
    hub.listen(
      used,
      '10.0.0.1',
      () => {},
      () => {},
    )();
    // Old tokens are dropped only when a new one is issued, so this call triggers the forgetting.
    hub.issueToken(start);
    expect(hub.isKnownToken(idle)).toBe(false);
    expect(hub.isKnownToken(used)).toBe(true);
  });
});

it('issues at most the set number of tokens a minute to one client address', async () => {
  const app = buildApp({ db: ':memory:', logLevel: 'silent', pushTokenLimit: 3 });
  const ask = async (client: string, method: 'GET' | 'POST' = 'POST') => {
    const response = await app.inject({ method, url: '/push/token', remoteAddress: client });
    return response.statusCode;
  };
  try {
    const statuses = [];
    // Mixing the methods shows that both draw on one count: with a limit of 3, the fourth request
    // is refused.
    for (const method of ['POST', 'GET', 'POST', 'GET'] as const) {
      statuses.push(await ask('10.0.0.1', method));
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(await ask('10.0.0.2')).toBe(200);
    const refused = await app.inject({
      method: 'POST',
      url: '/push/token',
      remoteAddress: '10.0.0.1',
    });
    expect(refused.json().message).toMatch(/^Too many push tokens asked from this address/);
  } finally {
    await app.close();
  }
});

describe('push streams', () => {
  it('holds open at most the set number of streams per client address', async () => {
    const { app, url } = await startService({
      db: ':memory:',
      logLevel: 'silent',
      port: 0,
      pushStreamLimit: 2,
    });
    const open = () =>
      new Promise<http.IncomingMessage>((resolve, reject) => {
        http.get(`${url}/push/events?token=web-a`, resolve).on('error', reject);
      });
    try {
      const first = await open();
      const second = await open();
      expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
      const third = await open();
      expect(third.statusCode).toBe(429);
      third.resume();
      // Waiting for the close is set up before the stream is destroyed, so the event cannot be
      // missed.
      const closed = new Promise((resolve) => first.once('close', resolve));
      first.destroy();
      await closed;
      let again = await open();
      // The service sees the close a moment after the client does.
      while (again.statusCode === 429) {
        again.resume();
        // Yields to the event loop, where the service, running in this same process, handles the
        // closed connection.
        await new Promise((resolve) => setImmediate(resolve));
        again = await open();
      }
      expect(again.statusCode).toBe(200);
      second.destroy();
      again.destroy();
    } finally {
      await app.close();
    }
  });
});
