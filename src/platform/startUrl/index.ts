import type { IsAtStartUrl, ResetToStartUrl } from '@/platform/startUrl/types';

// A browser keeps the last route in its address bar, and a new tree would open that route again.
export const resetToStartUrl: ResetToStartUrl = () => window.history.replaceState(null, '', '/');

export const isAtStartUrl: IsAtStartUrl = () => window.location.pathname === '/';
