import { useEffect, useState } from 'react';

import {
  useOrderProductListMutation,
  useProductFeedbackMutation,
  type OrderLine,
} from '@/api/orders';
import { Toast } from '@/components/Toast';
import { useOnePress } from '@/lib/useOnePress';
import {
  checkFeedback,
  DEFAULT_FEEDBACK,
  type FeedbackMessages,
} from '@/screens/orders/feedbackSchema';
import { useMemberId } from '@/state/hooks';

export type OrderedProductListModel = ReturnType<typeof useOrderedProductListModel>;

function failureToast(text1: string) {
  Toast.show({ type: 'error', text1, text2: 'Please try again later' });
}

/** The dishes of one past order and the rating of each, keyed by row position. */
export function useOrderedProductListModel(orderId: string) {
  const userId = useMemberId();
  const [dishes, setDishes] = useState<OrderLine[]>([]);
  const [orderState, setOrderState] = useState<string>();
  const [texts, setTexts] = useState<Record<number, string>>({});
  const [ratings, setRatings] = useState<Record<number, number>>({});
  const [messages, setMessages] = useState<Record<number, FeedbackMessages>>({});
  const [orderProductList, listState] = useOrderProductListMutation();
  const [productFeedback, feedbackState] = useProductFeedbackMutation();

  // Once, when the list is created: a rating reply brings the dishes afterwards.
  useEffect(() => {
    if (!userId) return;
    let isCurrent = true;
    orderProductList({ userId, orderId }).then((outcome) => {
      if (!isCurrent) return;
      if ('data' in outcome && outcome.data) {
        setDishes(outcome.data.products ?? []);
        setOrderState(outcome.data.state);
      } else {
        failureToast('Failed to fetch order product list');
      }
    });
    return () => {
      isCurrent = false;
    };
  }, [orderProductList, orderId, userId]);

  const handleTextChange = (index: number, text: string) =>
    setTexts((current) => ({ ...current, [index]: text }));
  const handleRatingChange = (index: number, rating: number) =>
    setRatings((current) => ({ ...current, [index]: rating }));

  const handleSubmit = useOnePress(async (index: number) => {
    const line = dishes[index];
    if (!line || !userId) return;
    const request = {
      userId,
      itemId: line.itemid,
      feedback: texts[index] ? texts[index] : DEFAULT_FEEDBACK,
      rating: ratings[index],
      orderId,
    };
    const rowMessages = await checkFeedback(request);
    if (Object.keys(rowMessages).length > 0) {
      setMessages((current) => ({ ...current, [index]: rowMessages }));
      return;
    }
    setMessages({});
    const rating = request.rating as number;
    const outcome = await productFeedback({ ...request, rating });
    if ('data' in outcome && outcome.data) setDishes(outcome.data.products ?? []);
    else failureToast('Failed to submit feedback');
  });

  return {
    dishes,
    orderState,
    texts,
    ratings,
    messages,
    isLoading: listState.isLoading || feedbackState.isLoading,
    handleTextChange,
    handleRatingChange,
    handleSubmit,
  };
}
