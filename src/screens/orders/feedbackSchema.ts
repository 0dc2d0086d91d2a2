import { number, object, string } from 'yup';

import { fullCheck, type FieldMessages } from '@/lib/formChecks';

export type FeedbackMessages = FieldMessages<'feedback' | 'rating'>;

/** One dish's rating; a full check reports every failing field at once. */
export const feedbackSchema = object({
  feedback: string().min(5, 'Feedback must be at least 5 characters'),
  rating: number().required('Rating is required').min(1, 'Rating must be at least 1 star'),
});

export const DEFAULT_FEEDBACK = 'Good Product';

export function checkFeedback(values: {
  feedback: string;
  rating: number | undefined;
}): Promise<FeedbackMessages> {
  return fullCheck(feedbackSchema, values);
}
