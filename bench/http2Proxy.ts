import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createSecureServer, type Http2ServerRequest, type Http2ServerResponse } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Headers of one HTTP/1.1 hop, which HTTP/2 forbids. */
const HOP_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'http2-settings',
]);

/** A certificate for 127.0.0.1 made for this run alone, which the browser is told to accept. */
function throwawayCertificate() {
  const dir = mkdtempSync(path.join(tmpdir(), 'tavolin-tls-'));
  try {
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr}`);
    return {
      key: readFileSync(path.join(dir, 'key.pem')),
      cert: readFileSync(path.join(dir, 'cert.pem')),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The reverse proxy a deployment puts in front of the service: TLS, and HTTP/2 with every request
 * of a page on one connection; it passes each request on over HTTP/1.1 with the X-Forwarded-*
 * headers the service is told to believe. Listens on a port of its own before `upstream` is known,
 * so the export can be built for its address.
 */
export async function startHttp2Proxy() {
  let upstream: URL | undefined;
  const server = createSecureServer({ ...throwawayCertificate(), allowHTTP1: true });
  server.on('request', (incoming: Http2ServerRequest, outgoing: Http2ServerResponse) => {
    if (!upstream) {
      outgoing.writeHead(503).end();
      return;
    }
    const headers: Record<string, string | string[]> = {};
    for (const [name, value] of Object.entries(incoming.headers)) {
      if (name.startsWith(':') || HOP_HEADERS.has(name) || value === undefined) continue;
      headers[name] = value;
    }
    headers.host = incoming.authority || incoming.headers.host || upstream.host;
    headers['x-forwarded-for'] = incoming.socket.remoteAddress ?? '127.0.0.1';
    headers['x-forwarded-proto'] = 'https';
    const passed = request(
      upstream,
      { method: incoming.method, path: incoming.url, headers },
      (answer) => {
        const answerHeaders: Record<string, string | string[]> = {};
        for (const [name, value] of Object.entries(answer.headers)) {
          if (!HOP_HEADERS.has(name) && value !== undefined) answerHeaders[name] = value;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answerHeaders);
        answer.pipe(outgoing);
      },
    );
    passed.on('error', () => {
      if (!outgoing.headersSent) outgoing.writeHead(502);
      outgoing.end();
    });
    incoming.pipe(passed);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    /** Where requests go from now on: the service's own origin. */
    passTo(origin: string) {
      upstream = new URL(origin);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
