import type { IsAtStartUrl, ResetToStartUrl } from '@/platform/startUrl/types';

// A phone has no address to remember: every new tree starts at its first route already.
export const resetToStartUrl: ResetToStartUrl = () => {};

export const isAtStartUrl: IsAtStartUrl = () => true;
