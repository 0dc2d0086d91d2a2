import Fastify from 'fastify';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { PushMessage } from '../pushHub';
import { resolveSettings, type Settings } from '../settings';
import { paymentStandIn } from '../standIns/paymentStandIn';

/** The payment provider's API on loopback, as production reaches it; records every refund. */
export async function providerStandIn(settings: Partial<Settings>) {
  const app = Fastify();
  const standIn = paymentStandIn(app, resolveSettings(settings));
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    ...standIn,
    /** The base production is given: the stand-in's API sits under /razorpay/. */
    url: `http://127.0.0.1:${port}/razorpay/`,
    /** The refunds made of one payment. */
    refundsOf: (paymentId: string) => standIn.refunds.filter((r) => r.payment_id === paymentId),
    close: () => app.close(),
  };
}

export type ProviderStandIn = Awaited<ReturnType<typeof providerStandIn>>;

export type SentMessage = { token: string; authorization: string } & PushMessage;

/**
 * Firebase Cloud Messaging's HTTP v1 send on loopback: records each message with the bearer it
 * came with; tokens in `unregistered` are answered as the service answers a token it forgot.
 */
export async function messagingStandIn(projectId: string) {
  const sent: SentMessage[] = [];
  const unregistered = new Set<string>();
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      const reply = (status: number, answer: object) =>
        response
          .writeHead(status, { 'content-type': 'application/json' })
          .end(JSON.stringify(answer));
      if (request.method !== 'POST' || request.url !== `/v1/projects/${projectId}/messages:send`) {
        return reply(404, { error: { status: 'NOT_FOUND' } });
      }
      const { message } = JSON.parse(body) as { message: { token: string } & PushMessage };
      if (unregistered.has(message.token)) {
        return reply(404, {
          error: {
            status: 'NOT_FOUND',
            details: [
              {
                '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                errorCode: 'UNREGISTERED',
              },
            ],
          },
        });
      }
      sent.push({ ...message, authorization: request.headers.authorization ?? '' });
      reply(200, { name: `projects/${projectId}/messages/${sent.length}` });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    sent,
    unregistered,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type MessagingStandIn = Awaited<ReturnType<typeof messagingStandIn>>;

/** A service account key file of the shape Google hands out, with a key made for the test. */
export function serviceAccountFile(projectId: string): string {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavolin-fcm-')), 'account.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: projectId,
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      client_email: `push@${projectId}.iam.gserviceaccount.com`,
    }),
  );
  return file;
}
