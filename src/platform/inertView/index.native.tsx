import { View } from 'react-native';

import type { InertViewProps } from '@/platform/inertView/types';

/** On the phone a hidden page is already left out by its pager's accessibility flags. */
export function InertView({ style, children }: InertViewProps) {
  return <View style={style}>{children}</View>;
}
