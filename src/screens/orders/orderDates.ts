/** A refund moment as the device shows it: the date as DD/MM/YYYY, then the device's time format. */
export function refundDateText(refundDateSeconds: number): string {
  const moment = new Date(refundDateSeconds * 1000);
  return `${moment.toLocaleDateString('en-GB')} ${moment.toLocaleTimeString()}`;
}

/** "January 7, 2025", in the device's time zone. */
export function longDateText(isoDateTime: string): string {
  return new Date(isoDateTime).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
}

const timeOfDay = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit' });
const dayAndTime = new Intl.DateTimeFormat(undefined, {
  day: 'numeric',
  month: 'short',
  hour: 'numeric',
  minute: '2-digit',
});

/** When an order reached a step, in the device's form: the time of day, with the day if not today. */
export function stepTimeText(isoDateTime: string, now = new Date()): string {
  const moment = new Date(isoDateTime);
  return (moment.toDateString() === now.toDateString() ? timeOfDay : dayAndTime).format(moment);
}
