/**
 * @jest-environment jsdom
 */
import type { ConsoleEvent } from '@server/console/consoleApi';
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

import { testOrder } from '../testOrder';
import { useConsoleStream, type ConsoleStream } from './useConsoleStream';

/** EventSource as far as the console uses it: each one made is kept, for the test to drive. */
class FakeEventSource {
  /**
   * The hook compares `readyState` with `EventSource.CLOSED`, which is this field once the fake
   * replaces the global; 2 is the value the standard gives it.
   */
  static readonly CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = 0;
  onmessage: ((message: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    // The hook keeps its source to itself, so this list is how a test reaches the stream and
    // counts how many were opened.
    FakeEventSource.made.push(this);
  }
  close() {
    this.readyState = FakeEventSource.CLOSED;
  }
  send(event: ConsoleEvent) {
    // `act` flushes the state update and the effects after it, so `drawn.stream` is current when
    // this returns.
    act(() => this.onmessage?.({ data: JSON.stringify(event) }));
  }
  /** The service refused the stream or went away: EventSource gives up on it. */
  fail() {
    // Set before the handler runs, because the hook reads it there: only a closed source starts
    // the reconnect timer.
    this.readyState = FakeEventSource.CLOSED;
    act(() => this.onerror?.());
  }
}

type Answer = { status: number; ok: boolean; text: () => Promise<string> };
/**
 * Used up one per fetch, in order, and not emptied between tests, so a test should push just as
 * many answers as it will consume.
 */
const sessionAnswers: Answer[] = [];
/** The part of a fetch answer the console reads (jsdom has no Response). */
const answer = (status: number, body = ''): Answer => ({
  status,
  ok: status < 300,
  text: async () => body,
});
/**
 * One function for every render: the hook's effect depends on its identity, and a fresh one each
 * time would keep closing and reopening the stream.
 */
const onSignedOut = jest.fn();
/** The hook's answer as last drawn. */
const drawn: { stream?: ConsoleStream } = {};

function Probe() {
  const stream = useConsoleStream(onSignedOut);
  // No dependency list, so it runs after every render and `drawn` follows each change of the
  // hook's answer.
  useEffect(() => {
    drawn.stream = stream;
  });
  return null;
}

const snapshot = (...orders: ReturnType<typeof testOrder>[]): ConsoleEvent => ({
  type: 'snapshot',
  board: { orders, open: true },
});

let root: ReturnType<typeof createRoot>;

beforeAll(() => {
  // Tells React that `act` is in use here; without it React warns about the updates.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // jsdom's AbortSignal predates timeout(); the requests here are answered at once.
  AbortSignal.timeout ??= () => new AbortController().signal;
});

beforeEach(() => {
  // Faked before the hook mounts, so that its reconnect timer is one the tests can advance.
  jest.useFakeTimers();
  FakeEventSource.made = [];
  onSignedOut.mockReset();
  // Must come before the render below, whose mount effect already opens the first stream. With no
  // answer queued, a fetch gets a 500.
  Object.assign(globalThis, {
    EventSource: FakeEventSource,
    fetch: jest.fn(async () => sessionAnswers.shift() ?? answer(500)),
  });
  root = createRoot(document.createElement('div'));
  act(() => root.render(<Probe />));
});

afterEach(() => {
  // Unmounting closes the stream and clears a waiting retry, and it has to happen while the fake
  // timers that hold that retry are still in place.
  act(() => root.unmount());
  jest.useRealTimers();
});

/** Lets the reconnect's wait pass and its session request be answered. */
async function waitToReconnect() {
  await act(async () => {
    // Equal to the hook's `RECONNECT_MS`, so one call fires exactly one try. The async form also
    // lets the promises of the session request settle before the test goes on.
    await jest.advanceTimersByTimeAsync(3_000);
  });
}

describe("the console's event stream", () => {
  it('is live with its first snapshot, and each snapshot replaces the whole board', () => {
    const [source] = FakeEventSource.made;
    expect(source.url).toBe('/console/api/events');
    // An opened stream is not yet live; only the snapshot makes it so.
    expect(drawn.stream?.isLive).toBe(false);

    source.send(snapshot(testOrder('a', 'pending'), testOrder('b', 'pending')));
    expect(drawn.stream?.isLive).toBe(true);
    source.send({ type: 'order', order: testOrder('a', 'processing', { moves: 2 }) });
    expect(drawn.stream!.board.orders.a.state).toBe('processing');

    // Neither 'a' nor 'b' is in this snapshot, so both must go, although no event said that they
    // left.
    source.send(snapshot(testOrder('c', 'ready')));
    expect(Object.keys(drawn.stream!.board.orders)).toEqual(['c']);
  });

  it('opens a new stream once the service answers again, and catches up from its snapshot', async () => {
    const [first] = FakeEventSource.made;
    first.send(snapshot(testOrder('a', 'pending')));
    first.fail();
    expect(drawn.stream?.isLive).toBe(false);

    // The service is still away at the first try, back at the second.
    sessionAnswers.push(answer(502));
    await waitToReconnect();
    // The failed try only starts another wait of the same length; a stream is opened after a
    // session request that succeeds.
    expect(FakeEventSource.made).toHaveLength(1);
    sessionAnswers.push(answer(200, '{}'));
    await waitToReconnect();
    expect(FakeEventSource.made).toHaveLength(2);

    // 'b' arrived during the gap and no event told of it, so the new stream's snapshot is its only
    // way onto the board.
    FakeEventSource.made[1].send(snapshot(testOrder('a', 'processing'), testOrder('b', 'pending')));
    expect(drawn.stream?.isLive).toBe(true);
    expect(Object.keys(drawn.stream!.board.orders).sort()).toEqual(['a', 'b']);
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  it('goes back to sign-in when the stream was refused because the session ended', async () => {
    FakeEventSource.made[0].fail();
    // Queued after the failure but in time, since the session is asked for only when the wait has
    // passed.
    sessionAnswers.push(answer(401, '{"message":"Sign in first."}'));
    await waitToReconnect();
    expect(onSignedOut).toHaveBeenCalledTimes(1);
    // A 401 ends the retries: the sign-out is reported once and no second stream is opened.
    expect(FakeEventSource.made).toHaveLength(1);
  });

  it('leaves a dropped stream to EventSource, which tries again by itself', async () => {
    const [source] = FakeEventSource.made;
    // `readyState` is still 0 here, unlike after `fail`, so the handler marks the stream as not
    // live and starts no timer of its own.
    act(() => source.onerror?.());
    await waitToReconnect();
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(FakeEventSource.made).toHaveLength(1);
  });
});
