import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { View } from 'react-native';

import { checkForUpdate } from '@/app/checkForUpdate';
import { NoInternetModal } from '@/app/NoInternetModal';
import { useConnectivityWatch } from '@/app/useConnectivityWatch';
import { Navigation } from '@/navigation/Navigation';
import { AlertHost } from '@/platform/alert';

/** The shell: the route trees only while connected, alerts always, the modal on top. */
export function App() {
  const { connectionState, noInternetVisible } = useConnectivityWatch();

  useEffect(() => {
    void SplashScreen.hideAsync();
    void checkForUpdate();
  }, []);

  return (
    <View style={{ flex: 1 }}>
      {connectionState === 'connected' ? <Navigation /> : null}
      <AlertHost />
      <NoInternetModal isVisible={noInternetVisible} />
    </View>
  );
}
