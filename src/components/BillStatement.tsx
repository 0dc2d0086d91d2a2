import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { billAmounts, fixedText, numberOrZero, type BillRecord } from '@/components/billAmounts';
import { useAppSelector } from '@/state/hooks';
import { selectOrderPreference } from '@/state/orderPreferenceSlice';
import { selectTotalDeliveryFee } from '@/state/totalDeliveryFeeSlice';
import { Colors, textVariants } from '@/theme';

export type BillStatementProps = { data: BillRecord };

type BillRowProps = { label: string; amount: string; amountStyle?: TextStyle; id: string };

function BillRow({ label, amount, amountStyle, id }: BillRowProps) {
  return (
    <View style={styles.row} testID={`bill-${id}`}>
      <Text style={[textVariants.textSubHeading, styles.label]}>{label}</Text>
      <Text style={[textVariants.textSubHeading, styles.amount, amountStyle]}>{amount}</Text>
    </View>
  );
}

/** The bill of a cart (the store's preference and fee apply) or of an order (`flag` true). */
export function BillStatement({ data }: BillStatementProps) {
  const orderPreference = useAppSelector(selectOrderPreference);
  const totalDeliveryFee = useAppSelector(selectTotalDeliveryFee);
  const { deliveryFee, toPay, isDiscounted, priceBeforeDiscount } = billAmounts(
    data,
    orderPreference,
    totalDeliveryFee,
  );
  const firstOrder = data.firstOrderDiscountObject;
  const shown = (value: unknown) => String(numberOrZero(value));

  return (
    <View>
      <BillRow id="item-total" label="Item Total" amount={`₹ ${shown(data.itemsTotal)}`} />
      <BillRow id="delivery-fee" label="Delivery fee" amount={`₹${shown(deliveryFee)}`} />
      <View style={styles.dashed} />
      <BillRow id="service-fee" label="Service Fee" amount={`₹ ${shown(data.platformFee)}`} />
      <BillRow id="cgst" label="CGST" amount={`₹ ${shown(data.cgst)}`} />
      <BillRow id="sgst" label="SGST" amount={`₹ ${shown(data.sgst)}`} />
      {firstOrder?.isTrue === true && (
        <BillRow
          id="first-order-discount"
          label="First Order Discount (5%)"
          amount={` ₹ ${fixedText(numberOrZero(firstOrder.firstOrderDiscount), 2)}`}
          amountStyle={styles.primary}
        />
      )}
      <BillRow
        id="total-discount"
        label="Total Discount"
        amount={`₹ ${isDiscounted ? shown(data.discount) : '0'}`}
      />
      {isDiscounted && priceBeforeDiscount !== undefined && (
        <BillRow
          id="original-price"
          label="Original Price "
          amount={`₹ ${fixedText(priceBeforeDiscount, 1)}`}
          amountStyle={styles.struck}
        />
      )}
      <BillRow
        id="to-pay"
        label={isDiscounted ? 'Discounted Price' : 'To Pay'}
        amount={`₹ ${shown(toPay)}`}
        amountStyle={styles.toPay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  label: { color: Colors.black, flexShrink: 1 },
  amount: { color: Colors.black },
  primary: { color: Colors.primary },
  struck: { color: Colors.gray, textDecorationLine: 'line-through' },
  toPay: { fontWeight: 'bold' },
  dashed: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.grayDim,
    marginVertical: 6,
    marginHorizontal: 6,
  },
});
