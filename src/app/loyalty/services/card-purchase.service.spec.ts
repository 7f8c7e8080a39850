/*
 * Runs `CardPurchase` with the real `CardFlowGuard`, while dialogs, alerts, toasts, navigation and
 * saved cards are fakes. What the customer would see goes into one shared `log`, so an expectation
 * on it checks both the texts and their order, and an empty log shows a silent end. Payment
 * dialogs are recorded in `dialog.opened` instead. `setup` builds a fresh set for a test and
 * returns setters that steer the payment result, the chosen store and whether the alert's button
 * is pressed.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Card } from '../../core/models/card';
import { ToastService } from '../../core/ui/toast.service';
import { PaymentDialogResult } from '../../shared/payment/models/payment-dialog-data';
import { PaymentDialogService } from '../../shared/payment/services/payment-dialog.service';
import { PaymentService } from '../../shared/payment/services/payment.service';
import { CardFlowGuard } from './card-flow.guard';
import { CardPurchase, NO_STORE_TEXT } from './card-purchase.service';

const SOHO = { id: 1, name: 'Soho', stripe_key: 'pk_test_1' };
const CAMDEN = { id: 3, name: 'Camden', stripe_key: 'pk_test_3' };

function setup() {
  const log: string[] = [];
  const payments = { getConsumerCreditCards: vi.fn(async (): Promise<unknown[]> => []) };
  let release: (value: PaymentDialogResult | undefined) => void = () => undefined;
  let next: PaymentDialogResult | undefined | 'wait' = { error: 'cancel' };
  const dialog = {
    opened: [] as unknown[],
    open: vi.fn((data: unknown) => {
      dialog.opened.push(data);
      // 'wait' keeps the dialog open: the promise stays pending until a test calls `release`,
      // whose resolver is stored here.
      if (next === 'wait') return new Promise((resolve) => (release = resolve));
      return Promise.resolve(next);
    }),
  };
  let storeChoice: unknown = { storeId: 3 };
  const modals = {
    create: vi.fn(async (options: { componentProps?: unknown }) => {
      log.push(
        `selector ${JSON.stringify((options.componentProps as { stores: { id: number }[] }).stores.map((s) => s.id))}`,
      );
      return { present: async () => undefined, onDidDismiss: async () => ({ data: storeChoice }) };
    }),
  };
  let tapOk = true;
  const alerts = {
    create: vi.fn(
      async (options: { header: string; message: string; buttons: { handler(): void }[] }) => ({
        present: async () => log.push(`alert ${options.header}: ${options.message}`),
        onDidDismiss: async () => {
          // The handler runs before the dismissal resolves, because `showAlert` returns its
          // `confirmed` flag right after that wait.
          if (tapOk) options.buttons[0].handler();
          return {};
        },
      }),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentDialogService, useValue: dialog },
      { provide: PaymentService, useValue: payments },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
      {
        provide: ToastController,
        useValue: {
          create: vi.fn(async (o: { message: string; duration: number }) => ({
            present: async () => log.push(`plain toast ${o.message} ${o.duration}`),
          })),
        },
      },
      {
        provide: ToastService,
        useValue: { present: vi.fn(async (t: string) => void log.push(`toast ${t}`)) },
      },
      {
        provide: NavController,
        useValue: { navigateForward: vi.fn(async (url: string) => log.push(`open ${url}`)) },
      },
    ],
  });
  return {
    payments,
    purchase: TestBed.inject(CardPurchase),
    guard: TestBed.inject(CardFlowGuard),
    dialog,
    log,
    setNext: (value: PaymentDialogResult | undefined | 'wait') => (next = value),
    // Looks up `release` at call time, since the variable holds a no-op until a waiting dialog
    // opens and replaces it.
    release: (value: PaymentDialogResult | undefined) => release(value),
    chooseStore: (value: unknown) => (storeChoice = value),
    dismissAlertWithoutOk: () => (tapOk = false),
  };
}

const bundle = (stores: unknown[] = [SOHO]) =>
  new Card({ id: 105, card_type: 'product', product_price: 25, stores });

describe('CardPurchase', () => {
  it('pays for the card at its one store with the card order and its price', async () => {
    const s = setup();
    s.setNext({ error: null, order: { id: 77 } });
    expect(await s.purchase.buyCard(bundle(), 105)).toBe('paid');
    const data = s.dialog.opened[0] as { checkout: unknown; total: number; store: { id: number } };
    expect(data.checkout).toEqual({
      store_id: 1,
      payment_method: 'card',
      shipping_method: 'pickup',
      order_type: 'card_product',
      items: [{ product_id: 105, quantity: 1 }],
    });
    expect(data.total).toBe(25);
    expect(data.store.id).toBe(1);
    // The alert comes first because its Ok handler opens the list. Only the start of the label
    // text is matched.
    expect(s.log).toEqual([
      expect.stringMatching(/^alert Payment OK: Thank you!/),
      'open /app/user-cards-list',
    ]);
  });

  // The cases all end as not-paid without opening the cards list; they differ in what the customer
  // is told. 'no_stripe' and 'cancel' are turned into fixed texts, other errors show their own,
  // and an order without an id counts as a failure. A charge without confirmation gets an alert
  // that waits for Ok instead of a passing toast, and an undefined result says nothing.
  it.each<[string, PaymentDialogResult | undefined, string[]]>([
    ['no key', { error: 'no_stripe' }, ['toast No stripe key was provided for this store']],
    ['cancelled', { error: 'cancel' }, ['toast You canceled the payment process!']],
    [
      'a failure with its text',
      { error: 'Your card was declined.' },
      ['toast Your card was declined.'],
    ],
    ['a failure without text', { error: null }, ['toast An unexpected error has occured!']],
    [
      'an order without id',
      { error: null, order: { total: 25 } },
      ['toast An unexpected error has occured!'],
    ],
    [
      'charged but not confirmed',
      { error: 'Please contact the store.', unconfirmedCharge: true },
      ['alert Payment received: Please contact the store.'],
    ],
    ['closed by a history move', undefined, []],
  ])('ends a payment %s as the customer expects', async (_, result, log) => {
    const s = setup();
    s.setNext(result);
    expect(await s.purchase.buyCard(bundle(), 105)).toBe('not-paid');
    expect(s.log).toEqual(log);
  });

  it('opens no payment dialog once the screen that asked went while the saved cards came', async () => {
    const s = setup();
    const opener = { destroyed: false };
    // The opener goes during the saved-cards read, when the check after the store choice has
    // already passed, so only the second check can stop the dialog. The override holds for one
    // call and leaves the later purchase unaffected.
    s.payments.getConsumerCreditCards.mockImplementationOnce(async () => {
      opener.destroyed = true;
      return [];
    });
    expect(await s.purchase.buyCard(bundle(), 105, opener)).toBe('not-paid');
    expect(s.dialog.open).not.toHaveBeenCalled();
    expect(s.log).toEqual([]);
    // The flow is free again for the next screen's purchase.
    s.setNext({ error: null, order: { id: 77 } });
    expect(await s.purchase.buyCard(bundle(), 105, { destroyed: false })).toBe('paid');
  });

  it('asks for the store of a card sold at several, and stops quietly without one', async () => {
    const s = setup();
    s.setNext({ error: 'cancel' });
    await s.purchase.buyCard(bundle([SOHO, CAMDEN]), 105);
    // The fake selector answers 3 by default, which picks Camden from the two stores.
    expect((s.dialog.opened[0] as { checkout: { store_id: number } }).checkout.store_id).toBe(3);
    s.chooseStore(undefined);
    // Drops the lines of the first purchase. The dialog count below still includes it, so 1 means
    // the second purchase opened none.
    s.log.length = 0;
    await s.purchase.buyCard(bundle([SOHO, CAMDEN]), 105);
    expect(s.log).toEqual(['selector [1,3]']);
    expect(s.dialog.opened).toHaveLength(1);
  });

  it('says when the card is sold at no store', async () => {
    const s = setup();
    await s.purchase.buyCard(bundle([]), 105);
    expect(s.log).toEqual([`plain toast ${NO_STORE_TEXT} 2500`]);
  });

  it('opens one payment dialog however often the customer taps, and frees the flow after it', async () => {
    const s = setup();
    s.setNext('wait');
    const first = s.purchase.buyCard(bundle(), 105);
    await Promise.resolve();
    // A timer task runs after the pending promise steps, so by now the flow has passed store
    // choice and saved cards and is waiting in the dialog.
    await new Promise((resolve) => setTimeout(resolve));
    // Refused by the guard: `run` gives undefined, which `buyCard` turns into 'not-paid' without
    // touching the first flow.
    expect(await s.purchase.buyCard(bundle(), 105)).toBe('not-paid');
    expect(s.dialog.opened).toHaveLength(1);
    expect(s.guard.busy).toBe(true);
    // The release must come before `first` is awaited, or that wait would never end.
    s.release({ error: 'cancel' });
    await first;
    expect(s.guard.busy).toBe(false);
    s.setNext({ error: 'cancel' });
    await s.purchase.buyCard(bundle(), 105);
    expect(s.dialog.opened).toHaveLength(2);
  });

  it('is not paid when the success alert closes without "Ok"', async () => {
    const s = setup();
    s.setNext({ error: null, order: { id: 9 } });
    // The order has an id, so the payment itself succeeded, yet only the Ok handler sets
    // `confirmed`; a dismissal without it resolves as not-paid and opens no list.
    s.dismissAlertWithoutOk();
    expect(await s.purchase.buyCard(bundle(), 105)).toBe('not-paid');
  });
});
