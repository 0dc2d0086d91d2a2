import { buildOrderRequest, ORDER_NOW, type OrderSettings } from '@/screens/cart/orderRequest';

const stored: OrderSettings = {
  userId: 'member-1',
  orderPreference: 'Eat at Restaurant',
  appliedCoupon: '',
  deliveryAddressId: 'address-7',
  totalDeliveryFee: 50,
  paymentChoice: 'COD',
  preOrder: ORDER_NOW,
};

describe('the order request', () => {
  it.each([
    [
      'eat-in, cash, now',
      { orderPreference: 'Eat at Restaurant', paymentChoice: 'COD' },
      { address: '', deliveryFee: 0, paymentMethod: 'COD', preOrder: ORDER_NOW },
    ],
    [
      'pickup, online, now',
      { orderPreference: 'Pick up from Restaurant', paymentChoice: 'online' },
      { address: '', deliveryFee: 0, paymentMethod: 'online', preOrder: ORDER_NOW },
    ],
    [
      'delivery, online, now',
      { orderPreference: 'Deliver to my Address', paymentChoice: 'online' },
      { address: 'address-7', deliveryFee: 50, paymentMethod: 'online', preOrder: ORDER_NOW },
    ],
    [
      'delivery, cash, pre-order',
      {
        orderPreference: 'Deliver to my Address',
        paymentChoice: 'COD',
        preOrder: { type: true, orderDate: '2025-03-09', orderTime: '07:30 PM' },
      },
      {
        address: 'address-7',
        deliveryFee: 50,
        paymentMethod: 'COD',
        preOrder: { type: true, orderDate: '2025-03-09', orderTime: '07:30 PM' },
      },
    ],
  ] as const)('%s', (_case, settings, expected) => {
    const request = buildOrderRequest({ ...stored, ...settings });
    expect(request).toEqual({
      userId: 'member-1',
      orderPreference: settings.orderPreference,
      discount: { couponId: '' },
      address: expected.address,
      payment: { paymentId: '', paymentMethod: expected.paymentMethod },
      preOrder: expected.preOrder,
      deliveryFee: expected.deliveryFee,
    });
  });

  it.each([
    ['a coupon id', 'coupon-3', 'coupon-3'],
    ['none', '', ''],
    ['a refused one', null, null],
    ['a lost one', undefined, null],
  ])('sends the stored coupon as it stands: %s', (_case, appliedCoupon, couponId) => {
    const request = buildOrderRequest({ ...stored, appliedCoupon });
    expect(request.discount).toEqual({ couponId });
    expect(JSON.parse(JSON.stringify(request))).toHaveProperty('discount.couponId', couponId);
  });
});
