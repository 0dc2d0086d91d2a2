import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { serverDir } from '../settings';

export const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/**
 * A service process on the given database file; resolves once it answers. `fileSizeLimitKb` caps
 * every file it writes, as a full disk would (the signal for a file over the cap is ignored, so
 * the write fails instead).
 */
export async function serviceProcess(
  db: string,
  { env = {}, fileSizeLimitKb }: { env?: Record<string, string>; fileSizeLimitKb?: number } = {},
) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const command = [process.execPath, require.resolve('tsx/cli'), path.join(serverDir, 'main.ts')];
  const [file, ...args] =
    fileSizeLimitKb === undefined
      ? command
      : ['bash', '-c', `trap '' XFSZ; ulimit -f ${fileSizeLimitKb}; exec "$0" "$@"`, ...command];
  const child = spawn(file, args, {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB: db,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: 'ignore',
  });
  for (;;) {
    if (child.exitCode !== null) throw new Error('The service process stopped');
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
