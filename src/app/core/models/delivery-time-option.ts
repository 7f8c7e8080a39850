/** When an order is wanted: as soon as possible, or at a chosen later time. */
export enum DeliveryTimeOption {
  Asap = 'soon',
  Later = 'later',
}
