import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { serverDir } from '../settings';

/**
 * A service process on the given database file; resolves once it answers. `fileSizeLimitKb` caps
 * every file it writes, as a full disk would (the signal for a file over the cap is ignored, so
 * the write fails instead). It listens on a port of its own choosing and names it in its log: a
 * port found free beforehand can be taken by another process while this one starts.
 */
export async function serviceProcess(
  db: string,
  { env = {}, fileSizeLimitKb }: { env?: Record<string, string>; fileSizeLimitKb?: number } = {},
) {
  const command = [process.execPath, require.resolve('tsx/cli'), path.join(serverDir, 'main.ts')];
  const [file, ...args] =
    fileSizeLimitKb === undefined
      ? command
      : ['bash', '-c', `trap '' XFSZ; ulimit -f ${fileSizeLimitKb}; exec "$0" "$@"`, ...command];
  const child = spawn(file, args, {
    env: { ...process.env, HOST: '127.0.0.1', DB: db, ...env, PORT: '0', LOG_LEVEL: 'info' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.setEncoding('utf8').on('data', (text: string) => (errors += text));
  const base = await new Promise<string>((resolve, reject) => {
    let log = '';
    const read = (text: string) => {
      log += text;
      const found = /ordering service at (http:\/\/[^/\s"]+)/.exec(log);
      if (!found) return;
      // Read on, so that a full pipe never stops the service.
      child.stdout.off('data', read).resume();
      resolve(found[1]);
    };
    child.stdout.setEncoding('utf8').on('data', read);
    child.once('exit', (code) =>
      reject(new Error(`The service process stopped (${code}): ${errors.trim()}`)),
    );
  });
  // Ready once it answers, as its README asks of a caller.
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The service process stopped: ${errors.trim()}`);
    try {
      if ((await fetch(`${base}/Auth/getrestaurantstatus`)).ok) return { base, child };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

export const stop = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
