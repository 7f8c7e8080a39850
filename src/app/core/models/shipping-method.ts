/** How an order reaches the customer. */
export enum ShippingMethod {
  Pickup = 'pickup',
  Home = 'home',
  EatIn = 'eat_in',
  OrderInAdvance = 'order_in_advance',
}
