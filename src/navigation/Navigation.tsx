import {
  DefaultTheme,
  NavigationContainer,
  type DocumentTitleOptions,
  type NavigationAction,
} from '@react-navigation/native';
import { StatusBar } from 'react-native';
import { adaptNavigationTheme } from 'react-native-paper';

import { log } from '@/lib/log';
import { AppNavigator } from '@/navigation/AppNavigator';
import { AuthTabNavigator } from '@/navigation/AuthTabNavigator';
import { guestLinking, memberLinking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { isNavigateToUnknownRoute } from '@/navigation/routeRules';
import { useAppSelector } from '@/state/hooks';
import { buildTheme } from '@/theme';

const STATUS_BAR_BACKGROUND = '#fdebcf';

// The frame stays light whatever the device's colour scheme.
const navigationTheme = {
  ...DefaultTheme,
  ...adaptNavigationTheme({
    reactNavigationLight: DefaultTheme,
    materialLight: buildTheme('light'),
  }).LightTheme,
};

const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => options?.title || route?.name || 'Tavolin',
};

/** Shared screens name routes of either tree; in the tree that lacks one, going there does nothing. */
function handleUnhandledAction(action: NavigationAction) {
  if (isNavigateToUnknownRoute(action) || !__DEV__) return;
  log.error('Navigation action not handled:', action.type);
}

/** The navigation root: the member tree while a member is signed in, the guest tree otherwise. */
export function Navigation() {
  const isAuthenticated = useAppSelector(
    (state) => state.persistedReducer.authSlice.isAuthenticated,
  );
  return (
    <>
      <StatusBar backgroundColor={STATUS_BAR_BACKGROUND} barStyle="dark-content" />
      <NavigationContainer
        // A new tree starts afresh at its first tab, with nothing of the other tree's state.
        key={isAuthenticated ? 'member' : 'guest'}
        ref={navigationRef}
        theme={navigationTheme}
        linking={isAuthenticated ? memberLinking : guestLinking}
        documentTitle={documentTitle}
        onUnhandledAction={handleUnhandledAction}
      >
        {isAuthenticated ? <AppNavigator /> : <AuthTabNavigator />}
      </NavigationContainer>
    </>
  );
}
