import Fastify from 'fastify';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Member } from './devControls';
import { onFreePort } from './ports';
import { startService } from './service';
import { distDir, pointAt } from './webServer';
import { mapsStandIn } from '../../server/standIns/mapsStandIn';

/** The key the production service holds; the page never has it. */
export const SERVICE_MAPS_KEY = 'production-journey-maps-key';

export type UpstreamRequest = { path: string; query: Record<string, string> };

/** Google's Maps web services as the proxy meets them: the stand-in's answers, each request kept. */
async function startMapsUpstream() {
  const app = Fastify();
  const received: UpstreamRequest[] = [];
  app.addHook('onRequest', async (request) => {
    const url = new URL(request.url, 'http://upstream');
    received.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
  mapsStandIn(app, { mapsApiKey: SERVICE_MAPS_KEY });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: `${url}/`, received, close: () => app.close() };
}

/** The SMS gateway: keeps the latest code sent to each phone. */
async function startCodeReceiver() {
  const codes = new Map<number, string>();
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const { phoneNumber, code } = JSON.parse(body) as { phoneNumber: number; code: string };
      codes.set(Number(phoneNumber), code);
      response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/sms`,
    codes,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A copy of the export whose scripts talk to `origin`, as `npm run build:web` would make them. */
export async function exportFor(origin: string): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'tavolin-export-'));
  await cp(distDir, dir, { recursive: true, dereference: true });
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const file = path.join(entry.parentPath, entry.name);
    const script = await readFile(file, 'utf8');
    const pointed = pointAt(script, origin);
    if (pointed === script) continue;
    await writeFile(file, pointed);
    // Its compressed copies would still hold the placeholder.
    await Promise.all(['.br', '.gz'].map((ending) => rm(file + ending, { force: true })));
  }
  return dir;
}

/**
 * The service as the restaurant runs it: production mode, hosting the web export itself, with a
 * fake Maps upstream behind its proxy and a local receiver as the SMS gateway. `makeExport` gives a
 * folder (removed at close) with an export for the service's origin: by default a copy of the tests'.
 * With `behindProxy`, the origin visitors use is that reverse proxy's on this machine, whose
 * X-Forwarded-* headers the service believes.
 */
export async function startProductionService(
  makeExport: (origin: string) => Promise<string> = exportFor,
  { behindProxy }: { behindProxy?: string } = {},
) {
  const maps = await startMapsUpstream();
  const gateway = await startCodeReceiver();
  // The export must name the service's origin before the service starts, so the port is chosen first.
  const { origin, webDir, service } = await onFreePort(async (port) => {
    const origin = behindProxy ?? `http://127.0.0.1:${port}`;
    const webDir = await makeExport(origin);
    try {
      const service = await startService({
        MODE: 'production',
        PORT: String(port),
        WEB_DIR: webDir,
        CORS_ORIGIN: origin,
        ...(behindProxy ? { PUBLIC_URL: behindProxy, TRUST_PROXY: '127.0.0.1' } : {}),
        OTP_SENDER: 'webhook',
        OTP_WEBHOOK_URL: gateway.url,
        RAZORPAY_KEY_SECRET: 'production-journey-checkout-secret',
        MAPS_API_KEY: SERVICE_MAPS_KEY,
        MAPS_UPSTREAM_URL: maps.url,
        OTP_HASH_KEY: 'production-journey-code-hashing-key-0123456789',
      });
      return { origin, webDir, service };
    } catch (error) {
      await rm(webDir, { recursive: true, force: true });
      throw error;
    }
  });

  async function post<T>(route: string, body: unknown): Promise<T> {
    const response = await fetch(`${service.origin}/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`POST /${route} answered ${response.status}`);
    return (await response.json()) as T;
  }

  /** Signs a new member up as the app does, with the code the gateway received. */
  async function signUp(phoneNumber: number, name: string): Promise<Member> {
    const emailId = `m${phoneNumber}@example.com`;
    await post('auth/signupOtp', { emailId, phoneNumber: String(phoneNumber) });
    const code = gateway.codes.get(phoneNumber);
    if (!code) throw new Error(`the gateway got no code for ${phoneNumber}`);
    const reply = await post<{ token: string; createdUser: Member['user'] }>('auth/signup', {
      name,
      emailId,
      phoneNumber,
      otp: Number(code),
      products: [],
      deviceToken: '',
      deviceTokenIos: '',
    });
    return { token: reply.token, user: reply.createdUser };
  }

  return {
    origin,
    /** The service's own address, which a proxy passes requests to. */
    serviceOrigin: service.origin,
    webDir,
    maps,
    signUp,
    close: async () => {
      await service.close();
      await Promise.all([maps.close(), gateway.close()]);
      await rm(webDir, { recursive: true, force: true });
    },
  };
}

export type ProductionService = Awaited<ReturnType<typeof startProductionService>>;
