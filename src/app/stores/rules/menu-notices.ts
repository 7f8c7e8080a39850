import { storeMenuBehaviour } from '../../core/config/vendors/store-menu';

/** The pre-order discount fields a store or a product carries. */
export interface PreorderDiscountFields {
  enable_pre_order?: boolean;
  enable_pre_order_discount?: boolean;
  pre_order_discount?: number;
  pre_order_discount_type?: string | null;
  pre_order_discount_in_advance_days?: number;
  pre_order_discount_in_advance_time?: string | null;
  pre_order_discount_min_hours?: number;
}

/** What the closed-menu warning says, or none while the menu is open or the build hides it. */
export function closedMenuWarning(
  open: boolean,
  store: { enable_pre_order?: boolean } | null | undefined,
  hidden: boolean,
): string | null {
  if (open || hidden) return null;
  return store?.enable_pre_order
    ? 'This menu is not currently available but you can still pre-order.'
    : 'This menu is currently not available to order.';
}

/** The store's pre-order discount block shows: pre-orders on, a cut-off time and a discount. */
export function shouldShowPreorderMessage(
  store: PreorderDiscountFields | null | undefined,
): boolean {
  return (
    !!store &&
    !!store.enable_pre_order &&
    !!store.pre_order_discount_in_advance_time &&
    Number(store.pre_order_discount ?? 0) !== 0 &&
    !!store.enable_pre_order_discount
  );
}

const plural = (count: unknown, one: string, many: string) => (Number(count) > 1 ? many : one);

/** "Make your order by 18:00, 2 days in advance and receive a 10% discount! " */
export function storePreorderMessage(store: PreorderDiscountFields): string {
  const head = `Make your order by ${store.pre_order_discount_in_advance_time},`;
  switch (store.pre_order_discount_type) {
    case 'absolute': {
      const days = store.pre_order_discount_in_advance_days;
      return `${head} ${days} ${plural(days, 'day', 'days')} in advance and receive a ${store.pre_order_discount}% discount! `;
    }
    case 'relative': {
      const hours = store.pre_order_discount_min_hours;
      return `${head} ${hours} ${plural(hours, 'hour', 'hours')} in advance and receive a ${store.pre_order_discount}% discount! `;
    }
    default:
      return head;
  }
}

/** A product row's discount line, or none when the product has no pre-order discount. */
export function productPreorderLine(product: PreorderDiscountFields): string | null {
  if (Number(product.pre_order_discount ?? 0) === 0 || !product.enable_pre_order_discount) {
    return null;
  }
  const head = ` Get a${product.pre_order_discount}% discount by pre-ordering in with `;
  switch (product.pre_order_discount_type) {
    case 'absolute':
      return `${head} ${product.pre_order_discount_in_advance_days} days in advance at ${product.pre_order_discount_in_advance_time} `;
    case 'relative':
      return `${head} ${product.pre_order_discount_min_hours} hours in advance `;
    default:
      return head;
  }
}

/** The inactive-store notice: the build's own lines, or one sentence naming the store. */
export function inactiveStoreMessage(
  store: { name?: string | null } | null | undefined,
  appId: number,
): string | readonly string[] {
  const lines = storeMenuBehaviour(appId).inactiveStoreLines;
  if (lines) return lines;
  const name = store?.name || 'This store';
  return `Sorry ${name} is not taking online orders right now, please phone, email or try again later.`;
}
