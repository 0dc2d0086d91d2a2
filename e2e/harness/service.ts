import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { freePort } from './ports';
import { distDir } from './webServer';

const root = path.resolve(__dirname, '../..');

async function waitForAnswer(origin: string, child: ChildProcess, log: () => string) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`ordering service exited early:\n${log()}`);
    try {
      await fetch(`${origin}/`);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`ordering service did not answer within 30 s:\n${log()}`);
}

/** A fresh local ordering service with an in-memory database, in development mode unless `env` says. */
export async function startService(env: Record<string, string> = {}) {
  const port = env.PORT ? Number(env.PORT) : await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB: ':memory:',
      MODE: 'development',
      PUBLIC_URL: origin,
      // The export whose guest home the service draws (the journeys' own web server sends it).
      WEB_DIR: distDir,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  await waitForAnswer(origin, child, () => output);
  return {
    origin,
    output: () => output,
    close: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

export type Service = Awaited<ReturnType<typeof startService>>;
