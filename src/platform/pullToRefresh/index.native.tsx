/*
 * Leaves the pull to React Native's own RefreshControl, in the primary colour.
 */
import { RefreshControl } from 'react-native';

import type { PullToRefreshProps } from '@/platform/pullToRefresh/types';
import { Colors } from '@/theme';

export function PullToRefresh(props: PullToRefreshProps) {
  // Android reads `colors`, iOS `tintColor`.
  return <RefreshControl colors={[Colors.primary]} tintColor={Colors.primary} {...props} />;
}
