/**
 * Median answer times of the menu page and the cart on loopback, against a service started as
 * its own process (standard and large menu). Run: `npx tsx server/testSupport/measureAnswerTimes.ts [requests]`.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { serverDir } from '../settings';

/**
 * One connection, kept open between requests, so the timings after the first leave out connection
 * set-up. With `maxSockets` at 1, requests to the same port would queue rather than run side by
 * side.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

/**
 * Port 0 lets the system pick. The promise resolves from the close callback, so the probe has let
 * go of the port before its number is handed to the service.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Resolves for every HTTP status and rejects only when the exchange itself fails, so callers check
 * `status` themselves. `ms` runs from before the request is created until the whole body has been
 * read.
 */
function request(
  port: number,
  method: string,
  url: string,
  body?: object,
  token?: string,
): Promise<{ status: number; text: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const payload = body ? JSON.stringify(body) : undefined;
    // A monotonic nanosecond count, which clock adjustments don't disturb. The difference is
    // divided by 1e6: 2,500,000 ns becomes 2.5 ms.
    const started = process.hrtime.bigint();
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: url,
        agent,
        headers: {
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text,
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Sorts a copy, so the caller's list keeps its order. For 4, 1, 3, 2 the middle index is 2 and the
 * result is (2 + 3) / 2 = 2.5.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Takes a measured value without interpolating: 500 values at 0.95 give index 475 of the sorted
 * copy. The cap keeps a `p` of 1 within the list.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

async function measure(seed: 'standard' | 'large', count: number): Promise<void> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      path.join(serverDir, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(serverDir, 'main.ts'),
    ],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB: ':memory:',
        SEED: seed,
        LOG_LEVEL: 'warn',
      },
      stdio: 'inherit',
    },
  );
  try {
    // A refused connection throws and is retried after 100 ms; after about 20 seconds of them the
    // error ends the run. An answer other than 200 is simply asked again.
    for (let i = 0; ; i += 1) {
      try {
        if ((await request(port, 'GET', '/Auth/getrestaurantstatus')).status === 200) break;
      } catch {
        if (i > 200) throw new Error('The service did not start');
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    const session = JSON.parse(
      (await request(port, 'POST', '/dev/session', { phoneNumber: 9898989898 })).text,
    );
    const { token } = session;
    const userId = session.user._id;
    const menu = JSON.parse((await request(port, 'GET', '/petpooja/paginatedMenuNew/1')).text);
    // Keeps up to five active dishes without variations, since the cart request below names
    // nothing but the item id.
    const simple = menu
      .flatMap(
        (section: { items: { itemid: string; itemallowvariation: string; active: string }[] }) =>
          section.items,
      )
      .filter(
        (dish: { itemallowvariation: string; active: string }) =>
          dish.itemallowvariation === '0' && dish.active !== '0',
      )
      .slice(0, 5);
    for (const dish of simple) {
      const added = await request(
        port,
        'POST',
        '/cart/add',
        { userId, product: { itemId: dish.itemid }, quantity: 2 },
        token,
      );
      if (added.status !== 200) throw new Error(`Adding to the cart answered ${added.status}`);
    }
    const targets: [string, () => ReturnType<typeof request>][] = [
      ['menu page 1', () => request(port, 'GET', '/petpooja/paginatedMenuNew/1')],
      ['cart (5 lines)', () => request(port, 'GET', `/cart/${userId}`, undefined, token)],
    ];
    for (const [label, send] of targets) {
      // Fifty unrecorded requests first, so that start-up costs such as just-in-time compilation
      // weigh less on the figures.
      for (let i = 0; i < 50; i += 1) await send();
      const times: number[] = [];
      let bytes = 0;
      for (let i = 0; i < count; i += 1) {
        const answer = await send();
        if (answer.status !== 200) throw new Error(`${label} answered ${answer.status}`);
        bytes = answer.text.length;
        times.push(answer.ms);
      }
      console.log(
        `${seed.padEnd(8)} ${label.padEnd(15)} median ${median(times).toFixed(2)} ms, ` +
          `p95 ${percentile(times, 0.95).toFixed(2)} ms, ${bytes} bytes, ${count} requests`,
      );
    }
  } finally {
    // Runs after a failure too; otherwise the spawned service would outlive the measurement.
    child.kill('SIGTERM');
  }
}

async function main(): Promise<void> {
  const count = Number(process.argv[2] ?? 500);
  // One after the other, so the two services don't compete for the processor while being timed.
  await measure('standard', count);
  await measure('large', count);
  agent.destroy();
}

void main();
