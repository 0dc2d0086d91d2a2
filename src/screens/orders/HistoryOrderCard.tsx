import { StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/orders';
import { CButton, CCard } from '@/components';
import { DashedRule } from '@/screens/orders/DashedRule';
import { longDateText, refundDateText } from '@/screens/orders/orderDates';
import { OrderLinesPreview } from '@/screens/orders/OrderLinesPreview';
import { Colors, textVariants } from '@/theme';

const RED = '#FF0000';
const GREEN = '#008000';

export type HistoryOrderCardProps = {
  order: OrderRecord;
  onPress: (order: OrderRecord) => void;
  onOrderAgain: (orderId: string) => void;
};

/** Refunds concern only online payments that went through and then were cancelled or rejected. */
export function hasRefundLines(order: OrderRecord): boolean {
  const { payment, state } = order;
  return (
    payment?.paymentMethod === 'online' &&
    (state === 'cancelled' || state === 'rejected') &&
    payment.status === true
  );
}

export function HistoryOrderCard({ order, onPress, onOrderAgain }: HistoryOrderCardProps) {
  const { payment } = order;
  const isRefunded = payment?.refund === true;
  return (
    <CCard testID={`history-order-${order._id}`}>
      <OrderLinesPreview order={order} onPress={onPress}>
        <Text style={textVariants.SecondaryHeading}>
          {'Order Status :  '}
          <Text style={{ color: order.state === 'cancelled' ? RED : GREEN }} testID="order-state">
            {order.state}
          </Text>
        </Text>
        {hasRefundLines(order) ? (
          <>
            <Text style={textVariants.SecondaryHeading}>
              {'Refund Status :  '}
              <Text style={styles.green}>{isRefunded ? 'refunded' : 'under Process'}</Text>
            </Text>
            {isRefunded && typeof payment.refundDate === 'number' ? (
              <Text style={[textVariants.SecondaryHeading, styles.green]}>
                {`Refund date: ${refundDateText(payment.refundDate)}`}
              </Text>
            ) : null}
          </>
        ) : null}
        <Text style={[textVariants.SecondaryHeading, styles.gray]}>
          {`Payment mode : ${payment?.paymentMethod ?? ''}`}
        </Text>
        <View style={styles.between}>
          <Text style={[textVariants.SecondaryHeading, styles.gray]}>
            {`₹ ${order.grandTotal}`}
          </Text>
          <Text style={[textVariants.SecondaryHeading, styles.gray]}>
            {longDateText(order.updatedAt)}
          </Text>
        </View>
      </OrderLinesPreview>
      <DashedRule />
      <CButton
        label="Order Again"
        mode="text"
        labelStyle={styles.gray}
        onPress={() => onOrderAgain(order._id)}
      />
    </CCard>
  );
}

const styles = StyleSheet.create({
  green: { color: GREEN },
  gray: { color: Colors.gray },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
