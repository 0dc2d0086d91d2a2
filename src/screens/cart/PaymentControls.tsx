import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { CButton, CCard } from '@/components';
import { cashPaymentLabel } from '@/lib/orderPreferences';
import type { CheckoutModel } from '@/screens/cart/CheckoutModel';
import { useAppSelector } from '@/state/hooks';
import { selectOrderPreference } from '@/state/orderPreferenceSlice';
import { Colors, textVariants, vw } from '@/theme';

export type PaymentControlsProps = {
  checkout: CheckoutModel;
  /** While the restaurant takes no online orders, neither order button can be pressed. */
  isRestaurantClosed: boolean;
};

type PaymentOptionProps = {
  label: string;
  glyph: ComponentProps<typeof MaterialCommunityIcons>['name'];
  isChosen: boolean;
  onPress: () => void;
};

function PaymentOption({ label, glyph, isChosen, onPress }: PaymentOptionProps) {
  const color = isChosen ? Colors.primary : Colors.black;
  return (
    <CCard>
      {/* The whole card chooses, but only the radio is the control assistive technology sees. */}
      <Pressable style={styles.option} onPress={onPress} accessible={false}>
        <MaterialCommunityIcons name={glyph} size={7 * vw} color={color} />
        <Text style={[textVariants.textHeading, styles.optionLabel, { color }]}>{label}</Text>
        <RadioButton.Android
          value={label}
          status={isChosen ? 'checked' : 'unchecked'}
          // The web renderer reads the checked state only from the aria form.
          aria-checked={isChosen}
          onPress={onPress}
          color={Colors.primary}
          uncheckedColor={Colors.black}
          accessibilityLabel={label}
        />
      </Pressable>
    </CCard>
  );
}

/** The payment choice and the two order buttons under the bill. */
export function PaymentControls({ checkout, isRestaurantClosed }: PaymentControlsProps) {
  const orderPreference = useAppSelector(selectOrderPreference);
  const { paymentChoice } = checkout;
  return (
    <View>
      <Text style={[textVariants.textMainHeading, styles.heading]}>Cash Payment</Text>
      <PaymentOption
        label={cashPaymentLabel(orderPreference)}
        glyph="cash"
        isChosen={paymentChoice === 'COD'}
        onPress={checkout.handleCODPress}
      />
      <Text style={[textVariants.textMainHeading, styles.heading]}>Pay Now</Text>
      <PaymentOption
        label="Pay Now"
        glyph="currency-inr"
        isChosen={paymentChoice === 'online'}
        onPress={checkout.handlePayNowButtonPress}
      />
      <View style={styles.buttons}>
        <View style={styles.button}>
          <CButton
            label="Pre Order"
            mode="contained"
            onPress={checkout.handlePreOrder}
            disabled={isRestaurantClosed}
          />
        </View>
        <View style={styles.button}>
          <CButton
            label={paymentChoice === 'COD' ? 'Order Now ' : 'Proceed'}
            mode="contained"
            onPress={checkout.handleProceed}
            disabled={isRestaurantClosed}
            isLoading={checkout.isOrderInProgress}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginHorizontal: 20, marginTop: 20 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 6 },
  optionLabel: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginHorizontal: 20, marginTop: 24 },
  button: { flex: 1 },
});
