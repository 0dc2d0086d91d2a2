import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from '@/platform/pullToRefresh/types';
import { Colors } from '@/theme';

// How far a finger pulls the list down from its top before letting go starts a refresh.
const PULL_PX = 70;

/** The browser has no pull-to-refresh of its own for a list: a touch pull from its top. */
export function PullToRefresh({
  refreshing,
  onRefresh,
  accessibilityLabel,
  style,
  children,
}: PullToRefreshProps) {
  const host = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    let startY: number | undefined;
    let distance = 0;
    // The list's scroll view is the last child: the spinner comes before it.
    const isAtTop = () => (element.lastElementChild?.scrollTop ?? 0) <= 0;
    const start = (event: TouchEvent) => {
      startY = event.touches.length === 1 && isAtTop() ? event.touches[0].clientY : undefined;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === undefined) return;
      distance = event.touches[0].clientY - startY;
      if (distance <= 0 || !isAtTop()) {
        setPulled(0);
        return;
      }
      // The page's own pull (a reload, in some browsers) must not follow the list's.
      if (event.cancelable) event.preventDefault();
      setPulled(Math.min(distance, PULL_PX * 1.5));
    };
    const end = () => {
      if (startY !== undefined && distance >= PULL_PX && !latest.current.refreshing) {
        latest.current.onRefresh();
      }
      startY = undefined;
      distance = 0;
      setPulled(0);
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <View ref={host} style={[style, styles.host]}>
      {refreshing || pulled > 0 ? (
        <View style={[styles.spinner, { top: refreshing ? 12 : pulled / 3 }]}>
          <ActivityIndicator
            color={Colors.primary}
            animating={refreshing}
            accessibilityLabel={accessibilityLabel}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    zIndex: 1,
    padding: 8,
    borderRadius: 20,
    backgroundColor: Colors.white,
  },
});
