import { createNavigationContainerRef } from '@react-navigation/native';

import type { AnyRouteParamList } from '@/navigation/types';

/** The mounted tree's container, for code outside any screen (push messages, tests). */
export const navigationRef = createNavigationContainerRef<AnyRouteParamList>();
