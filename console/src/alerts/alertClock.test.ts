/*
 * Checks when the alert clock rings and which orders it reports late, using fake timers so that
 * minutes pass at once. Each test feeds lists of waiting orders to update, moves the time on, then
 * compares the ring count and the recorded late lists.
 */
import { testOrder } from '../testOrder';
import { createAlertClock } from './alertClock';

const MINUTE = 60_000;

/**
 * Records each late report as a sorted array, so a test can compare the whole sequence whatever
 * order the set gives.
 */
function clock(minutes = 3) {
  const ring = jest.fn();
  const overdue: string[][] = [];
  const alerts = createAlertClock({
    minutes,
    ring,
    onOverdue: (ids) => overdue.push([...ids].sort()),
  });
  return { alerts, ring, overdue };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2027-01-03T12:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

describe('the order bell', () => {
  it('rings when an order arrives, and again when it is still waiting after the minutes', () => {
    const { alerts, ring, overdue } = clock(3);
    alerts.update([testOrder('a', 'pending', { createdAt: new Date().toISOString() })]);
    expect(ring).toHaveBeenCalledTimes(1);

    // Placed at 12:00 with 3 minutes allowed, the order is due at 12:03:00.000. One millisecond
    // earlier nothing has happened; the next one brings the second ring.
    jest.advanceTimersByTime(3 * MINUTE - 1);
    expect(ring).toHaveBeenCalledTimes(1);
    expect(overdue).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(ring).toHaveBeenCalledTimes(2);
    expect(overdue).toEqual([['a']]);

    // Nothing more while it keeps waiting.
    jest.advanceTimersByTime(10 * MINUTE);
    // Once the order is late no other due time lies ahead, so the clock has no timer left to fire.
    expect(ring).toHaveBeenCalledTimes(2);
    alerts.stop();
  });

  it('rings once per order however often the board is drawn again, a reconnect included', () => {
    const { alerts, ring } = clock();
    const order = testOrder('a', 'pending', { createdAt: new Date().toISOString() });
    alerts.update([order]);
    alerts.update([order]);
    // A copy with the same id stands for the order being sent afresh: rings are remembered by id,
    // not by object.
    alerts.update([{ ...order }]);
    expect(ring).toHaveBeenCalledTimes(1);
    alerts.update([order, testOrder('b', 'pending', { createdAt: new Date().toISOString() })]);
    expect(ring).toHaveBeenCalledTimes(2);
    alerts.stop();
  });

  it('stays quiet for an order accepted in time, and clears the red when a late one is answered', () => {
    const { alerts, ring, overdue } = clock(3);
    const now = new Date().toISOString();
    alerts.update([testOrder('quick', 'pending', { createdAt: now })]);
    jest.advanceTimersByTime(2 * MINUTE);
    // Leaving the list at 12:02 cancels the timer set for 12:03, so the five minutes that follow
    // stay silent.
    alerts.update([]);
    jest.advanceTimersByTime(5 * MINUTE);
    expect(ring).toHaveBeenCalledTimes(1);

    // First seen when already late: new and late at once ring once.
    alerts.update([testOrder('slow', 'pending', { createdAt: now })]);
    expect(ring).toHaveBeenCalledTimes(2);
    expect(overdue).toEqual([['slow']]);
    // An empty list differs from the last report, so the change is reported as an empty set.
    alerts.update([]);
    expect(overdue).toEqual([['slow'], []]);
    alerts.stop();
  });

  it("counts a pre-order's wait from the start of its day, not from when it was placed", () => {
    // One minute past local midnight on the order's day. The wait counts from 00:00, so with 3
    // minutes allowed it is due at 00:03, two minutes on, although it was placed four days
    // earlier.
    jest.setSystemTime(new Date(2027, 0, 5, 0, 1));
    const { alerts, overdue } = clock(3);
    alerts.update([
      testOrder('pre', 'pending', {
        createdAt: new Date(2027, 0, 1, 10, 0).toISOString(),
        preOrder: { type: true, orderDate: '2027-01-05', orderTime: '13:00' },
      }),
    ]);
    expect(overdue).toEqual([]);
    jest.advanceTimersByTime(2 * MINUTE);
    expect(overdue).toEqual([['pre']]);
    alerts.stop();
  });
});
