import { useState } from 'react';

import { Toast } from '@/components/Toast';
import type { PreOrder } from '@/screens/cart/orderRequest';
import { orderDateText, orderTimeText } from '@/screens/cart/preOrderDateTime';
import { checkPreOrder, type PickedTime } from '@/screens/cart/preOrderRules';

export type PreOrderSheetModel = ReturnType<typeof usePreOrderSheetModel>;

/** The pre-order sheet: the day and time picked, their pickers, and what their rules say. */
export function usePreOrderSheetModel() {
  const [isShown, setIsShown] = useState(false);
  const [orderDate, setOrderDate] = useState('');
  const [orderTime, setOrderTime] = useState('');
  // The time as picked: the shown text is the locale's and cannot be read back reliably.
  const [pickedTime, setPickedTime] = useState<PickedTime | undefined>();
  const [isDatePickerShown, setIsDatePickerShown] = useState(false);
  const [isTimePickerShown, setIsTimePickerShown] = useState(false);
  const [dateMessage, setDateMessage] = useState('');
  const [timeMessage, setTimeMessage] = useState('');

  /** The pre-order picked, closing the sheet; undefined, with the rules' messages shown, if it fails them. */
  const takePreOrder = (): PreOrder | undefined => {
    const preOrder: PreOrder = { type: true, orderDate, orderTime };
    const messages = checkPreOrder(preOrder, pickedTime);
    setDateMessage(messages.date);
    setTimeMessage(messages.time);
    if (messages.date || messages.time) {
      Toast.show({
        type: 'error',
        text1: 'Error',
        text2: 'Could not proceed with the order , Please try again',
      });
      return undefined;
    }
    setIsShown(false);
    return preOrder;
  };

  /** Once a paid pre-order went through, the next one starts unpicked. */
  const clearPicked = () => {
    setOrderDate('');
    setOrderTime('');
    setPickedTime(undefined);
  };

  return {
    isShown,
    open: () => setIsShown(true),
    close: () => setIsShown(false),
    orderDate,
    orderTime,
    dateMessage,
    timeMessage,
    isDatePickerShown,
    isTimePickerShown,
    openDatePicker: () => setIsDatePickerShown(true),
    closeDatePicker: () => setIsDatePickerShown(false),
    handleDateConfirm: ({ date }: { date?: Date }) => {
      if (date) setOrderDate(orderDateText(date));
      setIsDatePickerShown(false);
    },
    openTimePicker: () => setIsTimePickerShown(true),
    closeTimePicker: () => setIsTimePickerShown(false),
    handleTimeConfirm: (picked: { hours: number; minutes: number }) => {
      setOrderTime(orderTimeText(picked));
      setPickedTime({ hours: picked.hours, minutes: picked.minutes });
      setIsTimePickerShown(false);
    },
    takePreOrder,
    clearPicked,
  };
}
