/*
 * Turns a request body into priced order lines and a total, or throws an ApiError carrying the
 * status to answer with. priceOrder checks the store, the methods and the items first, then works
 * out fee, voucher and reward in that order, because each later step needs the earlier amounts,
 * and leaves the final total to appPricingOf. priceCardPurchase is the short path for a single
 * product card and skips those checks. Both take line ids from the one counter in the ordering
 * state. The menu lookup, voucher lookup and time pattern are shared with the validation and
 * voucher routes.
 */
import { ApiContext, ApiError } from '../../context';
import { AddressRecord } from '../../data/engagement';
import { lineRecordOf, round2, VoucherSeed, wallClockOf } from '../../data/orders';
import {
  JsonRecord,
  postalCodesOf,
  productRecordOf,
  seedCategories,
  seedProducts,
  StoreSeed,
} from '../../data/stores';
import { Body, isRecord, textOf, wholeOf } from '../../http/parsers';
import { engagementOf } from '../engagement/state';
import { loyaltyOf } from '../loyalty/state';
import type { VendorRecord } from '../../data/vendors';
import {
  AppPricingInput,
  appPricingOf,
  deliveryChargeOf,
  localMomentOf,
  orderTotalsOf,
  storeNumber,
  voucherDiscountOf,
} from './pricing';
import { orderingOf } from './state';

/** A delivery moment as the app sends it: local wall-clock time with a literal "Z". */
export const DELIVERY_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

export interface Priced {
  lines: JsonRecord[];
  total: number;
  /**
   * Null means nothing is delivered, which is not the same as a delivery that costs 0.
   */
  deliveryCharge: number | null;
  /**
   * Holds the voucher's stored spelling, not the one the customer typed.
   */
  voucherCode: string | null;
}

/** The store's products by id, as the API records them. */
export function menuOf(store: StoreSeed): Map<number, JsonRecord> {
  const categories = seedCategories();
  // Keys are numbers, so look products up with an id already parsed by wholeOf; the text "7" would
  // not find product 7.
  return new Map(
    seedProducts()
      .filter((p) => p.store_ids.includes(store.id))
      .map((p) => [p.record['id'] as number, productRecordOf(p, categories)]),
  );
}

/** The voucher of a typed code and what it takes off; 422 when it does not apply. */
export function voucherFor(
  ctx: ApiContext,
  code: unknown,
  store: StoreSeed,
  method: unknown,
  orderTotal: number,
): { voucher: VoucherSeed; discount: number } {
  const typed = textOf(code, 'code');
  // Both sides are upper-cased, so "save10" finds "Save10"; the first match in the list wins.
  const voucher = orderingOf(ctx).vouchers.find(
    (v) => v.code.toUpperCase() === typed.toUpperCase(),
  );
  if (!voucher) throw new ApiError(422, 'The voucher code is not valid.');
  return { voucher, discount: voucherDiscountOf(voucher, store, method, orderTotal) };
}

/** A bought product card: one line at the card's price. */
export function priceCardPurchase(ctx: ApiContext, body: Body, store: StoreSeed): Priced {
  const items = body['items'];
  // The length check comes before items[0] is inspected, so an empty list is refused here too.
  if (!Array.isArray(items) || items.length !== 1 || !isRecord(items[0])) {
    throw new ApiError(422, 'A card purchase holds exactly one item.');
  }
  const cardId = wholeOf(items[0]['product_id'], 'product_id');
  // An unknown id, a card of another type and a card sold only elsewhere all end in the same 404.
  const card = loyaltyOf(ctx).cards.find(
    (c) => c.id === cardId && c.fields['card_type'] === 'product' && c.store_ids.includes(store.id),
  );
  if (!card) throw new ApiError(404, 'This card is not sold at this store.');
  // A missing or non-numeric price becomes 0 instead of letting NaN spread into the line and the
  // total.
  const price = Number(card.fields['product_price']) || 0;
  const name = card.fields['name'];
  return {
    lines: [
      {
        id: orderingOf(ctx).nextLineId++,
        product: { id: card.id, name, price, description: card.fields['description'] ?? '' },
        quantity: 1,
        name,
        unit_cost: price,
        subtotal: price,
        discount: 0,
        extras: [],
        notes: null,
      },
    ],
    total: price,
    deliveryCharge: null,
    voucherCode: null,
  };
}

function addressesOf(ctx: ApiContext, customerId: number): AddressRecord[] {
  // A customer without saved addresses gets an empty list, so the lookup by id ends in the normal
  // 422.
  return engagementOf(ctx).addresses.get(customerId) ?? [];
}

function deliveryPostalCode(ctx: ApiContext, body: Body, customerId: number): string {
  // A saved address takes precedence: when address_id is present, a typed address in the same body
  // is not looked at. The search covers this customer's addresses only.
  if (body['address_id'] !== undefined) {
    const id = wholeOf(body['address_id'], 'address_id');
    const address = addressesOf(ctx, customerId).find((a) => a.id === id);
    if (!address) throw new ApiError(422, 'No such address.');
    return address.postal_code;
  }
  const address = body['address'];
  if (!isRecord(address)) {
    throw new ApiError(
      422,
      'You need to provide an address when shipping method delivery is selected.',
    );
  }
  // Called for its check alone; the street text is required but not used for pricing.
  textOf(address['address'], 'address');
  return textOf(address['postal_code'], 'postal_code');
}

/** Checks an order against the store's menu and rules and prices it. */
export function priceOrder(
  ctx: ApiContext,
  body: Body,
  store: StoreSeed,
  customerId: number,
  vendor: Pick<VendorRecord, 'packageId' | 'theme'>,
  now = new Date(),
): Priced {
  // Only an explicit false closes the store; a record without the flag still takes orders.
  if (store.record['online_store_active'] === false) {
    throw new ApiError(406, 'This store is not taking online orders at the moment.');
  }
  // A store without a list offers nothing, so every method is then refused.
  const offered = (store.record['shipping_method'] as string[]) ?? [];
  const method = body['shipping_method'];
  if (typeof method !== 'string' || !offered.includes(method)) {
    throw new ApiError(422, 'The selected shipping method is not offered by this store.');
  }
  const payments = (store.record['payment_method'] as string[]) ?? [];
  if (!payments.includes(String(body['payment_method']))) {
    throw new ApiError(422, 'The selected payment method is not offered by this store.');
  }

  const items = body['items'];
  if (!Array.isArray(items) || items.length === 0) {
    throw new ApiError(422, 'The items field is required.');
  }
  const menu = menuOf(store);
  // Lines are checked one after another and the first bad one ends the request, so the client
  // hears about a single problem at a time.
  const lines = items.map((item) => {
    if (!isRecord(item)) throw new ApiError(422, 'Each item must be an object.');
    const productId = wholeOf(item['product_id'], 'product_id');
    const quantity = wholeOf(item['quantity'], 'quantity');
    const product = menu.get(productId);
    if (!product) throw new ApiError(422, `Product ${productId} is not on this store's menu.`);
    // A missing or zero max_quantity means no limit. With a limit of 5, a line of 5 passes and a
    // line of 6 gets the 406.
    const limit = Number(product['max_quantity']) || 0;
    if (limit > 0 && quantity > limit) {
      throw new ApiError(406, `You may order at most ${limit} of ${product['name']}.`);
    }
    const extras = item['extras'] ?? [];
    if (!Array.isArray(extras)) throw new ApiError(422, 'The extras of an item must be a list.');
    const extraIds = extras.map((e) => wholeOf(e, 'extra id'));
    // One id outside the product's own extras refuses the whole order; a product without extras
    // accepts only an empty list.
    const known = new Set(((product['extras'] as JsonRecord[]) ?? []).map((e) => e['id']));
    if (extraIds.some((e) => !known.has(e))) {
      throw new ApiError(422, `An extra is not offered with ${product['name']}.`);
    }
    const notes = item['notes'];
    if (notes !== undefined && notes !== null && typeof notes !== 'string') {
      throw new ApiError(422, 'The notes of an item must be text.');
    }
    // The id is taken as soon as the line passes, so an order refused further down leaves a gap in
    // the numbering.
    return lineRecordOf(
      orderingOf(ctx).nextLineId++,
      { productId, quantity, extraIds, notes: (notes as string | undefined) ?? null },
      store.id,
    );
  });

  // Counts pieces, not lines: quantities 2 and 3 make 5, which a store maximum of 4 refuses. A
  // maximum of 0 switches the check off.
  const count = lines.reduce((sum, line) => sum + (line['quantity'] as number), 0);
  const most = storeNumber(store, 'max_products_per_order');
  if (most > 0 && count > most) {
    throw new ApiError(406, `You may only have a maximum of ${most} items per order!`);
  }

  const time = body['delivery_time'];
  // The pattern checks the shape and wallClockOf must also accept the value. A bare "18:30" is let
  // through by the next condition, and an absent time is allowed.
  const timeOk = DELIVERY_TIME.test(String(time)) && wallClockOf(time);
  if (time !== undefined && !timeOk && !/^\d{2}:\d{2}$/.test(String(time))) {
    throw new ApiError(422, 'The delivery_time must be "YYYY-MM-DDTHH:mm:ssZ".');
  }
  // The table number must be non-empty text, so a JSON number such as 5 is refused.
  if (method === 'eat_in' && (typeof body['table_number'] !== 'string' || !body['table_number'])) {
    throw new ApiError(422, 'The table number field is required!');
  }

  // The fee and the voucher's reach are worked out on the full amounts, before any discount.
  const itemsFull = round2(lines.reduce((sum, line) => sum + (line['subtotal'] as number), 0));
  // The address is read only for home delivery, so other methods may leave it out.
  const deliveryCharge =
    method === 'home'
      ? deliveryChargeOf(
          store,
          postalCodesOf(store.id),
          deliveryPostalCode(ctx, body, customerId),
          itemsFull,
        )
      : null;

  let applied: ReturnType<typeof voucherFor> | null = null;
  if (body['voucher_code'] !== undefined) {
    // The voucher is measured on items plus fee: items of 20 and a fee of 2.5 give 22.5, and a
    // null fee counts as 0.
    const full = itemsFull + (deliveryCharge ?? 0);
    try {
      applied = voucherFor(ctx, body['voucher_code'], store, method, round2(full));
    } catch (error) {
      // At checkout a voucher that does not apply refuses the order.
      if (error instanceof ApiError && error.statusCode === 422) {
        // Only the status changes from 422 to 406; the message stays, and other errors pass on
        // untouched.
        throw new ApiError(406, error.message);
      }
      throw error;
    }
  }
  const voucher = applied && { disc: applied.voucher.disc, discount: applied.discount };
  // The store's minimum order (406).
  orderTotalsOf({ store, method, itemsTotal: itemsFull, deliveryCharge, voucher });

  let reward: AppPricingInput['reward'] = null;
  if (body['redeemable_card_id'] !== undefined) {
    const userCardId = wholeOf(body['redeemable_card_id'], 'redeemable_card_id');
    const loyalty = loyaltyOf(ctx);
    // Matching on the customer as well makes somebody else's card look the same as one that does
    // not exist.
    const userCard = loyalty.userCards.find(
      (u) => u.id === userCardId && u.customerId === customerId,
    );
    if (!userCard) throw new ApiError(422, 'No such card to redeem.');
    // Only a complete card's reward is taken through an order, and only once.
    if (!userCard.completed || userCard.redeemed) {
      throw new ApiError(422, 'This card has no reward to redeem.');
    }
    const card = loyalty.cards.find((c) => c.id === userCard.cardId);
    // Extras are free only when the card says exactly true; a card no longer found gives false.
    reward = { extrasFree: card?.fields['include_extras_as_free'] === true };
  }
  // The charged total comes from here; the earlier orderTotalsOf call is made for its check and
  // its result is dropped.
  const { total } = appPricingOf({
    lines,
    store,
    method,
    due: localMomentOf(body['delivery_time']),
    now,
    vendor,
    fee: deliveryCharge,
    voucher,
    reward,
  });

  return { lines, total, deliveryCharge, voucherCode: applied?.voucher.code ?? null };
}
