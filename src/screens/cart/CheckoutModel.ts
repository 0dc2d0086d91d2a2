import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  cartApi,
  useCreateOrderMutation,
  useRazorPayConfirmationMutation,
  useRazorPayFailureMutation,
  type CreateOrderReply,
  type OrderRequest,
} from '@/api/cart';
import { Toast } from '@/components/Toast';
import { log } from '@/lib/log';
import { isDelivery } from '@/lib/orderPreferences';
import { showAlert } from '@/platform/alert';
import { payments } from '@/platform/payments';
import type { CheckoutFailure } from '@/platform/payments/types';
import {
  buildOrderRequest,
  ORDER_NOW,
  type PaymentChoice,
  type PreOrder,
} from '@/screens/cart/orderRequest';
import { paymentFailureMessage, paymentFailureReason } from '@/screens/cart/paymentFailureMessage';
import { paymentConfirmation, paymentFailureReport } from '@/screens/cart/paymentReports';
import { usePreOrderSheetModel, type PreOrderSheetModel } from '@/screens/cart/PreOrderSheetModel';
import { selectAppliedCoupon } from '@/state/appliedCouponSlice';
import { selectDeliveryAddressId } from '@/state/deliveryAddressIdSlice';
import { useAppDispatch, useAppSelector, useMemberId } from '@/state/hooks';
import { setOrderPreference, selectOrderPreference } from '@/state/orderPreferenceSlice';
import { setTotalDeliveryFee, selectTotalDeliveryFee } from '@/state/totalDeliveryFeeSlice';
import { Colors } from '@/theme';

export const SUCCESS_OVERLAY_MS = 1500;
const PAYMENT_FAILED_TOAST_MS = 4000;

export type CheckoutModel = {
  paymentChoice: PaymentChoice;
  handleCODPress: () => void;
  handlePayNowButtonPress: () => void;
  /** For the cart's own resets (emptying the cart). */
  clearPaymentChoice: () => void;
  handlePreOrder: () => void;
  handleProceed: () => void;

  preOrderSheet: PreOrderSheetModel;
  /** The sheet's "Order Now". */
  handleSubmit: () => void;

  isSuccessOverlayShown: boolean;
  hideSuccessOverlay: () => void;
  /** `createOrder` or `razorPayConfirmation` in flight: the cart shows its loading view. */
  isPlacingOrder: boolean;
  /** From the press until the last step of placing and paying has ended. */
  isOrderInProgress: boolean;
};

/**
 * The checkout state of the member cart. The cart screen holds it, not the controls, because the
 * cart swaps its content for the loading and empty views while an order is placed, and the
 * overlay, the sheet and the move to the orders tab must outlive that.
 */
export function useCheckoutModel(): CheckoutModel {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const userId = useMemberId() ?? '';
  const orderPreference = useAppSelector(selectOrderPreference);
  const totalDeliveryFee = useAppSelector(selectTotalDeliveryFee);
  const deliveryAddressId = useAppSelector(selectDeliveryAddressId);
  const appliedCoupon = useAppSelector(selectAppliedCoupon);

  const [createOrder, createOrderState] = useCreateOrderMutation();
  const [razorPayConfirmation, confirmationState] = useRazorPayConfirmationMutation();
  const [razorPayFailure] = useRazorPayFailureMutation();

  const [paymentChoice, setPaymentChoice] = useState<PaymentChoice>('');
  const preOrderSheet = usePreOrderSheetModel();
  const [isSuccessOverlayShown, setIsSuccessOverlayShown] = useState(false);
  const [isOrderInProgress, setIsOrderInProgress] = useState(false);

  // A ref, not state: a second press in the same frame must already see the first one.
  const isPlacing = useRef(false);
  const successTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(successTimer.current), []);

  const resetChoices = useCallback(() => {
    setPaymentChoice('');
    dispatch(setOrderPreference({ id: '', orderPreference: '' }));
    dispatch(setTotalDeliveryFee({ totalDeliveryFee: 0 }));
  }, [dispatch]);

  const showSuccess = useCallback(() => {
    setIsSuccessOverlayShown(true);
    clearTimeout(successTimer.current);
    successTimer.current = setTimeout(() => {
      setIsSuccessOverlayShown(false);
      navigation.navigate('OrdersNavigator');
    }, SUCCESS_OVERLAY_MS);
    if (!userId) return;
    dispatch(
      cartApi.endpoints.getCartItems.initiate(userId, { subscribe: false, forceRefetch: true }),
    )
      .unwrap()
      .catch((error: unknown) => log.error('Failed to refetch data:', error));
  }, [dispatch, navigation, userId]);

  const handleCreateOrder = async (request: OrderRequest) => {
    const outcome = await createOrder(request);
    resetChoices();
    if ('error' in outcome) {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to create order' });
      return;
    }
    showSuccess();
  };

  const reportPaymentFailure = async (
    reply: CreateOrderReply,
    failure: CheckoutFailure | undefined,
  ) => {
    const message = paymentFailureMessage(paymentFailureReason(failure));
    const reported = await razorPayFailure(paymentFailureReport(reply, failure));
    if ('error' in reported) return;
    Toast.show({
      type: 'error',
      text1: 'Payment Failed',
      text2: message,
      visibilityTime: PAYMENT_FAILED_TOAST_MS,
      topOffset: 30,
    });
    resetChoices();
  };

  const handleRazorPay = async (request: OrderRequest) => {
    const created = await createOrder(request);
    if ('error' in created) {
      resetChoices();
      Toast.show({
        type: 'error',
        text1: 'Order Creation Failed',
        text2: 'Encountered an error while creating order',
      });
      return;
    }
    const reply = created.data;
    const outcome = await payments.openCheckout({ ...reply, theme: { color: Colors.primary } });
    if (outcome.status === 'failure') {
      await reportPaymentFailure(reply, outcome.failure);
      return;
    }
    if (outcome.result.razorpay_payment_id) {
      const confirmed = await razorPayConfirmation(paymentConfirmation(reply, outcome.result));
      if (!('error' in confirmed)) {
        resetChoices();
        preOrderSheet.clearPicked();
        showSuccess();
        return;
      }
    }
    // The payment went through the checkout but the app could not have it confirmed.
    await reportPaymentFailure(reply, undefined);
  };

  const placeOrder = async (preOrder: PreOrder) => {
    if (isPlacing.current) return;
    isPlacing.current = true;
    setIsOrderInProgress(true);
    const request = buildOrderRequest({
      userId,
      orderPreference,
      appliedCoupon,
      deliveryAddressId,
      totalDeliveryFee,
      paymentChoice,
      preOrder,
    });
    try {
      await (paymentChoice === 'online' ? handleRazorPay(request) : handleCreateOrder(request));
    } finally {
      isPlacing.current = false;
      setIsOrderInProgress(false);
    }
  };

  const passesChecks = () => {
    if (isDelivery(orderPreference) && totalDeliveryFee === 0) {
      showAlert('Alert', 'Cannot deliver to this address', [{ text: 'OK' }]);
      return false;
    }
    if (!orderPreference || !paymentChoice) {
      showAlert('Alert', 'Please select Order preference and Payment Option.', [{ text: 'OK' }]);
      return false;
    }
    return true;
  };

  const handleProceed = () => {
    if (isPlacing.current || !passesChecks()) return;
    void placeOrder(ORDER_NOW);
  };

  const handlePreOrder = () => {
    if (isPlacing.current || !passesChecks()) return;
    preOrderSheet.open();
  };

  const handleSubmit = () => {
    if (isPlacing.current) return;
    const preOrder = preOrderSheet.takePreOrder();
    if (preOrder) void placeOrder(preOrder);
  };

  return {
    paymentChoice,
    handleCODPress: () => setPaymentChoice('COD'),
    handlePayNowButtonPress: () => setPaymentChoice('online'),
    clearPaymentChoice: () => setPaymentChoice(''),
    handlePreOrder,
    handleProceed,

    preOrderSheet,
    handleSubmit,

    isSuccessOverlayShown,
    hideSuccessOverlay: () => setIsSuccessOverlayShown(false),
    isPlacingOrder: createOrderState.isLoading || confirmationState.isLoading,
    isOrderInProgress,
  };
}
