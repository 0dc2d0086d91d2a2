import type { OrderRequest } from '@/api/cart';
import { isDelivery, type OrderPreferenceText } from '@/lib/orderPreferences';

export type PaymentChoice = '' | 'COD' | 'online';

export type PreOrder = OrderRequest['preOrder'];

export const ORDER_NOW: PreOrder = { type: false, orderDate: '', orderTime: '' };

/** The store's values at the moment of placing, and the screen's payment choice. */
export type OrderSettings = {
  userId: string;
  orderPreference: string;
  appliedCoupon: string | null | undefined;
  deliveryAddressId: string;
  totalDeliveryFee: number;
  paymentChoice: PaymentChoice;
  preOrder: PreOrder;
};

export function buildOrderRequest(settings: OrderSettings): OrderRequest {
  const isDelivered = isDelivery(settings.orderPreference);
  return {
    userId: settings.userId,
    orderPreference: settings.orderPreference as OrderPreferenceText,
    // Every member of the body is always sent, so a coupon the store lost still goes as null.
    discount: { couponId: settings.appliedCoupon ?? null },
    address: isDelivered ? settings.deliveryAddressId : '',
    payment: { paymentId: '', paymentMethod: settings.paymentChoice === 'COD' ? 'COD' : 'online' },
    preOrder: { ...settings.preOrder },
    deliveryFee: isDelivered ? settings.totalDeliveryFee : 0,
  };
}
