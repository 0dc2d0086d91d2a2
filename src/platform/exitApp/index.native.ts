import { BackHandler } from 'react-native';

import type { CanExitApp, ExitApp } from '@/platform/exitApp/types';

export const exitApp: ExitApp = () => BackHandler.exitApp();

export const canExitApp: CanExitApp = true;
