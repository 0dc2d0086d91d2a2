import type { ConsoleEvent } from '@server/console/consoleApi';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useState,
} from 'react';

import { API_BASE, ConsoleRequestError, request } from '../api';
import { boardReducer, emptyBoard, type BoardState } from './boardState';

/** After the stream closed for good (EventSource retries a dropped one by itself). */
const RECONNECT_MS = 3_000;

export type ConsoleStream = {
  board: BoardState;
  /** True while the stream is open and has sent its snapshot. */
  isLive: boolean;
  /** A change as the answer to a press told it, before (or instead of) its event. */
  apply: (event: ConsoleEvent) => void;
  /** Hears every event; answers the unsubscribe. */
  listen: (listener: (event: ConsoleEvent) => void) => () => void;
};

/**
 * The board as the service's event stream tells it. Every connection starts with a snapshot that
 * replaces the board, so a reconnect catches up on whatever happened while it was away.
 */
/** `onSignedOut` must keep its identity: a new one opens a new stream. */
export function useConsoleStream(onSignedOut: () => void): ConsoleStream {
  const [board, dispatch] = useReducer(boardReducer, emptyBoard);
  const [isLive, setLive] = useState(false);
  const listeners = useRef(new Set<(event: ConsoleEvent) => void>());

  const apply = useCallback((event: ConsoleEvent) => {
    dispatch(event);
    for (const listener of listeners.current) listener(event);
  }, []);

  useEffect(() => {
    let source: EventSource | undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;

    function connect() {
      source = new EventSource(`${API_BASE}events`);
      source.onmessage = (message: MessageEvent<string>) => {
        const event = JSON.parse(message.data) as ConsoleEvent;
        if (event.type === 'snapshot') setLive(true);
        apply(event);
      };
      source.onerror = () => {
        setLive(false);
        if (source?.readyState === EventSource.CLOSED) retry = setTimeout(reconnect, RECONNECT_MS);
      };
    }

    // A stream refused for good is a session that ended, or a service that is down for a while.
    async function reconnect() {
      try {
        await request('GET', 'session');
        if (!stopped) connect();
      } catch (error) {
        if (stopped) return;
        if (error instanceof ConsoleRequestError && error.status === 401) onSignedOut();
        else retry = setTimeout(reconnect, RECONNECT_MS);
      }
    }

    connect();
    return () => {
      stopped = true;
      clearTimeout(retry);
      source?.close();
    };
  }, [apply, onSignedOut]);

  const listen = useCallback((listener: (event: ConsoleEvent) => void) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);

  return { board, isLive, apply, listen };
}

export const StreamContext = createContext<ConsoleStream | null>(null);

export function useStream(): ConsoleStream {
  const stream = useContext(StreamContext);
  if (!stream) throw new Error('useStream outside the signed-in console');
  return stream;
}
