import { randomBytes } from 'node:crypto';

export type PushMessage = {
  notification: { title: string; body: string };
  data: Record<string, string>;
};

type Listener = {
  token: string;
  client: string;
  write: (message: PushMessage) => void;
  end: () => void;
};

/** A token nobody has listened with for this long is forgotten. */
export const TOKEN_UNSEEN_MS = 30 * 24 * 3600_000;

/** The web stand-in of the push sender: each open event stream is one device. */
export type PushHub = {
  issueToken(now?: number): string;
  isKnownToken(token: string): boolean;
  /**
   * `client` is the caller's address, `end` closes the stream when the service stops; the answer
   * stops listening.
   */
  listen(
    token: string,
    client: string,
    write: (message: PushMessage) => void,
    end: () => void,
  ): () => void;
  /** Streams the client address has open. */
  openStreams(client: string): number;
  /** Sends to every listener, or only to the given device tokens; answers how many got it. */
  send(message: PushMessage, tokens?: string[]): number;
  listenerCount(): number;
  /** Ends every open stream, so that stopping the service does not wait for them. */
  closeAll(): void;
};

export function createPushHub(): PushHub {
  /**
   * Each token with when it was last issued or listened with, oldest first (a token seen again
   * moves to the end): forgetting looks only at the tokens it forgets, and one more.
   */
  const lastSeen = new Map<string, number>();
  const listeners = new Set<Listener>();
  const streamsByClient = new Map<string, number>();
  const seen = (token: string, at: number) => {
    lastSeen.delete(token);
    lastSeen.set(token, at);
  };
  const forgetUnseen = (now: number) => {
    for (const [token, at] of lastSeen) {
      if (now - at <= TOKEN_UNSEEN_MS) return;
      lastSeen.delete(token);
    }
  };
  return {
    issueToken(now = Date.now()) {
      forgetUnseen(now);
      const token = `web-${randomBytes(24).toString('base64url')}`;
      seen(token, now);
      return token;
    },
    isKnownToken(token) {
      return lastSeen.has(token);
    },
    listen(token, client, write, end) {
      if (lastSeen.has(token)) seen(token, Date.now());
      const listener = { token, client, write, end };
      listeners.add(listener);
      streamsByClient.set(client, (streamsByClient.get(client) ?? 0) + 1);
      return () => {
        if (!listeners.delete(listener)) return;
        const left = (streamsByClient.get(client) ?? 1) - 1;
        if (left > 0) streamsByClient.set(client, left);
        else streamsByClient.delete(client);
      };
    },
    openStreams(client) {
      return streamsByClient.get(client) ?? 0;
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
      streamsByClient.clear();
    },
  };
}
