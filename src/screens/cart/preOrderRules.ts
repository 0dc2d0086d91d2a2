import { object, string, ValidationError } from 'yup';

const preOrderSchema = object({
  orderDate: string().required('Date is required'),
  orderTime: string().required('Time is required'),
});

export type PreOrderMessages = { date: string; time: string };

/** Both fields at once; a field that passed has no message. */
export function checkPreOrder(values: { orderDate: string; orderTime: string }): PreOrderMessages {
  try {
    preOrderSchema.validateSync(values, { abortEarly: false });
    return { date: '', time: '' };
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    const messageOf = (path: string) =>
      error.inner.filter((inner) => inner.path === path).at(-1)?.message ?? '';
    return { date: messageOf('orderDate'), time: messageOf('orderTime') };
  }
}
