/** The lines of an order's bill as the member's app shows them. */
export type OrderBill = {
  itemsTotal: number;
  deliveryFee: number;
  platformFee: number;
  cgst: number;
  sgst: number;
  discount: { discount: number };
  grandTotal: number;
};

/** What the bill's lines come to: the items, delivery, service fee and taxes, less the discount. */
export function billLinesTotal(order: OrderBill): number {
  const sum =
    order.itemsTotal +
    order.deliveryFee +
    order.platformFee +
    order.cgst +
    order.sgst -
    order.discount.discount;
  return Math.round(sum * 100) / 100;
}
