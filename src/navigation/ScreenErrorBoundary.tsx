import { Component, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { baseApi, tagTypes } from '@/api/baseApi';
import { CButton } from '@/components/CButton';
import { log } from '@/lib/log';
import { useAppDispatch } from '@/state/hooks';
import { Colors } from '@/theme';

type CaughtFailureProps = { children: ReactNode; onRetry: () => void };

class CaughtFailure extends Component<CaughtFailureProps, { hasFailed: boolean }> {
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
        <CButton label="Try again" mode="contained" onPress={this.props.onRetry} />
      </View>
    );
  }
}

export type ScreenErrorBoundaryProps = {
  children: ReactNode;
  /** Runs before the new start, for what a new mount alone does not renew. */
  onRetry?: () => void;
};

/**
 * A screen that fails to draw shows a way out instead of taking the app down. "Try again" starts
 * it afresh: the service's answers are asked for again (those no screen uses any more are dropped
 * from the cache) and the screen is mounted anew.
 */
export function ScreenErrorBoundary({ children, onRetry }: ScreenErrorBoundaryProps) {
  const dispatch = useAppDispatch();
  const [attempt, setAttempt] = useState(0);
  return (
    <CaughtFailure
      key={attempt}
      onRetry={() => {
        onRetry?.();
        dispatch(baseApi.util.invalidateTags([...tagTypes]));
        setAttempt((count) => count + 1);
      }}
    >
      {children}
    </CaughtFailure>
  );
}

/** For a screen that is not fetched lazily (which brings its own boundary). */
export function withScreenErrorBoundary<P extends object>(Screen: ComponentType<P>) {
  function BoundScreen(props: P) {
    return (
      <ScreenErrorBoundary>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  return BoundScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  message: { fontSize: 16, color: Colors.black, textAlign: 'center' },
});
