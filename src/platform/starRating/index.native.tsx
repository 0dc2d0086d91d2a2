import StarRating from 'react-native-star-rating-widget';

import type { StarRatingAdapter } from '@/platform/starRating/types';

// Android reads the picker's value from its accessibilityValue.
export { StarRating };

({ StarRating }) satisfies StarRatingAdapter;
