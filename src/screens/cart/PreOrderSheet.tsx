import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal, TextInput } from 'react-native-paper';
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import { CButton } from '@/components';
import type { CheckoutModel } from '@/screens/cart/CheckoutModel';
import { startOfToday } from '@/screens/cart/preOrderDateTime';
import { Colors, FontFaces, textVariants, vw } from '@/theme';

registerTranslation('en', en);

const PICKER_LOCALE = 'en';

/** The clock face follows the device, like the time text it produces. */
function deviceUses24HourClock(): boolean {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions().hour12 === false;
}

type PickerFieldProps = {
  label: string;
  value: string;
  placeholder: string;
  message: string;
  onPress: () => void;
};

/** Shows what the picker chose; it takes no typing. */
function PickerField({ label, value, placeholder, message, onPress }: PickerFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={textVariants.textHeading}>{label}</Text>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={placeholder}>
        <View pointerEvents="none">
          <TextInput
            mode="outlined"
            value={value}
            placeholder={placeholder}
            editable={false}
            outlineColor={Colors.primary}
            placeholderTextColor={Colors.primary}
            textColor={Colors.black}
            style={styles.input}
          />
        </View>
      </Pressable>
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </View>
  );
}

export type PreOrderSheetProps = { checkout: CheckoutModel };

export function PreOrderSheet({ checkout }: PreOrderSheetProps) {
  return (
    <>
      <Portal>
        <Modal
          visible={checkout.isPreOrderSheetShown}
          onDismiss={checkout.closePreOrderSheet}
          contentContainerStyle={styles.card}
        >
          <PickerField
            label="Order Date :"
            value={checkout.orderDate}
            placeholder="Select Order Date"
            message={checkout.dateMessage}
            onPress={checkout.openDatePicker}
          />
          <PickerField
            label="Order Time :"
            value={checkout.orderTime}
            placeholder="Select Order Time"
            message={checkout.timeMessage}
            onPress={checkout.openTimePicker}
          />
          <CButton
            label="Order Now"
            mode="contained"
            onPress={checkout.handleSubmit}
            testID="pre-order-submit"
          />
        </Modal>
      </Portal>
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="single"
        visible={checkout.isDatePickerShown}
        onDismiss={checkout.closeDatePicker}
        onConfirm={checkout.handleDateConfirm}
        validRange={{ startDate: startOfToday() }}
      />
      <TimePickerModal
        locale={PICKER_LOCALE}
        visible={checkout.isTimePickerShown}
        onDismiss={checkout.closeTimePicker}
        onConfirm={checkout.handleTimeConfirm}
        use24HourClock={deviceUses24HourClock()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 25, padding: 20, marginHorizontal: 20 },
  field: { marginBottom: 16 },
  input: {
    backgroundColor: Colors.transparent,
    fontFamily: FontFaces.medium,
    fontSize: 4 * vw,
    marginTop: 6,
  },
  message: { color: Colors.red, marginTop: 4 },
});
