import type { CanExitApp, ExitApp } from '@/platform/exitApp/types';

// Browsers only close windows a script opened; elsewhere this is a no-op.
export const exitApp: ExitApp = () => window.close();

/** A browser tab is the user's to close. */
export const canExitApp: CanExitApp = false;
