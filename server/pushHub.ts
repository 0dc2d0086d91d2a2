import { randomBytes } from 'node:crypto';

export type PushMessage = {
  notification: { title: string; body: string };
  data: Record<string, string>;
};

type Listener = { token: string; write: (message: PushMessage) => void; end: () => void };

/** The web stand-in of the push sender: each open event stream is one device. */
export type PushHub = {
  issueToken(): string;
  isKnownToken(token: string): boolean;
  /** `end` closes the stream when the service stops; the answer stops listening. */
  listen(token: string, write: (message: PushMessage) => void, end: () => void): () => void;
  /** Sends to every listener, or only to the given device tokens; answers how many got it. */
  send(message: PushMessage, tokens?: string[]): number;
  listenerCount(): number;
  /** Ends every open stream, so that stopping the service does not wait for them. */
  closeAll(): void;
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
    listen(token, write, end) {
      const listener = { token, write, end };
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
    closeAll() {
      for (const listener of [...listeners]) listener.end();
      listeners.clear();
    },
  };
}
