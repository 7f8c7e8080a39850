/*
 * Runs the add-product dialog against the real `StoredCart` on in-memory storage, with toasts,
 * alerts, the modal and navigation replaced by mocks. `open` fills the storage, creates the dialog
 * and waits until it has read the cart; a test then ticks extras or changes the quantity, calls
 * `addToCart`, and compares the stored cart, the `CartUpdated` payloads and the mock calls. The
 * groups cover plain adding, the order and product limits, how extras are shown, and redeeming a
 * reward.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { JsonRecord } from '../../../core/models/json';
import { Product } from '../../../core/models/product';
import { Store } from '../../../core/models/store';
import { KeyValueStorage } from '../../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../../testing/key-value-storage.fake';
import { StoredCart } from '../../cart/stored-cart.service';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { AddProductModal } from './add-product.modal';

/**
 * One choice from this group is required, so a successful add of the flat white needs a milk
 * ticked first; the second group may stay empty.
 */
const milk = { id: 1, name: 'Milk', priority: 1, min_amount: 1, max_amount: 1 };
const more = { id: 2, name: 'Extras', priority: 2, min_amount: 0, max_amount: 2 };
const flatWhite = {
  id: 501,
  name: 'Flat white',
  price: 3.2,
  max_quantity: 0,
  extras: [
    { id: 1, name: 'Whole milk', price: 0, categories: [milk] },
    { id: 2, name: 'Oat milk', price: 0.4, categories: [milk] },
    // Counts as milk and as an extra.
    { id: 3, name: 'Vanilla oat', price: 0.5, categories: [milk, more] },
    { id: 4, name: 'Extra shot', price: 0.6, categories: [more] },
  ],
};

/**
 * Whatever is left out keeps the defaults of `open`. Without `stored`, neither storage key is
 * written, and the cart reads as null lines and a null store id.
 */
interface Options {
  product?: JsonRecord;
  store?: JsonRecord;
  stored?: { lines?: JsonRecord[]; storeId?: number };
  redeem?: { cardRedeemId: number; extrasAreFree: boolean };
}

async function open(options: Options = {}) {
  // Storage is filled directly, not through `StoredCart`, so the starting cart causes no
  // announcement. It has to be in place before the first `detectChanges`, which runs `ngOnInit`
  // and with it the dialog's single read of the cart.
  const storage = new MemoryStorage();
  if (options.stored?.lines) await storage.set('cartItems', options.stored.lines);
  if (options.stored?.storeId !== undefined) await storage.set('storeId', options.stored.storeId);
  const toast = { show: vi.fn(async () => undefined) };
  const alertPresent = vi.fn(async () => undefined);
  const alerts = { create: vi.fn(async () => ({ present: alertPresent })) };
  const dismiss = vi.fn(async () => true);
  const navigateForward = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStorage, useValue: storage },
      { provide: ScreenToast, useValue: toast },
      { provide: AlertController, useValue: alerts },
      { provide: ModalController, useValue: { dismiss } },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const events: unknown[] = [];
  TestBed.inject(AppEvents)
    .on(AppEventName.CartUpdated)
    .subscribe((payload) => events.push(payload));
  const fixture: ComponentFixture<AddProductModal> = TestBed.createComponent(AddProductModal);
  const modal = fixture.componentInstance;
  modal.product = new Product(options.product ?? flatWhite);
  // The case's fields are spread last, so it can override the limit of 10, for instance with 0 for
  // no limit.
  modal.store = new Store({ id: 1, currency: 'GBP', max_products_per_order: 10, ...options.store });
  if (options.redeem) {
    // Setting the card id is what puts the dialog in redeem mode, and `ngOnInit` already depends
    // on it, so it must be set before the first `detectChanges`.
    modal.cardRedeemId = options.redeem.cardRedeemId;
    modal.extrasAreFree = options.redeem.extrasAreFree;
  }
  fixture.detectChanges();
  // The limits count the stored cart, read as the dialog opens.
  await vi.waitFor(() => expect(modal.countedLines()).not.toBeNull());
  await fixture.whenStable();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Calls the handler with an event shaped like the checkbox's own. The extra is looked up in the
  // line's product, which is a copy of the given one. Passing the first category for an extra of
  // either group does no harm, as the handler doesn't use that argument.
  const tick = (extraId: number, checked: unknown = true) => {
    const extra = modal.cartItem()!.product!.extras!.find((e) => e.id === extraId)!;
    modal.onExtraCheckValueChange(
      new CustomEvent('ionChange', { detail: { checked } }),
      extra,
      modal.categories[0],
    );
  };
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return {
    fixture,
    modal,
    el,
    storage,
    toast,
    alerts,
    dismiss,
    navigateForward,
    events,
    tick,
    settle,
    // Read as the next screen does: after every write the dialog issued.
    stored: () => TestBed.inject(StoredCart).read(),
    button: () => el.querySelector('.action-button')?.textContent?.trim(),
  };
}

/**
 * A stored line as plain JSON, belonging to whichever product id the case needs. The limits look
 * only at ids and quantities, so the name and price are arbitrary.
 */
const line = (productId: number, quantity: number, extras: JsonRecord[] = [], notes = '') => ({
  product: { id: productId, name: 'Any', price: 1 },
  quantity,
  extras,
  notes,
  discount: 0,
});

afterEach(() => vi.restoreAllMocks());

describe('AddProductModal adding', () => {
  it('appends a new line, announces and stores the cart, then opens the cart', async () => {
    const t = await open({ stored: { lines: [line(531, 1)], storeId: 1 } });
    t.tick(2);
    t.modal.onNoteValueChange('extra hot');
    await t.modal.addToCart();
    const { lines, storeId } = await t.stored();
    expect(
      lines!.map((l) => [(l['product'] as JsonRecord)['id'], l['quantity'], l['notes']]),
    ).toEqual([
      [531, 1, ''],
      [501, 1, 'extra hot'],
    ]);
    expect(lines![1]['extras']).toEqual([expect.objectContaining({ id: 2, name: 'Oat milk' })]);
    expect(storeId).toBe(1);
    // Exactly one announcement, holding the same lines that were stored: the cart already belonged
    // to store 1, so nothing was cleared first.
    expect(t.events).toEqual([lines]);
    expect(t.navigateForward).toHaveBeenCalledWith('/app/cart');
    expect(t.dismiss).toHaveBeenCalledTimes(1);
  });

  it('merges the same extras in another order and the same note into the stored line', async () => {
    // The stored extras carry only ids, in the order 4, 2, while the test ticks 2, then 4. The
    // dialog's quantity of 2 joins the stored 2, giving one line of 4.
    const stored = line(501, 2, [{ id: 4 }, { id: 2 }], 'hot');
    const t = await open({ stored: { lines: [stored], storeId: 1 } });
    t.tick(2);
    t.tick(4);
    t.modal.onNoteValueChange('hot');
    t.modal.increaseQuantity();
    await t.modal.addToCart();
    const { lines } = await t.stored();
    expect(lines).toHaveLength(1);
    expect(lines![0]['quantity']).toBe(4);
  });

  it('throws away the cart of another store first: two announcements, null then the line', async () => {
    const t = await open({ stored: { lines: [line(531, 3)], storeId: 2 } });
    t.tick(1);
    await t.modal.addToCart();
    const { lines, storeId } = await t.stored();
    expect(lines!.map((l) => (l['product'] as JsonRecord)['id'])).toEqual([501]);
    expect(storeId).toBe(1);
    // `addLine` clears store 2's cart, which announces null, before it saves and announces the new
    // line.
    expect(t.events).toEqual([null, lines]);
  });

  it('adds once however often the button is tapped while the add runs', async () => {
    const t = await open({ stored: { lines: [], storeId: 1 } });
    t.tick(1);
    // `adding` is set before the first await, so the second and third calls return at once. It
    // stays set after a successful add, which is why the later call does nothing either.
    await Promise.all([t.modal.addToCart(), t.modal.addToCart(), t.modal.addToCart()]);
    await t.modal.addToCart();
    expect((await t.stored()).lines).toHaveLength(1);
    expect(t.navigateForward).toHaveBeenCalledTimes(1);
    expect(t.events).toHaveLength(1);
  });

  it('refuses a group below its minimum with an alert, writes nothing, and can add afterwards', async () => {
    const t = await open();
    // The extra shot belongs only to the optional group, so the milk group still has 0 of its
    // required 1.
    t.tick(4);
    await t.modal.addToCart();
    expect(t.alerts.create).toHaveBeenCalledWith({
      header: 'Error',
      message: 'Please select the minimum number of options from each category!',
    });
    expect(await t.stored()).toEqual({ lines: null, storeId: null });
    expect(t.events).toEqual([]);
    // The extra shared by both groups fills the milk minimum, wherever it was ticked.
    t.tick(3);
    // A refused add sets `adding` back to false; otherwise this second attempt would return
    // without doing anything.
    await t.modal.addToCart();
    expect((await t.stored()).lines).toHaveLength(1);
  });

  it('refuses it with the same words as a toast when the alert cannot be shown', async () => {
    const t = await open();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes showing the alert fail, which sends the dialog into its catch branch. The
    // `console.error` spy keeps the expected log out of the test output.
    t.alerts.create.mockRejectedValue(new TypeError('Failed to fetch'));
    t.tick(4);
    await t.modal.addToCart();
    expect(t.toast.show).toHaveBeenCalledWith(
      'Please select the minimum number of options from each category!',
      2000,
    );
    expect(await t.stored()).toEqual({ lines: null, storeId: null });
    logged.mockRestore();
  });
});

describe('AddProductModal limits', () => {
  const plain = { id: 531, name: 'Croissant', price: 2.4, max_quantity: 0, extras: [] };

  // The count includes the dialog's own single unit: 9 stored make 10, which is allowed because
  // the add refuses only above the limit, while 10 stored make 11. Lines of another store are left
  // out, so 10 of them give a count of 1.
  it.each<[string, Options, number, boolean]>([
    ['9 stored, limit 10', { stored: { lines: [line(9, 9)], storeId: 1 } }, 10, true],
    ['10 stored, limit 10', { stored: { lines: [line(9, 10)], storeId: 1 } }, 11, false],
    ['10 of another store, limit 10', { stored: { lines: [line(9, 10)], storeId: 2 } }, 1, true],
    [
      'no limit',
      { store: { max_products_per_order: 0 }, stored: { lines: [line(9, 40)], storeId: 1 } },
      41,
      true,
    ],
  ])('%s: count %s, add succeeds %s', async (_, options, count, added) => {
    const t = await open({ product: plain, ...options });
    expect(t.modal.totalCartItemsCount()).toBe(count);
    await t.modal.addToCart();
    expect(t.navigateForward).toHaveBeenCalledTimes(added ? 1 : 0);
    if (!added) {
      expect(t.toast.show).toHaveBeenCalledWith(
        'You may only have a maximum of 10 items per order!',
        2000,
      );
    }
  });

  it('refuses to go above the order limit in the dialog', async () => {
    const t = await open({ product: plain, stored: { lines: [line(9, 9)], storeId: 1 } });
    // The count is already 9 + 1 = 10. Raising the quantity is refused at the limit, whereas
    // adding is refused only above it.
    t.modal.increaseQuantity();
    expect(t.modal.cartItem()!.quantity).toBe(1);
    expect(t.toast.show).toHaveBeenCalledWith(
      'You may only have a maximum of 10 items per order!',
      2000,
    );
  });

  it('lets the dialog reach the product limit but refuses the add with the cart counted', async () => {
    const product = { ...plain, max_quantity: 3 };
    const t = await open({
      product,
      stored: { lines: [line(531, 2, [{ id: 8 }], 'warm')], storeId: 1 },
    });
    // The dialog compares just its own quantity with the product limit: two calls take it from 1
    // to 3, and the third is refused. The order count of 2 + 3 = 5 stays under 10, so the toast is
    // the product's.
    t.modal.increaseQuantity();
    t.modal.increaseQuantity();
    t.modal.increaseQuantity();
    expect(t.modal.cartItem()!.quantity).toBe(3);
    expect(t.toast.show).toHaveBeenLastCalledWith(
      'You may only have a maximum of 3 Croissant per order!',
      2000,
    );
    // Adding also counts the units of this product already stored, whatever their extras or note:
    // 2 + 3 = 5 is above 3. Lowered to 1, the sum is 3 and the add goes through, as a separate
    // line because extras and note differ.
    await t.modal.addToCart();
    expect(t.navigateForward).toHaveBeenCalledTimes(0);
    expect((await t.stored()).lines).toHaveLength(1);
    t.modal.decreaseQuantity();
    t.modal.decreaseQuantity();
    await t.modal.addToCart();
    expect((await t.stored()).lines!.map((l) => l['quantity'])).toEqual([2, 1]);
  });

  it('never lowers the quantity below 1', async () => {
    const t = await open({ product: plain });
    t.modal.decreaseQuantity();
    expect(t.modal.cartItem()!.quantity).toBe(1);
  });
});

describe('AddProductModal extras', () => {
  it('ticks a shared extra under both groups, locks a full group, and ignores events without a state', async () => {
    const t = await open();
    t.tick(3);
    t.tick(3, undefined);
    await t.settle();
    const boxes = [...t.el.querySelectorAll('ion-checkbox')];
    // Writes each box as the first word of its label, then `x` or `-` for ticked, then `d` if
    // disabled.
    const state = boxes.map(
      (b) =>
        `${b.textContent?.trim().split(/\s+/)[0]}:${(b as HTMLIonCheckboxElement).checked ? 'x' : '-'}${(b as HTMLIonCheckboxElement).disabled ? 'd' : ''}`,
    );
    // Vanilla oat fills the milk group's single place, so the other milks are locked while it
    // stays enabled to be unticked. The extras group has 1 of 2 and remains open.
    expect(state).toEqual(['Whole:-d', 'Oat:-d', 'Vanilla:x', 'Vanilla:x', 'Extra:-']);
    expect(t.modal.cartItem()!.extras!.map((e) => e.id)).toEqual([3]);
    expect([...t.el.querySelectorAll('.category-hint')].map((h) => h.textContent)).toEqual([
      'Choose 1',
      '(Maximum 2)',
    ]);
  });

  it('shows the line total on the button and hides a zero price', async () => {
    const t = await open({ product: { ...flatWhite, price: 0 } });
    t.tick(2);
    t.tick(4);
    t.modal.increaseQuantity();
    await t.settle();
    // (0 + 0.40 + 0.60) × 2 = 2.00.
    expect(t.button()).toBe('Add to cart (£2.00)');
    expect(t.el.querySelector('.product-price')).toBeNull();
    // Whole milk costs nothing and shows no price; vanilla oat is listed under both groups, hence
    // £0.50 twice.
    expect([...t.el.querySelectorAll('.extra-price')].map((p) => p.textContent)).toEqual([
      '£0.40',
      '£0.50',
      '£0.50',
      '£0.60',
    ]);
  });
});

describe('AddProductModal redeeming a reward', () => {
  const stored = { lines: [line(531, 2)], storeId: 3 };

  // With extras to pay, the line's 3.20 + 0.40 + 0.60 = 4.20 less the product's 3.20 leaves 1.00.
  // The product's own price is still displayed in either case.
  it.each([
    [true, 'Checkout (£0.00)'],
    [false, 'Checkout (£1.00)'],
  ])('extras free %s: the button reads %s, with no quantity control', async (free, label) => {
    const t = await open({ stored, redeem: { cardRedeemId: 77, extrasAreFree: free } });
    t.tick(2);
    t.tick(4);
    await t.settle();
    expect(t.button()).toBe(label);
    expect(t.el.querySelector('.quantity-row')).toBeNull();
    expect(t.el.querySelector('.product-price')?.textContent).toBe('£3.20');
  });

  it('leaves the stored cart alone until Checkout, then stores the reward alone and opens the checkout', async () => {
    const t = await open({ stored, redeem: { cardRedeemId: 77, extrasAreFree: true } });
    expect(await t.stored()).toEqual({ lines: stored.lines, storeId: 3 });
    // The other store's cart does not count towards the limits.
    expect(t.modal.totalCartItemsCount()).toBe(1);
    t.tick(1);
    await t.modal.addToCart();
    const { lines, storeId } = await t.stored();
    expect(lines!.map((l) => (l['product'] as JsonRecord)['id'])).toEqual([501]);
    expect(storeId).toBe(1);
    // `replaceWith` overwrites the lines without clearing first, so even with another store's cart
    // there is one announcement and no null before it.
    expect(t.events).toEqual([lines]);
    expect(t.navigateForward).toHaveBeenCalledWith('/app/checkout', {
      state: { cardRedeemId: 77, extrasAreFree: true },
    });
  });
});
