/*
 * Builds a complete order for tests from an id and a state, with defaults for the rest, so that a
 * test names only what matters to it.
 */
import type { ConsoleOrder } from '@server/console/consoleApi';

/** A running order as the service sends it; `moves` is the length of its history. */
export function testOrder(
  id: string,
  state: string,
  {
    createdAt = '2027-01-03T12:00:00.000Z',
    moves = 1,
    preOrder = { type: false, orderDate: '', orderTime: '' },
  }: { createdAt?: string; moves?: number; preOrder?: ConsoleOrder['preOrder'] } = {},
): ConsoleOrder {
  // The first move is by the member and later ones by the owner; all share one state and time.
  // With moves at 3 the list reads member, owner, owner; with 0 it is empty.
  const history = Array.from({ length: moves }, (_, n) => ({
    state,
    at: createdAt,
    by: n ? 'owner' : 'member',
  }));
  // The amounts agree with each other: 300 + 5 + 7.5 + 7.5 with no delivery fee or discount makes
  // 320. Change one and the total has to follow.
  return {
    _id: id,
    userId: 'member-1',
    state,
    products: [],
    itemsTotal: 300,
    platformFee: 5,
    cgst: 7.5,
    sgst: 7.5,
    deliveryFee: 0,
    firstOrderDiscount: 0,
    discount: { couponId: '', discount: 0 },
    grandTotal: 320,
    payment: { paymentMethod: 'COD', paymentId: '', status: false, refund: false },
    preOrder,
    orderPreference: 'Eat at Restaurant',
    address: {},
    petPooja: {},
    createdAt,
    updatedAt: createdAt,
    member: { name: 'Test Member', phoneNumber: 9000000001 },
    stateHistory: history.map(({ state, at }) => ({ state, at })),
    history,
  };
}
