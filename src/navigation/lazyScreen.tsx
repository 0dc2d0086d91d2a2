import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CButton } from '@/components';
import { log } from '@/lib/log';
import { Colors } from '@/theme';

type LoadFailureProps = { children: ReactNode; onRetry: () => void };

/** A screen whose code could not be fetched offers another try instead of taking the app down. */
class LoadFailure extends Component<LoadFailureProps, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError() {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown) {
    log.error('Could not load a screen:', error);
  }

  render() {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <View style={styles.centre}>
        <Text style={styles.message}>This page could not be opened.</Text>
        <CButton
          label="Try again"
          mode="contained"
          onPress={() => {
            this.setState({ hasFailed: false });
            this.props.onRetry();
          }}
        />
      </View>
    );
  }
}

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
    const [attempt, setAttempt] = useState(0);
    return (
      <LoadFailure
        key={attempt}
        onRetry={() => {
          // A failed lazy component stays failed; a new one fetches again.
          Screen = makeLazy();
          setAttempt((count) => count + 1);
        }}
      >
        <Suspense
          fallback={
            <View style={styles.centre}>
              <ActivityIndicator color={Colors.primary} size="large" />
            </View>
          }
        >
          <Screen {...props} />
        </Suspense>
      </LoadFailure>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, color: Colors.black, textAlign: 'center' },
});
