import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serviceProcess, stop } from './testSupport/serviceProcess';

/** Reads a stream's body until `seen` is in it. */
async function readUntil(body: ReadableStream<Uint8Array>, seen: string): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  while (!text.includes(seen)) {
    const { value, done } = await reader.read();
    if (done) throw new Error(`The stream ended before "${seen}": ${text}`);
    text += decoder.decode(value, { stream: true });
  }
  // Read on in the background, as a browser would, until the service ends the stream.
  void (async () => {
    try {
      while (!(await reader.read()).done);
    } catch {
      // Aborted by the test's end.
    }
  })();
}

it('stops promptly on SIGTERM with a push stream and a console event stream open', async () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-stop-'));
  const { base, child } = await serviceProcess(path.join(folder, 'stop.sqlite'));
  const streams = new AbortController();
  let spare: net.Socket | undefined;
  try {
    const { token } = (await (await fetch(`${base}/push/token`)).json()) as { token: string };
    const push = await fetch(`${base}/push/events?token=${token}`, { signal: streams.signal });
    expect(push.status).toBe(200);
    await readUntil(push.body!, ': connected');

    const session = await fetch(`${base}/console/api/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'owner',
        password: process.env.CONSOLE_SEED_PASSWORD ?? 'tavolin-owner',
      }),
    });
    expect(session.status).toBe(200);
    const cookie = session.headers.get('set-cookie')!.split(';')[0];
    const events = await fetch(`${base}/console/api/events`, {
      headers: { cookie },
      signal: streams.signal,
    });
    expect(events.status).toBe(200);
    await readUntil(events.body!, '"snapshot"');

    // A browser opens a connection before it has a request for it, and may leave it unused.
    const url = new URL(base);
    const unused = net.connect(Number(url.port), url.hostname);
    spare = unused;
    unused.on('error', () => {});
    await new Promise((resolve) => unused.once('connect', resolve));

    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    // A restart waits on this: it is to be a matter of seconds, not of a client's idle sockets.
    let deadline: NodeJS.Timeout | undefined;
    const late = new Promise<'still running'>((resolve) => {
      deadline = setTimeout(() => resolve('still running'), 20_000);
    });
    try {
      expect(await Promise.race([exited, late])).toBe(0);
    } finally {
      clearTimeout(deadline);
    }
  } finally {
    spare?.destroy();
    streams.abort();
    await stop(child);
    fs.rmSync(folder, { recursive: true, force: true });
  }
  // A service start on a loaded machine, and the 20 s the stop is allowed.
}, 90_000);
