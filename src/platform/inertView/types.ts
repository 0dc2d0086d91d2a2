import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type InertViewProps = {
  /** While set, nothing inside takes focus or presses, and assistive tech skips it. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};
