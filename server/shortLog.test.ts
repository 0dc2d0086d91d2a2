/*
 * Checks the short log format through a running app, then the URL that startService reports.
 * Requests are injected, so the log assertions need no open port, while the address cases fetch
 * over a real one.
 */
import { buildApp, startService } from './buildApp';

it('says each request in one short line, without its query, and other entries by their level', async () => {
  const lines: string[] = [];
  const app = buildApp(
    { db: ':memory:', logLevel: 'info', logFormat: 'short' },
    { logStream: { write: (line) => lines.push(line) } },
  );
  try {
    await app.ready();
    // Drops whatever startup logged, since the exact comparison below allows three entries and no
    // others.
    lines.length = 0;
    await app.inject({ method: 'GET', url: '/petpooja/paginatedMenuNew/1' });
    await app.inject({ method: 'GET', url: '/nowhere?token=secret-token' });
    app.log.warn('Something to look at');
    expect(lines).toEqual([
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/petpooja\/paginatedMenuNew\/1 200 \d+ ms\n$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d GET \/nowhere 404 \d+ ms\n$/),
      expect.stringMatching(/^\d\d:\d\d:\d\d WARN Something to look at\n$/),
    ]);
  } finally {
    await app.close();
  }
});

// Port 0 lets the system pick a free port, hence the digits; an IPv6 host must be bracketed in a
// URL.
it.each([
  ['127.0.0.1', /^http:\/\/127\.0\.0\.1:\d+$/],
  ['localhost', /^http:\/\/localhost:\d+$/],
  ['::1', /^http:\/\/\[::1\]:\d+$/],
])('names the address it listens on: HOST=%s', async (host, address) => {
  const { app, url } = await startService({ db: ':memory:', logLevel: 'silent', host, port: 0 });
  try {
    expect(url).toMatch(address);
    expect((await fetch(`${url}/healthz`)).status).toBe(200);
  } finally {
    await app.close();
  }
});
