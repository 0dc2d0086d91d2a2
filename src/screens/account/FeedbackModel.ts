import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useAppFeedbackMutation } from '@/api/account';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { useOnePress } from '@/lib/useOnePress';
import { useMember } from '@/state/hooks';

export const FEEDBACK_MIN_LENGTH = 10;
export const THANK_YOU_MS = 1500;

/** Counts characters as the member sees them, so an emoji is one, and spaces count too. */
export function feedbackMessage(text: string): string | undefined {
  return Array.from(text).length < FEEDBACK_MIN_LENGTH
    ? 'Feedback must be at least 10 characters'
    : undefined;
}

export function useFeedbackModel() {
  const navigation = useNavigation();
  const user = useMember();
  const [appFeedback, { isLoading }] = useAppFeedbackMutation();
  const [feedback, setFeedback] = useState('');
  const [message, setMessage] = useState<string | undefined>();
  const [isThankYouShown, setIsThankYouShown] = useState(false);
  const [isFailed, setIsFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleSubmit = useOnePress(async () => {
    setMessage(undefined);
    const invalid = feedbackMessage(feedback);
    if (invalid) {
      setMessage(invalid);
      return;
    }
    try {
      const answer = await appFeedback({ user: user?._id ?? '', review: feedback }).unwrap();
      log.info('Feedback sent:', answer);
      setFeedback('');
      setIsThankYouShown(true);
      // Runs whether or not the member closed the dialog first.
      timer.current = setTimeout(() => {
        setIsThankYouShown(false);
        navigation.navigate('Home');
      }, THANK_YOU_MS);
    } catch (error) {
      Toast.show({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to submit feedback. Please try again later',
      });
      log.error('Failed to submit feedback:', error);
      setIsFailed(true);
    }
  });

  return {
    feedback,
    setFeedback,
    message,
    isLoading,
    isFailed,
    isThankYouShown,
    hideThankYou: () => setIsThankYouShown(false),
    handleSubmit,
  };
}

export type FeedbackModel = ReturnType<typeof useFeedbackModel>;
