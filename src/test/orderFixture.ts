import type { OrderLine, OrderRecord } from '@/api/orders';

/** A dish line of a test order. */
export function fixtureLine(n: number, overrides: Partial<OrderLine> = {}): OrderLine {
  return {
    _id: `line-${n}`,
    itemid: `dish-${n}`,
    details: { itemname: `Dish ${n}`, itemId: `dish-${n}`, item_image_url: '', rating: 0 },
    quantity: 1,
    price: 100 * n,
    ...overrides,
  };
}

/** A cash order to eat at the restaurant, with the given lines; any member can be replaced. */
export function fixtureOrder(overrides: Partial<OrderRecord> = {}): OrderRecord {
  return {
    _id: 'order-1',
    state: 'pending',
    products: [fixtureLine(1)],
    grandTotal: 530,
    itemsTotal: 500,
    platformFee: 10,
    cgst: 12.5,
    sgst: 12.5,
    deliveryFee: 0,
    discount: { couponId: '', discount: 0 },
    payment: { paymentMethod: 'COD', status: false, refund: false },
    preOrder: { type: false, orderDate: '', orderTime: '' },
    orderPreference: 'Eat at Restaurant',
    address: {},
    petPooja: { minimum_delivery_time: 20 },
    createdAt: '2025-01-07T12:00:00.000Z',
    updatedAt: '2025-01-07T12:00:00.000Z',
    ...overrides,
  };
}
