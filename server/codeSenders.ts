import type { FastifyBaseLogger } from 'fastify';

import type { Settings } from './settings';

export type CodeSender = {
  send(phoneNumber: number, code: string): Promise<void>;
  /** The latest code per phone; only the development sender keeps them. */
  latest?: Map<number, { code: string; sentAt: number }>;
};

/** Development: the code goes to the service log and stays readable for the tests. */
export function logCodeSender(log: FastifyBaseLogger): CodeSender {
  const latest = new Map<number, { code: string; sentAt: number }>();
  return {
    latest,
    async send(phoneNumber, code) {
      latest.set(phoneNumber, { code, sentAt: Date.now() });
      log.info(`OTP for ${phoneNumber}: ${code}`);
    },
  };
}

/** Production: hands the code to an SMS gateway; the code itself is never logged. */
export function webhookCodeSender(url: string, authorization: string): CodeSender {
  return {
    async send(phoneNumber, code) {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(authorization ? { Authorization: authorization } : {}),
        },
        body: JSON.stringify({ phoneNumber, code }),
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`Code gateway answered ${response.status}`);
    },
  };
}

export function codeSenderFor(settings: Settings, log: FastifyBaseLogger): CodeSender {
  return settings.otpSender === 'webhook'
    ? webhookCodeSender(settings.otpWebhookUrl, settings.otpWebhookAuthorization)
    : logCodeSender(log);
}
