import {
  DefaultTheme,
  NavigationContainer,
  type DocumentTitleOptions,
  type NavigationAction,
} from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { adaptNavigationTheme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '@/lib/log';
import { AuthTabNavigator } from '@/navigation/AuthTabNavigator';
import { lazyScreen } from '@/navigation/lazyScreen';
import { guestLinking, memberLinking } from '@/navigation/linking';
import { navigationRef } from '@/navigation/navigationRef';
import { isNavigateToUnknownRoute } from '@/navigation/routeRules';
import { StatusBarBackdrop } from '@/navigation/StatusBarBackdrop';
import { resetToStartUrl } from '@/platform/startUrl';
import { selectIsAuthenticated } from '@/state/authSlice';
import { useAppSelector } from '@/state/hooks';
import { buildTheme } from '@/theme';

// A guest's first screen does without the member's tree.
const AppNavigator = lazyScreen(() =>
  import('@/navigation/AppNavigator').then((m) => m.AppNavigator),
);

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

// Only the app's very first tree may open the address it was started with (a deep link).
const treeStarts = { count: 0 };

/** Mounted anew for every tree: after a tree switch or a reconnection, start at the first route. */
function FreshTree({ children }: { children: ReactNode }) {
  useState(() => {
    if (treeStarts.count > 0) resetToStartUrl();
    treeStarts.count += 1;
  });
  return children;
}

/** One route tree in its container: the member's or the guest's. */
export function RouteTree({ isAuthenticated }: { isAuthenticated: boolean }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      linking={isAuthenticated ? memberLinking : guestLinking}
      documentTitle={documentTitle}
      onUnhandledAction={handleUnhandledAction}
    >
      {isAuthenticated ? <AppNavigator /> : <AuthTabNavigator />}
    </NavigationContainer>
  );
}

/** The navigation root: the member tree while a member is signed in, the guest tree otherwise. */
export function Navigation() {
  const isAuthenticated = useAppSelector(selectIsAuthenticated);
  return (
    <SafeAreaProvider>
      <FreshTree key={isAuthenticated ? 'member' : 'guest'}>
        <RouteTree isAuthenticated={isAuthenticated} />
      </FreshTree>
      {/* After the tree, so it stands above every screen's top edge. */}
      <StatusBarBackdrop />
    </SafeAreaProvider>
  );
}
