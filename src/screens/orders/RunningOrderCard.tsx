import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/orders';
import { CCard } from '@/components';
import { besideLinesPreview, OrderLinesPreview } from '@/screens/orders/OrderLinesPreview';
import { Colors, textVariants } from '@/theme';

export type RunningOrderCardProps = {
  order: OrderRecord;
  onPress: (order: OrderRecord) => void;
  onCancel: (orderId: string) => void;
};

export function RunningOrderCard({ order, onPress, onCancel }: RunningOrderCardProps) {
  return (
    <CCard testID={`running-order-${order._id}`}>
      <OrderLinesPreview order={order} onPress={onPress}>
        <Text style={textVariants.SecondaryHeading}>
          {'Order status :  '}
          <Text style={styles.primary}>{order.state}</Text>
        </Text>
        <View style={styles.between}>
          <Text style={textVariants.SecondaryHeading}>
            {'Order Type :  '}
            {order.preOrder?.type === true ? 'Pre Order' : 'Normal'}
          </Text>
          <Text style={[textVariants.SecondaryHeading, styles.gray]}>
            {` ₹ ${order.grandTotal}`}
          </Text>
        </View>
        <Text style={textVariants.SecondaryHeading}>
          {'Payment mode : '}
          {order.payment?.paymentMethod}
        </Text>
      </OrderLinesPreview>
      {order.state === 'pending' ? (
        <Pressable
          onPress={() => onCancel(order._id)}
          accessibilityRole="button"
          accessibilityLabel="Cancel Order"
          style={[styles.cancel, besideLinesPreview.indent]}
        >
          <Text style={styles.cancelText}>Cancel Order</Text>
        </Pressable>
      ) : null}
    </CCard>
  );
}

const styles = StyleSheet.create({
  primary: { color: Colors.primary },
  gray: { color: Colors.gray },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cancel: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderColor: Colors.red,
    borderRadius: 8,
  },
  cancelText: { ...textVariants.SecondaryHeading, color: Colors.red },
});
