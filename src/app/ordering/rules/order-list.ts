import { utcDateTimeOf } from '../../core/models/api-date';

/** The icon of each order status (icons of the screen framework's set); none for others. */
export const ORDER_STATUS_ICONS: Readonly<Record<string, string>> = {
  received: 'cart',
  canceled: 'remove-circle',
  processing: 'settings',
  in_transit: 'car',
  delivered: 'checkmark-circle',
  ready_for_collection: 'checkmark-circle',
};

export function orderStatusIcon(status: unknown): string | null {
  return typeof status === 'string' && Object.hasOwn(ORDER_STATUS_ICONS, status)
    ? ORDER_STATUS_ICONS[status]
    : null;
}

/**
 * When the order was placed, as a medium date in the device's zone ("Jan 1, 2027"). The API
 * sends the time as a UTC date record (`{date}`) or as text; unreadable gives empty.
 */
export function orderListDate(createdAt: unknown): string {
  const at = utcDateTimeOf(createdAt);
  return at ? at.toLocal().setLocale('en-US').toFormat('LLL d, yyyy') : '';
}
