/*
 * Sends a push message to one phone through Firebase Cloud Messaging and tells a dead device token
 * apart from a failed send. The factory settles once whether sending is possible, where access
 * tokens come from and which URL to post to. Each send then gets an access token, posts the
 * message and sorts the answer into 'sent', 'unregistered' or a thrown error.
 */
import { GoogleAuth } from 'google-auth-library';

import type { PushMessage } from './pushHub';
import type { Settings } from './settings';

/** Sends to one phone; 'unregistered' when the provider no longer knows the token. */
export type PhonePush = {
  send(token: string, message: PushMessage): Promise<'sent' | 'unregistered'>;
};

export type AccessToken = () => Promise<string>;

const MESSAGING_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

type FcmError = {
  error?: { status?: string; details?: { errorCode?: string }[] };
};

/**
 * Firebase Cloud Messaging's HTTP v1 API with the restaurant's service account; null without one.
 * `accessToken` stands in for the account in tests, whose messaging stand-in takes any token.
 */
export function phonePushFor(settings: Settings, accessToken?: AccessToken): PhonePush | null {
  // The project id is needed in every case; the credentials file may be missing only when
  // `accessToken` is given.
  if (!settings.fcmProjectId || (!settings.fcmCredentialsFile && !accessToken)) return null;
  const token =
    accessToken ??
    (() => {
      // One client serves all sends, so the library can reuse its cached token until it nears
      // expiry.
      const auth = new GoogleAuth({
        keyFile: settings.fcmCredentialsFile,
        scopes: [MESSAGING_SCOPE],
      });
      return async () => {
        const value = await auth.getAccessToken();
        if (!value) throw new Error('The service account gave no access token');
        return value;
      };
    })();
  const url = new URL(
    `v1/projects/${encodeURIComponent(settings.fcmProjectId)}/messages:send`,
    settings.fcmApiUrl,
  );
  return {
    async send(deviceToken, message) {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${await token()}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ message: { token: deviceToken, ...message } }),
        signal: AbortSignal.timeout(15_000),
      });
      if (response.ok) return 'sent';
      // An error body that is not JSON becomes an empty object, leaving the status alone to
      // decide.
      const answer = (await response.json().catch(() => ({}))) as FcmError;
      const unregistered =
        response.status === 404 ||
        !!answer.error?.details?.some((detail) => detail.errorCode === 'UNREGISTERED');
      if (unregistered) return 'unregistered';
      // Other failures, a 503 for instance, throw, so the caller does not take a working token for
      // a dead one.
      throw new Error(
        `The messaging service answered ${response.status} ${answer.error?.status ?? ''}`,
      );
    },
  };
}
