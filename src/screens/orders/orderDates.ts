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
