export type CartLine = {
  itemid: string;
  itemname: string;
  selectedVariation?: { name?: string; [member: string]: unknown };
  quantity: number;
  totalCost: number;
  [member: string]: unknown;
};

export type CartRecord = {
  newData: CartLine[];
  itemsTotal: number;
  grandTotal: number;
  discount?: number;
  platformFee: number;
  cgst: number;
  sgst: number;
  firstOrderDiscountObject?: { isTrue: boolean; firstOrderDiscount: number };
  [member: string]: unknown;
};
