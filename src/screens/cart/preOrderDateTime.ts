/** The picker's earliest day: today, from its first moment, so that today itself can be picked. */
export function startOfToday(now = new Date()): Date {
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  return today;
}

/**
 * The calendar day as YYYY-MM-DD where the device is (or in `timeZone`): an ISO string would give
 * the UTC day, which east of Greenwich is the day before for a pick just after midnight.
 */
export function orderDateText(day: Date, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(day);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Hours and minutes as the device's locale writes them, two digits each: 07:30 PM, or 19:30. */
export function orderTimeText(
  { hours, minutes }: { hours: number; minutes: number },
  locale?: string,
): string {
  return new Date(2000, 0, 1, hours, minutes).toLocaleTimeString(locale, {
    hour: '2-digit',
    minute: '2-digit',
  });
}
