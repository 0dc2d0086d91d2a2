import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { onFreePort, PortTaken } from './ports';
import { distDir } from './webServer';

const root = path.resolve(__dirname, '../..');

const START_LIMIT_MS = 60_000;

/**
 * Resolves once the service's own log names `origin`: an answer on the port alone could come from
 * another process that took the port after it was found free.
 */
function waitForListening(origin: string, child: ChildProcess, log: () => string) {
  const announced = `ordering service at ${origin}/`;
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`ordering service did not start within 60 s:\n${log()}`));
    }, START_LIMIT_MS);
    const onOutput = () => {
      if (!log().includes(announced)) return;
      finish();
      resolve();
    };
    const onExit = () => {
      finish();
      const output = log();
      reject(
        output.includes('EADDRINUSE')
          ? new PortTaken(`port of ${origin} was taken`)
          : new Error(`ordering service exited early:\n${output}`),
      );
    };
    function finish() {
      clearTimeout(timer);
      child.stdout?.off('data', onOutput);
      child.off('exit', onExit);
    }
    child.stdout?.on('data', onOutput);
    child.once('exit', onExit);
    onOutput();
  });
}

/**
 * A fresh local ordering service with an in-memory database, in development mode unless `env` says.
 * Without a `PORT` in `env` it takes a free one, and another if that was taken meanwhile; with one,
 * a taken port rejects with `PortTaken`.
 */
export function startService(env: Record<string, string> = {}) {
  return env.PORT
    ? startOnPort(Number(env.PORT), env)
    : onFreePort((port) => startOnPort(port, env));
}

async function startOnPort(port: number, env: Record<string, string>) {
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
  await waitForListening(origin, child, () => output);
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
