import type { ExitApp } from '@/platform/exitApp/types';

// Browsers only close windows a script opened; elsewhere this is a no-op.
export const exitApp: ExitApp = () => window.close();
