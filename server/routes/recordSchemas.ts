/*
 * Describes the cart and order answers as JSON schemas, built up from small shared pieces. Lines
 * and variations nest inside the member lists, and each list is used twice: once for the plain
 * record and once with a message added. A change to a member list therefore reaches both answers.
 */
import { objectSchema } from './schemas';

/**
 * The answers' schemas: a route's answer is written by them, so a member the record does not
 * declare never leaves the service, and the type provider checks each route's answer against them.
 */
const text = { type: 'string' } as const;
const amount = { type: 'number' } as const;
/**
 * Whole numbers, for quantities, minutes and dates; `amount` also takes fractions, as taxes need.
 */
const count = { type: 'integer' } as const;
const flag = { type: 'boolean' } as const;

const variation = objectSchema({ id: text, name: text, price: amount });

/**
 * The second argument names the required members; selectedVariation is left out, as a line may
 * have none.
 */
const cartLine = objectSchema(
  {
    _id: text,
    itemid: text,
    itemname: text,
    item_image_url: text,
    active: text,
    quantity: count,
    price: amount,
    totalCost: amount,
    selectedVariation: variation,
  },
  ['_id', 'itemid', 'itemname', 'item_image_url', 'active', 'quantity', 'price', 'totalCost'],
);

/**
 * `as const` keeps 'array' and the like as literal types, which the type provider needs to derive
 * the answer's type.
 */
const cartMembers = {
  userId: text,
  newData: { type: 'array', items: cartLine },
  itemsTotal: amount,
  platformFee: amount,
  cgst: amount,
  sgst: amount,
  discount: amount,
  grandTotal: amount,
  firstOrderDiscountObject: objectSchema({ isTrue: flag, firstOrderDiscount: amount }),
  couponId: text,
  couponCode: text,
} as const;

/**
 * Leaves out couponId and couponCode, so a cart without a coupon is still a valid answer.
 */
const cartRequired = [
  'userId',
  'newData',
  'itemsTotal',
  'platformFee',
  'cgst',
  'sgst',
  'discount',
  'grandTotal',
  'firstOrderDiscountObject',
] as const;

export const cartRecordSchema = objectSchema(cartMembers, cartRequired);

export const emptiedCartSchema = objectSchema({ message: text, ...cartMembers }, [
  'message',
  ...cartRequired,
]);

/**
 * A line may lack selectedVariation and feedback.
 */
const orderLine = objectSchema(
  {
    _id: text,
    itemid: text,
    details: objectSchema({ itemId: text, itemname: text, item_image_url: text, rating: amount }),
    quantity: count,
    price: amount,
    selectedVariation: variation,
    feedback: text,
  },
  ['_id', 'itemid', 'details', 'quantity', 'price'],
);

const orderMembers = {
  _id: text,
  userId: text,
  state: text,
  products: { type: 'array', items: orderLine },
  itemsTotal: amount,
  platformFee: amount,
  cgst: amount,
  sgst: amount,
  deliveryFee: amount,
  firstOrderDiscount: amount,
  discount: objectSchema({ couponId: text, discount: amount }),
  grandTotal: amount,
  payment: objectSchema(
    { paymentMethod: text, paymentId: text, status: flag, refund: flag, refundDate: count },
    ['paymentMethod', 'paymentId', 'status', 'refund'],
  ),
  preOrder: objectSchema({ type: flag, orderDate: text, orderTime: text }),
  orderPreference: text,
  // The address record as it was when ordered, or {}.
  address: { type: 'object', additionalProperties: true },
  petPooja: objectSchema({ minimum_delivery_time: count }, []),
  stateHistory: { type: 'array', items: objectSchema({ state: text, at: text }) },
  createdAt: text,
  updatedAt: text,
} as const;

/**
 * Taken from the keys, so a member added to orderMembers is required at once and each route
 * answering an order must supply it. Object.keys is typed as string[], hence the cast.
 */
const orderRequired = Object.keys(orderMembers) as (keyof typeof orderMembers)[];

export const orderRecordSchema = objectSchema(orderMembers, orderRequired);

export const orderListSchema = { type: 'array', items: orderRecordSchema } as const;

/**
 * Puts the message beside the order's members, not around them.
 */
export const cancelledOrderSchema = objectSchema({ message: text, ...orderMembers }, [
  'message',
  ...orderRequired,
]);
