import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderRecord } from '@/api/orders';
import { CButton, ScreenBackground } from '@/components';
import type { BillRecord } from '@/components/billAmounts';
import { BillStatement } from '@/components/BillStatement';
import { isDelivery } from '@/lib/orderPreferences';
import type { AppStackScreenProps } from '@/navigation/types';
import { DashedRule } from '@/screens/orders/DashedRule';
import { useFullOrderDetailsModel } from '@/screens/orders/FullOrderDetailsModel';
import { OrderStatus } from '@/screens/orders/OrderStatus';
import { RunningOrders } from '@/screens/orders/RunningOrders';
import { Colors, textVariants } from '@/theme';

/** The order's own bill: final as the service stored it, whatever the cart's choices are now. */
export function orderBill(order: OrderRecord): BillRecord {
  return {
    cgst: order.cgst,
    sgst: order.sgst,
    itemsTotal: order.itemsTotal,
    deliveryFee: order.deliveryFee,
    platformFee: order.platformFee,
    discount: order.discount?.discount,
    grandTotal: order.grandTotal,
    flag: true,
  };
}

function hasArrivalTime(order: OrderRecord): boolean {
  const minutes = order.petPooja?.minimum_delivery_time;
  return minutes !== undefined && minutes !== null && String(minutes) !== '';
}

function LabelledValue({ label, value }: { label: string; value: string | undefined }) {
  return (
    <Text style={[textVariants.SecondaryHeading, styles.detail]}>
      {label}
      <Text style={styles.primary}>{value}</Text>
    </Text>
  );
}

// Tracking has no page of its own yet; the button only shows whether the order is on its way.
const handleTrackOrder = () => {};

/** Route "FullOrderDetails": one running order, kept current, with its status steps and times. */
export function FullOrderDetails({ route }: AppStackScreenProps<'FullOrderDetails'>) {
  const { order } = useFullOrderDetailsModel(route.params.item as OrderRecord);
  const isPreOrder = order.preOrder?.type === true;

  return (
    <ScreenBackground style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {hasArrivalTime(order) ? (
          <View style={styles.arrival}>
            <MaterialCommunityIcons name="clock-outline" size={22} color={Colors.primary} />
            <Text style={textVariants.textHeading}>
              {`Your Order will arrive in ${order.petPooja?.minimum_delivery_time} mins`}
            </Text>
          </View>
        ) : null}
        <View style={styles.card}>
          <View style={styles.header}>
            <Text style={textVariants.textHeading}>Order details</Text>
            <LabelledValue label="Payment mode: " value={order.payment?.paymentMethod} />
          </View>
          <RunningOrders products={order.products ?? []} />
          <DashedRule />
          <BillStatement data={orderBill(order)} />
          <LabelledValue label="Order Type : " value={isPreOrder ? 'Pre Order' : 'Normal'} />
          <LabelledValue label="Order Preferance : " value={order.orderPreference} />
          {isDelivery(order.orderPreference) ? (
            <LabelledValue label="Delivery Address : " value={order.address?.address1} />
          ) : null}
          {isPreOrder ? (
            <LabelledValue
              label="Delivery Date and Time:"
              value={`${order.preOrder?.orderDate ?? ''} -- ${order.preOrder?.orderTime ?? ''}`}
            />
          ) : null}
          <DashedRule />
          <Text style={textVariants.textHeading}>Your Order Status</Text>
          <OrderStatus state={order.state} stateHistory={order.stateHistory} />
        </View>
        <View style={styles.track}>
          <CButton
            label="Track Order"
            mode="contained"
            disabled={order.state !== 'on the way'}
            onPress={handleTrackOrder}
          />
        </View>
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingTop: 70, paddingBottom: 30 },
  arrival: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 20 },
  card: {
    margin: 20,
    padding: 14,
    borderWidth: 1,
    borderColor: Colors.grayDim,
    borderRadius: 20,
    backgroundColor: Colors.white,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  detail: { color: Colors.black, marginTop: 4 },
  primary: { color: Colors.primary },
  track: { marginHorizontal: 20 },
});
