/*
 * Starts the service on a local port and plays the reverse proxy in front of it, to check that
 * limits per client count the address the proxy saw and not the one the client wrote. The suite
 * runs once for each form of `trustProxy`, with a service and a code gateway of its own. Within a
 * run the three limits are tried against that same service.
 */
import http from 'node:http';

import { startService } from './buildApp';
import { codeGateway, productionSettings } from './testSupport/testService';

/** As nginx forwards it: whatever the client wrote, then the address nginx saw. */
const forwardedFor = (spoofed: number, client = '198.51.100.7') => ({
  'x-forwarded-for': `203.0.113.${spoofed % 250}, ${client}`,
});

const openStream = (url: string, headers: Record<string, string>) =>
  new Promise<http.IncomingMessage>((resolve, reject) => {
    // Resolves when the response headers arrive, since the body of an accepted event stream does
    // not end by itself.
    http.get(`${url}/push/events?token=web-a`, { headers }, resolve).on('error', reject);
  });

describe.each<[string, string | number]>([
  ['named by its subnet', '127.0.0.0/8'],
  ['counted as one hop', 1],
])('behind a reverse proxy %s', (_how, trustProxy) => {
  let gateway: Awaited<ReturnType<typeof codeGateway>>;
  let service: Awaited<ReturnType<typeof startService>>;
  // Accepted streams stay open during the test, because only open ones count towards their limit;
  // they are destroyed before the service closes.
  const streams: http.IncomingMessage[] = [];
  beforeAll(async () => {
    gateway = await codeGateway();
    service = await startService({
      ...productionSettings,
      otpWebhookUrl: gateway.url,
      host: '127.0.0.1',
      port: 0,
      trustProxy,
    });
  });
  afterAll(async () => {
    for (const stream of streams) stream.destroy();
    await service.app.close();
    await gateway.close();
  });

  /** Each asks once as the `n`th spoofed client; answers the status. */
  const asks: [string, number, number, (n: number, client?: string) => Promise<number>][] = [
    [
      'sign-up codes',
      20,
      40,
      async (n, client) => {
        // Each request names a new number: `n` = 3 gives 9400000003, and the other client's `n` =
        // 40 gives 9400000540. Repeats of one number therefore play no part in the count.
        const phone = 9400000000 + n + (client ? 500 : 0);
        const response = await fetch(`${service.url}/auth/signupOtp`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...forwardedFor(n, client) },
          body: JSON.stringify({ emailId: `s${phone}@example.com`, phoneNumber: String(phone) }),
        });
        return response.status;
      },
    ],
    [
      'Maps requests',
      120,
      150,
      async (n, client) =>
        // The upstream is unreachable here (502): only the limit's 429 counts.
        (
          await fetch(`${service.url}/maps/api/geocode/json?latlng=34.08,74.79`, {
            headers: forwardedFor(n, client),
          })
        ).status,
    ],
    [
      'push streams',
      10,
      40,
      async (n, client) => {
        const stream = await openStream(service.url, forwardedFor(n, client));
        streams.push(stream);
        if (stream.statusCode !== 200) stream.resume();
        return stream.statusCode!;
      },
    ],
  ];

  it.each(asks)(
    'holds the limit on %s (%d) whatever X-Forwarded-For the client writes',
    async (_what, limit, attempts, ask) => {
      const statuses: number[] = [];
      // One request at a time, so the accepted ones must come first: of 40 streams, the first 10
      // pass and the other 30 get 429. `n` stays below 250, so the written address differs each
      // time.
      for (let n = 0; n < attempts; n += 1) statuses.push(await ask(n));
      expect(statuses.filter((status) => status !== 429)).toHaveLength(limit);
      expect(statuses.slice(limit).every((status) => status === 429)).toBe(true);
      // Another browser behind the same proxy is its own client.
      expect(await ask(attempts, '198.51.100.8')).not.toBe(429);
    },
  );
});
