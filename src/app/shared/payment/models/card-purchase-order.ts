/** The order of a loyalty card bought through the payment dialog. */
export interface CardPurchaseOrder {
  store_id: number;
  payment_method: 'card';
  shipping_method: 'pickup';
  order_type: 'card_product';
  items: [{ product_id: number; quantity: 1 }];
}
