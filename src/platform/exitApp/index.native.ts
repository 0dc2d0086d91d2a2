import { BackHandler } from 'react-native';

import type { ExitApp } from '@/platform/exitApp/types';

export const exitApp: ExitApp = () => BackHandler.exitApp();
