import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { App } from '@/app/App';
import { registerServiceWorker } from '@/app/serviceWorker';
import { takeAppStore } from '@/app/startApp';
import { PaperIcon } from '@/components/PaperIcon';
import { ScreenErrorBoundary } from '@/navigation/ScreenErrorBoundary';
import { ToastLayer } from '@/platform/toastLayer';
import { buildTheme } from '@/theme/buildTheme';
import { useFontsReady } from '@/theme/useFontsReady';

const paperSettings = { icon: PaperIcon };

// The splash screen stays until the shell has something to draw.
void SplashScreen.preventAutoHideAsync();

export function Main() {
  const colorScheme = useColorScheme();
  const [{ store, persistor }] = useState(takeAppStore);
  const areFontsReady = useFontsReady();
  useEffect(() => registerServiceWorker(store), [store]);
  // Rebuilt on every draw so that a change of the device's colour scheme shows at once.
  const theme = buildTheme(colorScheme);

  return (
    <Provider store={store}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {/* Whatever fails to draw, the user gets a way out rather than a blank page. */}
        <ScreenErrorBoundary>
          <PersistGate persistor={persistor} loading={null}>
            {areFontsReady ? <App /> : null}
          </PersistGate>
        </ScreenErrorBoundary>
      </PaperProvider>
      {/* After the dialogs' portal host, so toasts stand above every sheet and dialog. */}
      <ToastLayer />
    </Provider>
  );
}
