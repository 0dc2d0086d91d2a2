import * as SplashScreen from 'expo-splash-screen';
import { useDeferredValue, useEffect } from 'react';
import { View } from 'react-native';

import { checkForUpdate } from '@/app/checkForUpdate';
import { NoInternetModal } from '@/app/NoInternetModal';
import { useConnectivityWatch } from '@/app/useConnectivityWatch';
import { Navigation } from '@/navigation/Navigation';
import { AlertHost } from '@/platform/alert';
import { handOverHomeSnapshot } from '@/platform/homeSnapshot';
import { selectFirstMenuPage } from '@/screens/catalogue/earlyHomeRequests';
import { useAppSelector } from '@/state/hooks';

// In a browser the connectivity answer is this very flag, known before the answer comes; the
// native app has none and waits for it.
const isBrowserOnline = () => typeof navigator !== 'undefined' && navigator.onLine === true;

/** The shell: the route trees only while connected, alerts always, the modal on top. */
export function App() {
  const { connectionState, noInternetVisible } = useConnectivityWatch();
  // The route trees are drawn in a render that gives way to the browser, so an answer that comes
  // meanwhile (the menu's, asked at start) is read at once and drawn in the same commit. With the
  // menu already at hand (the page carried it) there is nothing to wait for: drawn in one go, with
  // the shell when the browser already says it is online.
  const deferredState = useDeferredValue(connectionState);
  const isMenuAtHand = useAppSelector((state) => selectFirstMenuPage(state).isSuccess);
  const knownState =
    connectionState === 'not yet checked' && isBrowserOnline() ? 'connected' : connectionState;
  const shownState = isMenuAtHand ? knownState : deferredState;

  useEffect(() => {
    void SplashScreen.hideAsync();
    void checkForUpdate();
  }, []);

  // Offline, the modal stands alone: the drawn home would hide it.
  useEffect(() => {
    if (connectionState === 'not connected') handOverHomeSnapshot();
  }, [connectionState]);

  return (
    <View style={{ flex: 1 }}>
      {shownState === 'connected' ? <Navigation /> : null}
      <AlertHost />
      <NoInternetModal isVisible={noInternetVisible} />
    </View>
  );
}
