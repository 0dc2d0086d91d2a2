import type { ComponentProps, ComponentType } from 'react';
import type StarRating from 'react-native-star-rating-widget';

export type StarRatingProps = ComponentProps<typeof StarRating>;

/** The five-star picker: the library's, told to a screen reader as a slider with its value. */
export type StarRatingAdapter = { StarRating: ComponentType<StarRatingProps> };
