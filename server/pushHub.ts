import { randomBytes } from 'node:crypto';

export type PushMessage = {
  notification: { title: string; body: string };
  data: Record<string, string>;
};

type Listener = { token: string; write: (message: PushMessage) => void };

/** The web stand-in of the push sender: each open event stream is one device. */
export type PushHub = {
  issueToken(): string;
  isKnownToken(token: string): boolean;
  listen(token: string, write: (message: PushMessage) => void): () => void;
  /** Sends to every listener, or only to the given device tokens; answers how many got it. */
  send(message: PushMessage, tokens?: string[]): number;
  listenerCount(): number;
};

export function createPushHub(): PushHub {
  const issued = new Set<string>();
  const listeners = new Set<Listener>();
  return {
    issueToken() {
      const token = `web-${randomBytes(24).toString('base64url')}`;
      issued.add(token);
      return token;
    },
    isKnownToken(token) {
      return issued.has(token);
    },
    listen(token, write) {
      const listener = { token, write };
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    send(message, tokens) {
      let delivered = 0;
      for (const listener of listeners) {
        if (tokens && !tokens.includes(listener.token)) continue;
        listener.write(message);
        delivered += 1;
      }
      return delivered;
    },
    listenerCount() {
      return listeners.size;
    },
  };
}
