import { orderDateText, orderTimeText, startOfToday } from '@/screens/cart/preOrderDateTime';

describe('the pre-order date', () => {
  it('is the day picked just after local midnight, wherever the device is', () => {
    expect(orderDateText(new Date(2025, 2, 9, 0, 5))).toBe('2025-03-09');
  });

  it.each([
    // 00:05 on the 9th in India is still the 8th in UTC.
    ['Asia/Kolkata', Date.UTC(2025, 2, 8, 18, 35), '2025-03-09'],
    // 23:55 on the 8th in New York is already the 9th in UTC.
    ['America/New_York', Date.UTC(2025, 2, 9, 3, 55), '2025-03-08'],
  ])('follows the time zone %s, not UTC', (timeZone, instant, day) => {
    expect(orderDateText(new Date(instant), timeZone)).toBe(day);
  });

  it('lets today be picked from its first moment', () => {
    const today = startOfToday(new Date(2025, 2, 9, 18, 40, 12));
    expect(today.getTime()).toBe(new Date(2025, 2, 9).getTime());
  });
});

describe('the pre-order time', () => {
  it.each([
    ['en-US', { hours: 19, minutes: 30 }, '07:30 PM'],
    ['en-US', { hours: 7, minutes: 5 }, '07:05 AM'],
    ['en-GB', { hours: 19, minutes: 30 }, '19:30'],
    ['en-GB', { hours: 0, minutes: 0 }, '00:00'],
  ])('is written as %s writes hours and minutes', (locale, time, text) => {
    // Some ICU versions put a narrow no-break space before the day period.
    expect(orderTimeText(time, locale).replace(/\s/g, ' ')).toBe(text);
  });
});
