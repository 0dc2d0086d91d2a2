import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { log } from '@/lib/log';
import { showAlert } from '@/platform/alert';
import { payments } from '@/platform/payments';
import type { CheckoutOutcome } from '@/platform/payments/types';
import { useCheckoutModel } from '@/screens/cart/CheckoutModel';
import { CheckoutOverlays } from '@/screens/cart/CheckoutOverlays';
import { PaymentControls } from '@/screens/cart/PaymentControls';
import type { AppStore } from '@/state/store';
import { bodiesOf, fixtureCart, MEMBER_ID, checkoutState } from '@/test/checkoutFixture';
import { mockNavigate } from '@/test/navigationMock';
import { renderWithProviders } from '@/test/renderWithProviders';
import { setUpFixtureService } from '@/test/startFixtureService';

jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/payments', () => ({ payments: { openCheckout: jest.fn() } }));

jest.mock('@react-navigation/native', () => require('@/test/navigationMock').navigationMock());

// The pickers stand in as one button each that picks a fixed day or time.
jest.mock('react-native-paper-dates', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    registerTranslation: () => {},
    en: {},
    DatePickerModal: ({
      visible,
      onConfirm,
    }: {
      visible: boolean;
      onConfirm: (p: object) => void;
    }) =>
      visible ? (
        // Five minutes after local midnight on 9 March 2025.
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm({ date: new Date(2025, 2, 9, 0, 5) })}
        >
          <Text>pick the day</Text>
        </Pressable>
      ) : null,
    TimePickerModal: ({
      visible,
      onConfirm,
    }: {
      visible: boolean;
      onConfirm: (p: object) => void;
    }) =>
      visible ? (
        <Pressable accessibilityRole="button" onPress={() => onConfirm({ hours: 19, minutes: 30 })}>
          <Text>pick the time</Text>
        </Pressable>
      ) : null,
  };
});

const fixture = setUpFixtureService();
const openCheckout = jest.mocked(payments.openCheckout);
const CART_PATH = `/cart/${MEMBER_ID}`;
const optionSet = { key: 'rzp_test', amount: 51400, order: 'order-1', order_id: 'order_rzp1' };
const paid = {
  razorpay_payment_id: 'pay_1',
  razorpay_signature: 'sig',
  razorpay_order_id: 'order_rzp1',
};

const EAT_IN = { id: '1', orderPreference: 'Eat at Restaurant' };
const DELIVERY = { id: '3', orderPreference: 'Deliver to my Address' };

function Checkout({ isRestaurantClosed = false }: { isRestaurantClosed?: boolean }) {
  const checkout = useCheckoutModel();
  return (
    <>
      <PaymentControls checkout={checkout} isRestaurantClosed={isRestaurantClosed} />
      <CheckoutOverlays checkout={checkout} />
    </>
  );
}

let store: AppStore | undefined;
beforeEach(() => {
  jest.spyOn(log, 'error').mockImplementation(() => {});
  jest.mocked(Toast.show).mockClear();
  jest.mocked(showAlert).mockClear();
  openCheckout.mockReset();
  fixture.service.answer(CART_PATH, () => fixtureCart({ newData: [], itemsTotal: 0 }));
  fixture.service.answer('/order/createOrder', () => ({ message: 'ok', order: 'order-1' }));
  fixture.service.answer('/razorpay/fetchPaymentById', () => ({ message: 'ok' }));
  fixture.service.answer('/razorpay/handleFailure', () => ({ message: 'ok' }));
});
afterEach(() => {
  store = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderCheckout(
  values: Parameters<typeof checkoutState>[0] = {},
  isRestaurantClosed = false,
) {
  const rendered = await renderWithProviders(<Checkout isRestaurantClosed={isRestaurantClosed} />, {
    preloadedState: checkoutState(values),
  });
  store = rendered.store;
  return rendered;
}

const stored = () => store!.getState().persistedReducer;
const sent = (path: string) => bodiesOf(fixture.service.requestsTo(path));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));

function expectChoicesReset() {
  expect(stored().orderPreferenceSlice).toEqual({ id: '', orderPreference: '' });
  expect(stored().totalDeliveryFeeSlice.totalDeliveryFee).toBe(0);
  expect(screen.getByRole('radio', { name: 'Pay Now' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Proceed' })).toBeTruthy();
}

describe('the payment choice', () => {
  it('checks the chosen option and names the order button after it', async () => {
    await renderCheckout({ orderPreference: EAT_IN });
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeTruthy();

    await choose('Pay at Restaurant');
    expect(screen.getByRole('radio', { name: 'Pay at Restaurant' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Order Now ' })).toBeTruthy();

    await choose('Pay Now');
    expect(screen.getByRole('radio', { name: 'Pay at Restaurant' })).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Proceed' })).toBeTruthy();
  });
});

describe('the checks before placing', () => {
  it.each(['Pre Order', 'Proceed'])(
    'delivery without a deliverable address: "%s" alerts and sends nothing',
    async (button) => {
      await renderCheckout({ orderPreference: DELIVERY, totalDeliveryFee: 0 });
      await choose('Pay Now');
      await press(button);
      expect(showAlert).toHaveBeenCalledWith('Alert', 'Cannot deliver to this address', [
        { text: 'OK' },
      ]);
      expect(screen.queryByText('Order Date :')).toBeNull();
      expect(sent('/order/createOrder')).toEqual([]);
    },
  );

  it.each([
    ['no preference', {}, 'Pay on Delivery'],
    ['no payment chosen', { orderPreference: EAT_IN }, undefined],
  ])('%s: both buttons ask for both choices', async (_case, values, option) => {
    await renderCheckout(values);
    if (option) await choose(option);
    for (const button of ['Pre Order', option ? 'Order Now ' : 'Proceed']) {
      jest.mocked(showAlert).mockClear();
      await press(button);
      expect(showAlert).toHaveBeenCalledWith(
        'Alert',
        'Please select Order preference and Payment Option.',
        [{ text: 'OK' }],
      );
    }
    expect(sent('/order/createOrder')).toEqual([]);
  });

  it('while the restaurant is closed neither button can be pressed', async () => {
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await renderCheckout({ orderPreference: EAT_IN }, true);
    await choose('Pay at Restaurant');
    for (const name of ['Pre Order', 'Order Now ']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
      await user.press(screen.getByRole('button', { name }));
    }
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.queryByText('Order Date :')).toBeNull();
    expect(sent('/order/createOrder')).toEqual([]);
  });
});

describe('a cash order', () => {
  it('is placed once, shows the overlay and moves to the orders tab 1500 ms later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderCheckout({ orderPreference: EAT_IN, appliedCoupon: 'coupon-2' });
    await choose('Pay at Restaurant');
    await press('Order Now ');

    expect(await screen.findByText('Order is done!')).toBeTruthy();
    expect(sent('/order/createOrder')).toEqual([
      {
        userId: MEMBER_ID,
        orderPreference: 'Eat at Restaurant',
        discount: { couponId: 'coupon-2' },
        address: '',
        payment: { paymentId: '', paymentMethod: 'COD' },
        preOrder: { type: false, orderDate: '', orderTime: '' },
        deliveryFee: 0,
      },
    ]);
    expectChoicesReset();
    // A placed order keeps the coupon; the next changed cart clears it.
    expect(stored().appliedCouponId.appliedCoupon).toBe('coupon-2');
    expect(mockNavigate).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTime(1400));
    expect(mockNavigate).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(200));
    expect(mockNavigate).toHaveBeenCalledWith('OrdersNavigator');
    await waitFor(() => expect(screen.queryByText('Order is done!')).toBeNull());
    await waitFor(() => expect(fixture.service.requestsTo(CART_PATH).length).toBeGreaterThan(0));
  });

  it('that fails says so and clears both choices', async () => {
    fixture.service.answer('/order/createOrder', (_q, reply) => reply.code(409).send({}));
    await renderCheckout({ orderPreference: EAT_IN });
    await choose('Pay at Restaurant');
    await press('Order Now ');

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Error',
        text2: 'Failed to create order',
      }),
    );
    expectChoicesReset();
    expect(screen.queryByText('Order is done!')).toBeNull();
  });

  it('a second press while the order is being placed sends no second order', async () => {
    let answer: (() => void) | undefined;
    fixture.service.answer(
      '/order/createOrder',
      () => new Promise((resolve) => (answer = () => resolve({ message: 'ok', order: 'o' }))),
    );
    await renderCheckout({ orderPreference: EAT_IN });
    await choose('Pay at Restaurant');
    await press('Order Now ');
    await press('Order Now ');
    await waitFor(() => expect(answer).toBeDefined());
    await press('Order Now ');
    await press('Pre Order');
    expect(screen.queryByText('Order Date :')).toBeNull();

    answer!();
    expect(await screen.findByText('Order is done!')).toBeTruthy();
    expect(sent('/order/createOrder')).toHaveLength(1);
  });
});

describe('an online order', () => {
  const placeOnline = async (values: Parameters<typeof checkoutState>[0] = {}) => {
    await renderCheckout({
      orderPreference: DELIVERY,
      totalDeliveryFee: 50,
      deliveryAddressId: 'address-7',
      ...values,
    });
    await choose('Pay Now');
    await press('Proceed');
  };

  beforeEach(() => fixture.service.answer('/order/createOrder', () => optionSet));

  it('opens the checkout with the service option set and the theme, then confirms the payment', async () => {
    openCheckout.mockResolvedValue({ status: 'success', result: paid });
    await placeOnline();

    expect(await screen.findByText('Order is done!')).toBeTruthy();
    expect(sent('/order/createOrder')[0]).toMatchObject({
      address: 'address-7',
      deliveryFee: 50,
      payment: { paymentId: '', paymentMethod: 'online' },
    });
    expect(openCheckout).toHaveBeenCalledWith({ ...optionSet, theme: { color: '#B76F00' } });
    expect(sent('/razorpay/fetchPaymentById')).toEqual([
      { orderId: 'order-1', rPaymentId: 'pay_1', rSignature: 'sig', rOrderId: 'order_rzp1' },
    ]);
    expect(sent('/razorpay/handleFailure')).toEqual([]);
    expectChoicesReset();
  });

  it.each<[string, CheckoutOutcome, object, string]>([
    [
      'a cancelled checkout, in any letter case',
      {
        status: 'failure',
        failure: { error: { reason: 'Payment Cancelled', metadata: { payment_id: 'pay_2' } } },
      },
      { rPaymentId: 'pay_2', reason: 'Payment Cancelled' },
      'You cancelled the payment. Please try again when ready.',
    ],
    [
      'a failure with only a description',
      { status: 'failure', failure: { error: { description: 'Bank declined' } } },
      {},
      'Payment failed: Bank declined',
    ],
    [
      'a success without a payment id',
      { status: 'success', result: {} },
      {},
      'Payment failed: Unknown error occurred',
    ],
  ])('reports %s and says why', async (_case, outcome, report, message) => {
    openCheckout.mockResolvedValue(outcome);
    await placeOnline();

    await waitFor(() => expect(sent('/razorpay/handleFailure')).toHaveLength(1));
    expect(sent('/razorpay/handleFailure')[0]).toEqual({
      orderId: 'order-1',
      rSignature: '',
      rOrderId: 'order_rzp1',
      ...report,
    });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Payment Failed',
        text2: message,
        visibilityTime: 4000,
        topOffset: 30,
      }),
    );
    expect(sent('/razorpay/fetchPaymentById')).toEqual([]);
    expectChoicesReset();
  });

  it('a confirmation that fails after a successful checkout is reported without a reason', async () => {
    openCheckout.mockResolvedValue({ status: 'success', result: paid });
    fixture.service.answer('/razorpay/fetchPaymentById', (_q, reply) =>
      reply.code(400).send({ message: 'Payment verification failed.' }),
    );
    await placeOnline();

    await waitFor(() => expect(sent('/razorpay/handleFailure')).toHaveLength(1));
    expect(sent('/razorpay/handleFailure')[0]).toEqual({
      orderId: 'order-1',
      rSignature: '',
      rOrderId: 'order_rzp1',
    });
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(
        expect.objectContaining({
          text1: 'Payment Failed',
          text2: 'Payment failed: Unknown error occurred',
        }),
      ),
    );
    expect(screen.queryByText('Order is done!')).toBeNull();
  });

  it('a failure report that fails changes nothing more', async () => {
    openCheckout.mockResolvedValue({ status: 'failure', failure: {} });
    fixture.service.answer('/razorpay/handleFailure', (_q, reply) => reply.code(500).send({}));
    await placeOnline();

    await waitFor(() => expect(sent('/razorpay/handleFailure')).toHaveLength(1));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Proceed' })).toBeEnabled());
    expect(Toast.show).not.toHaveBeenCalled();
    expect(stored().orderPreferenceSlice).toEqual(DELIVERY);
    expect(screen.getByRole('radio', { name: 'Pay Now' })).toBeChecked();
  });

  it('an order the service refuses opens no checkout', async () => {
    fixture.service.answer('/order/createOrder', (_q, reply) => reply.code(400).send({}));
    await placeOnline();

    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith({
        type: 'error',
        text1: 'Order Creation Failed',
        text2: 'Encountered an error while creating order',
      }),
    );
    expect(openCheckout).not.toHaveBeenCalled();
    expectChoicesReset();
  });
});

describe('a pre-order', () => {
  const openSheet = async () => {
    await renderCheckout({ orderPreference: EAT_IN });
    await choose('Pay at Restaurant');
    await press('Pre Order');
    expect(screen.getByText('Order Date :')).toBeTruthy();
  };
  const submit = () => fireEvent.press(screen.getByTestId('pre-order-submit'));
  const pick = async (field: string, picker: string) => {
    await press(field);
    await press(picker);
  };
  // Only the clock is faked: the sheet's requests and waits run on real timers.
  const setClock = (now: Date) =>
    jest.useFakeTimers({
      now,
      doNotFake: [
        'nextTick',
        'setImmediate',
        'queueMicrotask',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
  // The pickers pick 2025-03-09 at 19:30.
  beforeEach(() => setClock(new Date(2025, 2, 9, 12, 0)));

  it('with a time but no date says the date is required and stays open', async () => {
    await openSheet();
    await pick('Select Order Time', 'pick the time');
    await submit();

    expect(screen.getByText('Date is required')).toBeTruthy();
    expect(screen.queryByText('Time is required')).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error',
      text2: 'Could not proceed with the order , Please try again',
    });
    expect(screen.getByText('Order Date :')).toBeTruthy();
    expect(sent('/order/createOrder')).toEqual([]);
    expect(stored().orderPreferenceSlice).toEqual(EAT_IN);
  });

  it.each([
    ['the picked minute itself', new Date(2025, 2, 9, 19, 30)],
    ['later that day', new Date(2025, 2, 9, 21, 0)],
    ['a later day, the pick kept from before', new Date(2025, 2, 10, 9, 0)],
  ])('refuses a moment gone by: now is %s', async (_, now) => {
    await openSheet();
    await pick('Select Order Date', 'pick the day');
    await pick('Select Order Time', 'pick the time');
    setClock(now);
    await submit();

    expect(screen.getByText('This time has passed, please choose a later one')).toBeTruthy();
    expect(screen.queryByText('Date is required')).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'error',
      text1: 'Error',
      text2: 'Could not proceed with the order , Please try again',
    });
    expect(screen.getByText('Order Date :')).toBeTruthy();
    expect(sent('/order/createOrder')).toEqual([]);
  });

  it('sends the picked day and time, and keeps them for the next pre-order', async () => {
    await openSheet();
    await submit();
    expect(screen.getByText('Date is required')).toBeTruthy();
    expect(screen.getByText('Time is required')).toBeTruthy();

    await pick('Select Order Date', 'pick the day');
    await pick('Select Order Time', 'pick the time');
    expect(screen.getByDisplayValue('2025-03-09')).toBeTruthy();
    await submit();

    expect(await screen.findByText('Order is done!')).toBeTruthy();
    expect(screen.queryByText('Order Date :')).toBeNull();
    const [request] = sent('/order/createOrder');
    expect(request.preOrder).toEqual({
      type: true,
      orderDate: '2025-03-09',
      orderTime: expect.stringMatching(/^(07:30\sPM|19:30)$/),
    });
    expect(request.payment).toEqual({ paymentId: '', paymentMethod: 'COD' });
    expectChoicesReset();
  });

  it('a tap beside the sheet closes it', async () => {
    await openSheet();
    await act(() => {
      fireEvent.press(screen.getByLabelText('Close modal'));
    });
    await waitFor(() => expect(screen.queryByText('Order Date :')).toBeNull());
  });
});
