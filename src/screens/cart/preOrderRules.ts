import { object, string, ValidationError } from 'yup';

const preOrderSchema = object({
  orderDate: string().required('Date is required'),
  orderTime: string().required('Time is required'),
});

export type PreOrderMessages = { date: string; time: string };

export type PickedTime = { hours: number; minutes: number };

export const PAST_TIME_MESSAGE = 'This time has passed, please choose a later one';

/** The picked day (YYYY-MM-DD) at the picked time, on the device's clock, is not after `now`. */
function hasPassed(orderDate: string, { hours, minutes }: PickedTime, now: Date): boolean {
  const [year, month, day] = orderDate.split('-').map(Number);
  return new Date(year, month - 1, day, hours, minutes) <= now;
}

/**
 * Both fields at once; a field that passed has no message. With both given, a moment that has
 * already come (today at a time gone by, or a day kept from an earlier pre-order) is refused.
 */
export function checkPreOrder(
  values: { orderDate: string; orderTime: string },
  pickedTime: PickedTime | undefined,
  now = new Date(),
): PreOrderMessages {
  try {
    preOrderSchema.validateSync(values, { abortEarly: false });
    const isPast = pickedTime !== undefined && hasPassed(values.orderDate, pickedTime, now);
    return { date: '', time: isPast ? PAST_TIME_MESSAGE : '' };
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    const messageOf = (path: string) =>
      error.inner.filter((inner) => inner.path === path).at(-1)?.message ?? '';
    return { date: messageOf('orderDate'), time: messageOf('orderTime') };
  }
}
