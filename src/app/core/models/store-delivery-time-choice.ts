import { DeliveryTimeOption } from './delivery-time-option';

/** One choice of when an order is wanted, as the checkout offers it. */
export interface StoreDeliveryTimeChoice {
  label: string;
  value: DeliveryTimeOption;
}
