/**
 * The ordering service under 100 concurrent connections on loopback: the first menu page and a
 * member's cart, a fixed number of requests each, against a service started as its own process.
 * Prints p50, p99 and errors; stops by itself. Run: `npx tsx bench/serviceLoad.ts [requests]`.
 */
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import path from 'node:path';

import { freePort } from '../e2e/harness/ports';

const CONNECTIONS = 100;
const root = path.resolve(__dirname, '..');

async function waitUntilUp(base: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      if ((await fetch(`${base}/Auth/getrestaurantstatus`)).ok) return;
    } catch {
      if (Date.now() > deadline) throw new Error('The service did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function post(base: string, url: string, body: object, token?: string) {
  const response = await fetch(`${base}${url}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

function load(url: string, amount: number, headers: Record<string, string> = {}) {
  return autocannon({ url, connections: CONNECTIONS, amount, headers, timeout: 30 });
}

async function main(): Promise<void> {
  const amount = Number(process.argv[2] ?? 5000);
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      path.join(root, 'server', 'main.ts'),
    ],
    {
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB: ':memory:',
        LOG_LEVEL: 'warn',
      },
      stdio: 'inherit',
    },
  );
  try {
    await waitUntilUp(base);
    const { token, user } = await post(base, '/dev/session', { phoneNumber: 9898989898 });
    const menu = (await (await fetch(`${base}/petpooja/paginatedMenuNew/1`)).json()) as {
      items: { itemid: string; itemallowvariation: string; active: string }[];
    }[];
    const simple = menu
      .flatMap((section) => section.items)
      .filter((dish) => dish.itemallowvariation === '0' && dish.active !== '0')
      .slice(0, 3);
    for (const { itemid } of simple) {
      await post(
        base,
        '/cart/add',
        { userId: user._id, product: { itemId: itemid }, quantity: 2 },
        token,
      );
    }
    const targets: [string, string, Record<string, string>][] = [
      ['menu page 1', `${base}/petpooja/paginatedMenuNew/1`, {}],
      ['cart', `${base}/cart/${user._id}`, { authorization: `Bearer ${token}` }],
    ];
    for (const [label, url, headers] of targets) {
      await load(url, 500, headers);
      const result = await load(url, amount, headers);
      const failed = result.errors + result.timeouts + result.non2xx;
      console.log(
        `${label.padEnd(12)} ${CONNECTIONS} connections, ${amount} requests: ` +
          `p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
          `${Math.round(result.requests.average)} req/s, errors ${failed}`,
      );
    }
  } finally {
    child.kill('SIGTERM');
  }
}

void main();
