import { useEffect, useState } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Toast } from '@/components/Toast';
import { canExitApp, exitApp } from '@/platform/exitApp';
import { ModalToastLayer } from '@/platform/toastLayer';
import { Colors } from '@/theme/Colors';

type NoInternetModalProps = { isVisible: boolean };

/**
 * A slow pulse of a "no signal" mark drawn from plain views: offline, no font or picture that was not
 * loaded yet could be fetched, so nothing here may need one.
 */
function OfflineAnimation() {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 900,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: true,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.05] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });
  return (
    <View
      style={styles.animation}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Animated.View style={{ transform: [{ scale }], opacity }}>
        <View style={styles.signal}>
          {[110, 76, 42].map((size) => (
            <View
              key={size}
              style={[
                styles.arc,
                { width: size, height: size, borderRadius: size / 2, bottom: 9 - size / 2 },
              ]}
            />
          ))}
          <View style={styles.dot} />
          <View style={styles.slash} />
        </View>
      </Animated.View>
    </View>
  );
}

/** Stands in for the whole app while offline; only the device coming back online closes it. */
export function NoInternetModal({ isVisible }: NoInternetModalProps) {
  return (
    <Modal visible={isVisible} animationType="fade" transparent={false} onRequestClose={() => {}}>
      <View style={styles.screen}>
        <View style={styles.card}>
          <OfflineAnimation />
          <Text style={styles.title}>No Internet Connection !</Text>
          <Text style={styles.message}>Please check your connection.</Text>
          {/* In a browser the page cannot close its own tab: the button would do nothing. */}
          {canExitApp && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Exit"
              onPress={exitApp}
              style={styles.button}
            >
              <Text style={styles.buttonLabel}>Exit</Text>
            </Pressable>
          )}
        </View>
      </View>
      <ModalToastLayer onGone={Toast.redrawOnTopLayer} />
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { alignItems: 'center', padding: 24 },
  animation: { width: 150, height: 200, alignItems: 'center', justifyContent: 'center' },
  signal: { width: 120, height: 90, alignItems: 'center', justifyContent: 'flex-end' },
  arc: {
    position: 'absolute',
    borderWidth: 8,
    borderColor: Colors.primary,
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
    transform: [{ rotate: '-45deg' }],
  },
  dot: { width: 14, height: 14, borderRadius: 7, backgroundColor: Colors.primary, marginBottom: 2 },
  slash: {
    position: 'absolute',
    width: 8,
    height: 130,
    borderRadius: 4,
    backgroundColor: Colors.red,
    bottom: -20,
    transform: [{ rotate: '-40deg' }],
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.black, marginTop: 8 },
  message: { fontSize: 16, textAlign: 'center', color: Colors.gray, marginTop: 8 },
  button: {
    marginTop: 20,
    backgroundColor: Colors.primary,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 36,
  },
  buttonLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 16 },
});
