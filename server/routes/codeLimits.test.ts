/*
 * Checks the limits on one-time codes by running the real app against a local HTTP server that
 * plays the SMS gateway. withService starts both, hands the test a function that asks for a code
 * and the list of phone numbers the gateway accepted, and closes both afterwards. The gateway's
 * delay keeps requests sent together in flight at the same time, so a limit that counted only
 * finished sends would let too many through.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildApp } from '../buildApp';
import { TOO_MANY_FOR_PHONE, TOO_MANY_FROM_CLIENT } from '../oneTimeCodes';
import { productionSettings } from '../testSupport/testService';

/**
 * An SMS gateway that refuses the first `failures` codes and takes `delayMs` over each answer: long
 * enough for requests sent at once to overlap, and nothing for requests sent one after another.
 */
async function slowGateway(failures: number, delayMs: number) {
  const received: number[] = [];
  let refused = 0;
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () =>
      setTimeout(() => {
        // Decided after the delay, so the refusals go to the first answers due; a refused number
        // never enters received.
        if (refused < failures) {
          refused += 1;
          response.writeHead(500).end();
          return;
        }
        received.push(JSON.parse(body).phoneNumber);
        response.end();
      }, delayMs),
    );
  });
  // Port 0 lets the system pick a free port, which is read back for the url below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/sms`,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

async function withService(
  { failures = 0, delayMs = 30 }: { failures?: number; delayMs?: number },
  run: (
    ask: (phone: number, client?: string) => Promise<number | string>,
    sent: number[],
  ) => Promise<void>,
) {
  const gateway = await slowGateway(failures, delayMs);
  const app = buildApp({ ...productionSettings, otpWebhookUrl: gateway.url });
  // A test that leaves out client sends from one shared address, so those requests add up against
  // the client limit.
  const ask = async (phone: number, client = '10.1.1.1') => {
    const reply = await app.inject({
      method: 'POST',
      url: '/auth/signupOtp',
      payload: { emailId: `p${phone}@example.com`, phoneNumber: String(phone) },
      remoteAddress: client,
    });
    // A refusal by a limit answers which limit it was.
    return reply.statusCode === 429 ? reply.json().message : reply.statusCode;
  };
  try {
    await run(ask, gateway.received);
  } finally {
    await app.close();
    await gateway.close();
  }
}

/**
 * Counts equal answers: [200, 200, 502] becomes { 200: 2, 502: 1 }.
 */
const tally = (answers: (number | string)[]) =>
  answers.reduce<Record<string, number>>((t, a) => ({ ...t, [a]: (t[a] ?? 0) + 1 }), {});

describe('code sends', () => {
  it('sends one phone at most 5 codes, however many requests arrive at once', async () => {
    await withService({}, async (ask, sent) => {
      // Every request has its own address, so the client limit of 20 stays out of play and only
      // the phone's limit can refuse the other 35.
      const statuses = await Promise.all(
        Array.from({ length: 40 }, (_, i) => ask(9500000001, `10.2.0.${i}`)),
      );
      expect(tally(statuses)).toEqual({ 200: 5, [TOO_MANY_FOR_PHONE]: 35 });
      expect(sent).toHaveLength(5);
    });
  });

  it('does not count a code the gateway failed to send', async () => {
    // One request at a time: a wait at the gateway would only add eight waits on the real clock.
    await withService({ failures: 2, delayMs: 0 }, async (ask, sent) => {
      const statuses = [];
      // Two failures and five sends make seven requests, so the eighth is the first to be refused.
      // Had the failures counted, the refusals would start at the sixth.
      for (let i = 0; i < 8; i += 1) statuses.push(await ask(9500000002, `10.3.0.${i}`));
      expect(statuses).toEqual([502, 502, 200, 200, 200, 200, 200, TOO_MANY_FOR_PHONE]);
      expect(sent).toHaveLength(5);
    });
  });

  it('sends at most 20 codes to any phones for one client address', async () => {
    await withService({}, async (ask) => {
      // Each request names a different phone, so only the shared address can reach a limit.
      const statuses = await Promise.all(
        Array.from({ length: 25 }, (_, i) => ask(9510000000 + i, '10.4.4.4')),
      );
      expect(tally(statuses)).toEqual({ 200: 20, [TOO_MANY_FROM_CLIENT]: 5 });
      // A new address with a new phone still gets its code, so the limit belongs to the client and
      // not to the whole service.
      expect(await ask(9520000000, '10.5.5.5')).toBe(200);
    });
  });
});
