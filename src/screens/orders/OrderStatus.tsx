import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderStateStep } from '@/api/orders';
import { stepTimeText } from '@/screens/orders/orderDates';
import { orderStatusLook } from '@/screens/orders/orderStatusLook';
import { Colors, FontFaces } from '@/theme';

export type OrderStatusProps = { state: string; stateHistory?: OrderStateStep[] };

const DOT = 18;

/** The three-step tracker: pending, processing, on the way. */
export function OrderStatus({ state, stateHistory }: OrderStatusProps) {
  const steps = orderStatusLook(state, stateHistory);
  return (
    <View accessibilityLabel={`Order status: ${state}`}>
      <View style={styles.track}>
        {steps.map((step, index) => (
          <Fragment key={step.label}>
            {step.lineColor ? (
              <View
                testID={`status-line-${index}`}
                style={[styles.line, { borderColor: step.lineColor }]}
              />
            ) : null}
            <View
              testID={`status-dot-${index}`}
              style={[styles.dot, { backgroundColor: step.dotColor }]}
            />
          </Fragment>
        ))}
      </View>
      <View style={styles.labels}>
        {steps.map((step, index) => (
          <View key={step.label} style={styles.step}>
            <Text style={[styles.label, { color: step.labelColor }]}>{step.label}</Text>
            {step.reachedAt ? (
              <Text testID={`status-time-${index}`} style={styles.time}>
                {stepTimeText(step.reachedAt)}
              </Text>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 12 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  line: { flex: 1, height: 1, borderWidth: 1, borderStyle: 'dashed', marginHorizontal: 4 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  step: { width: 80, alignItems: 'center' },
  label: { fontFamily: FontFaces.semiBold, fontSize: 13, textAlign: 'center' },
  time: { fontFamily: FontFaces.medium, fontSize: 12, color: Colors.gray, marginTop: 2 },
});
