import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal, TextInput } from 'react-native-paper';
import {
  DatePickerModal,
  en,
  registerTranslation,
  TimePickerModal,
} from 'react-native-paper-dates';

import { CButton } from '@/components';
import { startOfToday } from '@/screens/cart/preOrderDateTime';
import type { PreOrderSheetModel } from '@/screens/cart/PreOrderSheetModel';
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

export type PreOrderSheetProps = { sheet: PreOrderSheetModel; onSubmit: () => void };

export function PreOrderSheet({ sheet, onSubmit }: PreOrderSheetProps) {
  return (
    <>
      <Portal>
        <Modal visible={sheet.isShown} onDismiss={sheet.close} contentContainerStyle={styles.card}>
          <PickerField
            label="Order Date :"
            value={sheet.orderDate}
            placeholder="Select Order Date"
            message={sheet.dateMessage}
            onPress={sheet.openDatePicker}
          />
          <PickerField
            label="Order Time :"
            value={sheet.orderTime}
            placeholder="Select Order Time"
            message={sheet.timeMessage}
            onPress={sheet.openTimePicker}
          />
          <CButton
            label="Order Now"
            mode="contained"
            onPress={onSubmit}
            testID="pre-order-submit"
          />
        </Modal>
      </Portal>
      <DatePickerModal
        locale={PICKER_LOCALE}
        mode="single"
        visible={sheet.isDatePickerShown}
        onDismiss={sheet.closeDatePicker}
        onConfirm={sheet.handleDateConfirm}
        validRange={{ startDate: startOfToday() }}
      />
      <TimePickerModal
        locale={PICKER_LOCALE}
        visible={sheet.isTimePickerShown}
        onDismiss={sheet.closeTimePicker}
        onConfirm={sheet.handleTimeConfirm}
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
