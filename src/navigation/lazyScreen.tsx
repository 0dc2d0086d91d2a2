import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ScreenErrorBoundary } from '@/navigation/ScreenErrorBoundary';
import { Colors } from '@/theme';

/**
 * Fetches a screen's code the first time it is opened, so that only the first screen's code is
 * loaded at start. On a phone the code is in the one bundle and this only defers running it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const makeLazy = () => lazy(async () => ({ default: await load() }));
  let Screen = makeLazy();

  function LazyScreen(props: P) {
    const [, setAttempt] = useState(0);
    return (
      <ScreenErrorBoundary
        onRetry={() => {
          // A failed lazy component stays failed; a new one fetches again.
          Screen = makeLazy();
          setAttempt((count) => count + 1);
        }}
      >
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator color={Colors.primary} size="large" accessibilityLabel="Loading" />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </ScreenErrorBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
