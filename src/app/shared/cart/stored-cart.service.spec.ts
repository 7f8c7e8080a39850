/*
 * Checks that changes to the stored lines reach `CartUpdated` subscribers with the right unit
 * count. The real `StoredCart` runs over in-memory storage, and the subscription is made before a
 * test changes anything, so `announced` collects the payloads in order. `units` then turns them
 * into badge numbers.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { CartItem } from '../../core/models/cart-item';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { StoredCart } from './stored-cart.service';

const line = (id: number, quantity = 1) =>
  new CartItem({ product: { id, name: `Product ${id}`, price: 2 }, quantity });

describe('StoredCart: the badge follows every change of the stored lines', () => {
  let cart: StoredCart;
  let announced: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: KeyValueStorage, useClass: MemoryStorage }],
    });
    cart = TestBed.inject(StoredCart);
    announced = [];
    TestBed.inject(AppEvents)
      .on(AppEventName.CartUpdated)
      .subscribe((lines) => announced.push(lines));
  });

  // An emptied cart is announced as null and counts as 0; otherwise quantities are summed, so
  // lines of 2 and 1 give 3.
  const units = () =>
    announced.map((lines) =>
      Array.isArray(lines) ? lines.reduce((sum, l) => sum + (l.quantity as number), 0) : 0,
    );

  it.each<[string, (cart: StoredCart) => Promise<unknown>, number[]]>([
    [
      'lines written (a removed line, a repeated order)',
      (c) => c.saveLines([line(1, 2), line(2)]),
      [3],
    ],
    ['the last line removed', (c) => c.saveLines([]), [0]],
    ['the cart emptied', (c) => c.clear(), [0]],
    ['a reward put in its place', (c) => c.replaceWith(1, line(9)), [1]],
  ])('%s is announced once', async (_, change, badge) => {
    await change(cart);
    expect(units()).toEqual(badge);
  });

  it('announces an added line once, after the other store’s cart went', async () => {
    await cart.saveStoreId(2);
    await cart.saveLines([line(1)]);
    // Drops the announcement made by the `saveLines` call above.
    announced = [];
    await (
      await cart.addLine(1, line(5, 2))
    ).written;
    // The 0 comes from clearing store 2's cart, the 2 from the new line's quantity; storing the
    // store id announces nothing.
    expect(units()).toEqual([0, 2]);
    expect((await cart.read()).lines).toHaveLength(1);
  });
});
