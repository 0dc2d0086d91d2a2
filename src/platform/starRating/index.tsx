import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import Library from 'react-native-star-rating-widget';

import type { StarRatingAdapter, StarRatingProps } from '@/platform/starRating/types';

/**
 * react-native-web draws the picker as a slider but drops its accessibilityValue, and a slider
 * without aria-valuenow says nothing of its value: the attributes are set on the drawn element.
 */
export function StarRating(props: StarRatingProps) {
  const box = useRef<View>(null);
  const { rating, maxStars = 5 } = props;
  useEffect(() => {
    const slider = (box.current as unknown as HTMLElement | null)?.querySelector('[role="slider"]');
    slider?.setAttribute('aria-valuemin', '0');
    slider?.setAttribute('aria-valuemax', String(maxStars));
    slider?.setAttribute('aria-valuenow', String(rating));
  });
  return (
    <View ref={box}>
      <Library {...props} />
    </View>
  );
}

({ StarRating }) satisfies StarRatingAdapter;
