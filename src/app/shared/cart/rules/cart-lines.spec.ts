/*
 * Checks the cart line rules on plain stored records and `CartItem` objects: when two lines are
 * one, how adding merges or appends, how units are counted, and when two carts order the same.
 * Matching for a merge ignores quantity and is strict about notes, while comparing whole carts
 * includes quantity.
 */
import { CartItem } from '../../../core/models/cart-item';
import {
  linesMatch,
  linesOfStore,
  mergeLine,
  sameOrderOf,
  StoredCartLine,
  unitsOf,
  unitsOfProduct,
} from './cart-lines';

const product = { id: 501, name: 'Flat white', price: 3.2 };
const oat = { id: 2, name: 'Oat milk', price: 0.4 };
const shot = { id: 4, name: 'Extra shot', price: 0.6 };

function working(extras: object[], notes: string | undefined, quantity = 1): CartItem {
  return new CartItem({ product, quantity, extras, notes });
}

/**
 * Quantity and notes are `unknown` because storage may give back text or nothing. The default of 2
 * differs from the 1 of `working`, so the matching cases also show that quantity plays no part.
 */
function stored(extras: object[], notes: unknown, quantity: unknown = 2): StoredCartLine {
  return { product, quantity, extras, notes, discount: 0 };
}

describe('cart lines', () => {
  it.each<[string, StoredCartLine, CartItem, boolean]>([
    ['same extras in another order', stored([shot, oat], 'hot'), working([oat, shot], 'hot'), true],
    ['another note', stored([oat], 'hot'), working([oat], 'iced'), false],
    ['an absent note against an empty one', stored([oat], undefined), working([oat], ''), false],
    ['one extra more', stored([oat], ''), working([oat, shot], ''), false],
    ['one extra fewer', stored([oat, shot], ''), working([oat], ''), false],
    ['another product', { ...stored([], ''), product: { id: 502 } }, working([], ''), false],
  ])('%s: match %s', (_, line, item, match) => {
    expect(linesMatch(line, item)).toBe(match);
  });

  // The text '2' is read as a number: 2 + 3 gives 5, not '23'. The last line matches too but keeps
  // its own 5, because only the first match takes the units.
  it('merges into the first matching line, leaving the rest and the given list alone', () => {
    const other = { ...stored([], ''), product: { id: 531 } };
    const lines: StoredCartLine[] = [other, stored([oat], '', '2'), stored([oat], '', 5)];
    const merged = mergeLine(lines, working([oat], '', 3));
    expect(merged.map((line) => line['quantity'])).toEqual([2, 5, 5]);
    expect(merged[0]).toBe(other);
    expect(lines[1]['quantity']).toBe('2');
  });

  // The line's own id is meant, not the product's, which sits one level down.
  it('appends a line that matches none, without an id', () => {
    const merged = mergeLine([stored([oat], '')], working([shot], '', 1));
    expect(merged).toHaveLength(2);
    expect(merged[1]['quantity']).toBe(1);
    expect('id' in merged[1]).toBe(false);
  });

  it('counts units of the whole cart and of one product over its lines', () => {
    const lines = [
      stored([oat], '', 2),
      stored([shot], '', 1),
      { product: { id: 9 }, quantity: 4 },
    ];
    // 2 + 1 + 4 makes 7 for the cart; product 501 has 2 + 1 over two lines with different extras.
    expect(unitsOf(lines)).toBe(7);
    expect(unitsOfProduct(lines, 501)).toBe(3);
    expect(unitsOf(null)).toBe(0);
  });

  // Lines of another store count 0, since the next add discards them; with no stored store id they
  // still count, here 1 + 1.
  it.each<[string, unknown, unknown, number]>([
    ['the same store', 1, 1, 2],
    ['the same store, id stored as text', '1', 1, 2],
    ['another store', 2, 1, 0],
    ['no stored store', null, 1, 2],
  ])('stored lines of %s count %s units', (_, storedId, storeId, units) => {
    const lines = [stored([], '', 1), stored([], '', 1)];
    expect(unitsOf(linesOfStore(lines, storedId, storeId))).toBe(units);
  });

  // The kept cart has one line of 2 units from store 1. Price 3.5 against 3.2 changes nothing,
  // while a differing unit count, note, extra, line count or store makes it another order.
  it.each<[string, StoredCartLine[], unknown, boolean]>([
    ['the same lines, the store id as text', [stored([oat, shot], 'hot')], '1', true],
    [
      'extras in another order, another price',
      [{ ...stored([shot, oat], 'hot'), product: { ...product, price: 3.5 } }],
      1,
      true,
    ],
    ['one unit more', [stored([oat, shot], 'hot', 3)], 1, false],
    ['another note', [stored([oat, shot], 'iced')], 1, false],
    ['one extra fewer', [stored([oat], 'hot')], 1, false],
    ['a line more', [stored([oat, shot], 'hot'), stored([], '')], 1, false],
    ['another store', [stored([oat, shot], 'hot')], 2, false],
  ])('a cart of %s orders the same: %s', (_, lines, storeId, same) => {
    const kept = { storeId: 1, lines: [stored([oat, shot], 'hot')] };
    expect(sameOrderOf(kept, { storeId, lines })).toBe(same);
  });
});
