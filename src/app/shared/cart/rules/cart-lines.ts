import { CartItem } from '../../../core/models/cart-item';
import { JsonRecord, recordOf } from '../../../core/models/json';

/** A cart line as storage keeps it under `cartItems`. */
export type StoredCartLine = JsonRecord;

/** A line's units: a missing, zero or unreadable quantity counts as 1, as the cart reads it. */
export function quantityOf(line: { quantity?: unknown } | null | undefined): number {
  const value = Number.parseFloat(String(line?.quantity));
  return Number.isFinite(value) && value !== 0 ? value : 1;
}

/** The units of all lines. */
export function unitsOf(lines: readonly { quantity?: unknown }[] | null | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + quantityOf(line), 0);
}

function productIdOf(line: { product?: unknown } | null | undefined): unknown {
  return recordOf(line?.product)?.['id'];
}

/** The units of one product, over all its lines whatever their extras or notes. */
export function unitsOfProduct(
  lines: readonly { product?: unknown; quantity?: unknown }[] | null | undefined,
  productId: unknown,
): number {
  return unitsOf((lines ?? []).filter((line) => productIdOf(line) === productId));
}

/** Whether the stored store id names the same store (ids may come back as text). */
export function isSameStore(storedId: unknown, storeId: unknown): boolean {
  return storedId !== null && storedId !== undefined && String(storedId) === String(storeId);
}

/**
 * The stored lines that count towards a store's limits: a cart of another store is thrown away
 * by the next add, so its lines count as none.
 */
export function linesOfStore(
  lines: readonly StoredCartLine[] | null | undefined,
  storedStoreId: unknown,
  storeId: unknown,
): StoredCartLine[] {
  if (!Array.isArray(lines)) return [];
  const otherStore =
    storedStoreId !== null && storedStoreId !== undefined && !isSameStore(storedStoreId, storeId);
  return otherStore ? [] : [...lines];
}

/** Same product, same extras in any order, and exactly the same note. */
export function linesMatch(stored: StoredCartLine, working: CartItem): boolean {
  if (productIdOf(stored) !== working.product?.id) return false;
  const storedExtras = Array.isArray(stored['extras']) ? (stored['extras'] as unknown[]) : [];
  const workingIds = new Set<unknown>((working.extras ?? []).map((extra) => extra.id));
  if (storedExtras.length !== (working.extras ?? []).length) return false;
  if (!storedExtras.every((extra) => workingIds.has(recordOf(extra)?.['id']))) return false;
  return stored['notes'] === working.notes;
}

function choiceOf(line: StoredCartLine): string {
  const extras = Array.isArray(line['extras']) ? (line['extras'] as unknown[]) : [];
  const ids = extras.map((extra) => String(recordOf(extra)?.['id'])).sort();
  return JSON.stringify([String(productIdOf(line)), quantityOf(line), ids, line['notes'] ?? '']);
}

/**
 * Whether two carts order the same: the same store and the same lines (product, units, extras,
 * note) in the same order. Prices are left out: the server prices an order itself.
 */
export function sameOrderOf(
  a: { storeId: unknown; lines: readonly StoredCartLine[] | null | undefined },
  b: { storeId: unknown; lines: readonly StoredCartLine[] | null | undefined },
): boolean {
  const linesA = (a.lines ?? []).map(choiceOf);
  const linesB = (b.lines ?? []).map(choiceOf);
  return (
    isSameStore(a.storeId, b.storeId) &&
    linesA.length === linesB.length &&
    linesA.every((line, i) => line === linesB[i])
  );
}

/**
 * The cart after adding the working line: the first matching line takes its units, otherwise
 * the line goes at the end. The list given is left as it was.
 */
export function mergeLine(lines: readonly StoredCartLine[], working: CartItem): StoredCartLine[] {
  const index = lines.findIndex((line) => linesMatch(line, working));
  if (index < 0) return [...lines, working.toJson()];
  const merged = { ...lines[index], quantity: quantityOf(working) + quantityOf(lines[index]) };
  return lines.map((line, i) => (i === index ? merged : line));
}

/** The store's limit of units per order; none when unset or 0. */
export function orderLimitOf(store: { max_products_per_order?: unknown } | null | undefined) {
  const limit = Number(store?.max_products_per_order);
  return Number.isFinite(limit) && limit > 0 ? limit : null;
}

/** The product's limit of units per order; none when unset or 0. */
export function productLimitOf(product: { max_quantity?: unknown } | null | undefined) {
  const limit = Number(product?.max_quantity);
  return Number.isFinite(limit) && limit > 0 ? limit : null;
}

export function orderLimitText(limit: number): string {
  return `You may only have a maximum of ${limit} items per order!`;
}

export function productLimitText(limit: number, name: unknown): string {
  return `You may only have a maximum of ${limit} ${name ?? ''} per order!`;
}
