/*
 * Runs the card payment dialog with its real payment runner against a fake provider and a stubbed
 * payment service. `open` builds the dialog and waits until the provider's fields exist; each test
 * then changes a stub, acts on the dialog, and checks the provider calls, the rendered text or the
 * dismissal. The dismissal checks cover the value and the role, because the caller learns the
 * outcome of a payment from them.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, Subject, throwError } from 'rxjs';
import { FakeStripe, FakeStripeField } from '../../../../../testing/stripe.fake';
import { CreditCard } from '../../../../core/models/credit-card';
import { PaymentIntentResult } from '../../../../core/models/payment-intent-result';
import { Store } from '../../../../core/models/store';
import { NetworkStatus } from '../../../../core/platform/network-status';
import { StripePort } from '../../../../core/platform/stripe';
import { ToastService } from '../../../../core/ui/toast.service';
import { PaymentDialogData } from '../../models/payment-dialog-data';
import { PaymentService } from '../../services/payment.service';
import {
  CONFIRM_FAILED_TEXT,
  UNCHECKED_TEXT,
  unconfirmedChargeText,
} from '../../services/payment-runner';
import {
  CARD_OPTIONS,
  PaymentDetailRetrievalComponent,
  PROVIDER_UNAVAILABLE_TEXT,
} from './payment-detail-retrieval.component';

const ORDER = { id: 90, status: 'received' };
const VISA = new CreditCard({ id: 'pm_1', last4: '4242', exp_month: 12, exp_year: 2030 });
const AMEX = new CreditCard({ id: 'pm_2', last4: '8431', exp_month: 7, exp_year: 2031 });

interface Options {
  /**
   * Left out, the key becomes 'pk_test_1'; an explicit null is kept, so a store without a key can
   * be tested.
   */
  key?: string | null;
  cards?: CreditCard[];
  total?: number;
  loadError?: Error;
}

async function open(options: Options = {}) {
  const stripe = new FakeStripe();
  // Has to be set before the component is rendered, because `ngOnInit` loads the provider straight
  // away.
  if (options.loadError) stripe.loadError = options.loadError;
  // `createPaymentIntent` looks at `intentAnswer` when it is called, so a test can put a Subject
  // there after `open` and hold the payment at that step. With null it answers at once with a
  // client secret.
  const payments = {
    intentAnswer: null as Subject<PaymentIntentResult> | null,
    createPaymentIntent: vi.fn(() =>
      payments.intentAnswer
        ? payments.intentAnswer
        : of(new PaymentIntentResult({ clientSecret: 'pi_1_secret_x', order_id: 5 })),
    ),
    confirmCreditCardOrder: vi.fn(() => of({ type: 'success', order_resource: ORDER })),
    clearPayment: vi.fn(async () => ({})),
    deleteUserCard: vi.fn(() => of({ message: 'Card deleted.' })),
  };
  const modals = { dismiss: vi.fn(async () => true) };
  const toasts = { present: vi.fn(async () => undefined) };
  // Reports a working connection and never emits a change, so no test here goes through the
  // offline path.
  const network = {
    getStatus: async () => ({ connected: true, connectionType: 'wifi' }),
    changes: () => new Subject(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentService, useValue: payments },
      { provide: ModalController, useValue: modals },
      { provide: ToastService, useValue: toasts },
      { provide: NetworkStatus, useValue: network },
      { provide: StripePort, useValue: stripe },
    ],
  });
  const fixture = TestBed.createComponent(PaymentDetailRetrievalComponent);
  const dialog = fixture.componentInstance;
  const data: PaymentDialogData = {
    store: new Store({
      id: 1,
      currency: 'GBP',
      stripe_key: options.key === undefined ? 'pk_test_1' : options.key,
    }),
    checkout: { store_id: 1, payment_method: 'card', items: [] },
    total: options.total ?? 5,
    creditCards: options.cards ?? [],
  };
  // `ngOnInit` reads `data` during the first change detection, so it must be in place before that.
  dialog.data = data;
  fixture.detectChanges();
  // Lets the asynchronous provider load finish; the second change detection then renders the state
  // it left behind.
  await fixture.whenStable();
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Read on demand, because there is no client when the key is missing or the load fails.
  const fields = () => stripe.client?.fields ?? [];
  const field = (kind: string) => fields().find((f) => f.kind === kind) as FakeStripeField;
  return { fixture, dialog, el, stripe, payments, modals, toasts, data, field };
}

/**
 * Collapses line breaks and runs of spaces from the template, so labels can be compared as one
 * line.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim();

describe('PaymentDetailRetrievalComponent', () => {
  it.each([
    ['no key', null, undefined, { error: 'no_stripe' }],
    [
      'a provider that cannot be loaded',
      'pk_test_1',
      new Error('offline'),
      { error: PROVIDER_UNAVAILABLE_TEXT },
    ],
  ])('closes at once for %s', async (_case, key, loadError, result) => {
    // The failed load is logged by the component; the mock keeps that expected error out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { modals } = await open({ key, loadError });
    // The third argument is the modal's id, undefined here because no Ionic modal hosts the
    // component.
    expect(modals.dismiss).toHaveBeenCalledWith(result, 'result', undefined);
  });

  // The total is given in whole currency units: 1234.5 is shown with a thousands separator and two
  // decimals.
  it.each([
    [5, 'Pay £5.00'],
    [1234.5, 'Pay £1,234.50'],
  ])('shows a total of %s as "%s"', async (total, label) => {
    const { el } = await open({ total });
    expect(text(el.querySelector('.pay-button'))).toBe(label);
  });

  it('without saved cards: no select, the three fields in their slots with the look', async () => {
    const { el, field } = await open();
    expect(el.querySelector('.card-select')).toBeNull();
    expect(field('cardNumber').host?.closest('.new-card')).not.toBeNull();
    expect(field('cardExpiry').host?.closest('.new-card')).not.toBeNull();
    expect(field('cardCvc').host?.closest('.new-card')).not.toBeNull();
    expect(field('cardNumber').options).toEqual(CARD_OPTIONS);
    expect(text(el.querySelector('ion-checkbox'))).toBe('Save card');
  });

  it('a saved card takes only the CVC, and "Save card" then asks for no token', async () => {
    const { dialog, fixture, el, field, stripe, payments, modals } = await open({
      cards: [VISA, AMEX],
    });
    expect(text(el.querySelector('.card-select-value'))).toBe('New card');
    (el.querySelector('.card-select-value') as HTMLElement).click();
    fixture.detectChanges();
    expect(Array.from(el.querySelectorAll('.card-option span')).map(text)).toEqual([
      'New card',
      'Last 4 digits: 4242 Exp: 12/2030',
      'Last 4 digits: 8431 Exp: 7/2031',
    ]);

    // "Save card" is switched on deliberately before a saved card is chosen, to show that the flag
    // alone does not cause a token request.
    dialog.save_card = true;
    dialog.onCreditCardTypeChange('pm_2');
    fixture.detectChanges();
    // A null host means the field is unmounted: a saved card needs no number, and the one CVC
    // field has moved to the other form.
    expect(field('cardNumber').host).toBeNull();
    expect(field('cardCvc').host?.closest('.saved-card')).not.toBeNull();

    await dialog.onPaymentMethod();
    expect(stripe.client!.tokenRequests).toEqual([]);
    // The arguments after the checkout are the save flag, the token and the saved card's id; the
    // token is null because no number field was handed to the runner.
    expect(payments.createPaymentIntent).toHaveBeenCalledWith(
      dialog.data.checkout,
      true,
      null,
      'pm_2',
    );
    // No `setup_future_usage` appears although the save flag is on, since that belongs to new
    // cards only.
    expect(stripe.client!.confirmations[0].data).toEqual({
      payment_method: 'pm_2',
      payment_method_options: { card: { cvc: field('cardCvc') } },
    });
    expect(modals.dismiss).toHaveBeenCalledWith({ error: null, order: ORDER }, 'result', undefined);
  });

  it('a new card to save makes a token and keeps the card with the provider', async () => {
    const { dialog, stripe, field } = await open();
    dialog.save_card = true;
    await dialog.onPaymentMethod();
    // The token is made from the number field, before the same field is used to confirm the
    // payment.
    expect(stripe.client!.tokenRequests).toEqual([field('cardNumber')]);
    expect(stripe.client!.confirmations[0].data).toEqual({
      payment_method: { card: field('cardNumber') },
      setup_future_usage: 'on_session',
    });
  });

  it('deleting the chosen saved card goes back to a new card; a failed deletion changes nothing', async () => {
    const { dialog, fixture, el, payments, toasts } = await open({ cards: [VISA, AMEX] });
    // The card is chosen first, so that its deletion has to move the selection back to 'NEW'.
    dialog.onCreditCardTypeChange('pm_1');
    await dialog.removeExistingCard(new Event('click'), 'pm_1');
    fixture.detectChanges();
    expect(payments.deleteUserCard).toHaveBeenCalledWith('pm_1');
    expect(dialog.selectedCreditCard()).toBe('NEW');
    expect(dialog.creditCardOptions().map((o) => o.value)).toEqual(['NEW', 'pm_2']);
    expect(toasts.present).toHaveBeenLastCalledWith('Card was successfully deleted!');

    // The failure holds for one call only; the deletion after it gets the default success answer
    // again.
    payments.deleteUserCard.mockReturnValueOnce(throwError(() => new Error('no')));
    await dialog.removeExistingCard(new Event('click'), 'pm_2');
    expect(dialog.creditCardOptions().map((o) => o.value)).toEqual(['NEW', 'pm_2']);
    expect(toasts.present).toHaveBeenLastCalledWith('Error trying to delete existing card!');

    await dialog.removeExistingCard(new Event('click'), 'pm_2');
    fixture.detectChanges();
    // With both cards gone only the 'NEW' entry is left, and the select is no longer rendered.
    expect(el.querySelector('.card-select')).toBeNull();
  });

  it('while working, neither the close icon nor a history move closes it; idle, a history move does', async () => {
    const { dialog, fixture, el, payments, modals } = await open();
    // This Subject does not answer until the test calls `next`, which leaves the dialog in the
    // middle of a payment.
    payments.intentAnswer = new Subject<PaymentIntentResult>();
    // Kept without awaiting, because the promise cannot settle before the intent is answered.
    const paying = dialog.onPaymentMethod();
    await Promise.resolve();
    fixture.detectChanges();
    expect(dialog.busy).toBe(true);
    expect(text(el.querySelector('.payment-overlay-card'))).toBe(
      "Please don't close this page while the payment is in progress",
    );
    // Three attempts to disturb the running payment: a history move, the close icon and a second
    // press of the pay button. None may close the dialog or create another intent.
    dialog.closeForHistory();
    await dialog.cancelPayment();
    await dialog.onPaymentMethod();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(payments.createPaymentIntent).toHaveBeenCalledTimes(1);

    // An answer with a message and no client secret ends the attempt before any charge, so the
    // dialog becomes idle and shows the text.
    payments.intentAnswer.next(
      new PaymentIntentResult({ message: 'The selected card was not found.' }),
    );
    await paying;
    fixture.detectChanges();
    expect(text(el.querySelector('app-warning-box'))).toContain('The selected card was not found.');
    dialog.closeForHistory();
    // With nothing charged, the history move closes without a value and under the role 'history'.
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, 'history', undefined);
  });

  // Each row changes the fakes after the dialog is open and names the text the caller must
  // receive.
  it.each<[string, (t: Awaited<ReturnType<typeof open>>) => void, string]>([
    [
      'the card was charged and the server did not confirm the order',
      (t) => t.payments.confirmCreditCardOrder.mockReturnValue(throwError(() => new Error('x'))),
      unconfirmedChargeText(CONFIRM_FAILED_TEXT),
    ],
    [
      'whether the card was charged could not be checked',
      (t) => {
        // Both the confirmation and the later lookup of the payment fail, so the runner has no way
        // to learn whether the card was charged.
        t.stripe.client!.confirmAnswer = new Error('gone');
        t.stripe.client!.retrieveAnswer = new Error('offline');
      },
      UNCHECKED_TEXT,
    ],
  ])(
    'a history move once %s closes it saying so, never as if nothing was paid',
    async (_case, script, message) => {
      const t = await open();
      script(t);
      await t.dialog.onPaymentMethod();
      // The unclear outcome leaves the dialog open; only the history move that follows closes it.
      // The role is then 'result', because a value is passed.
      expect(t.modals.dismiss).not.toHaveBeenCalled();
      t.dialog.closeForHistory();
      expect(t.modals.dismiss).toHaveBeenCalledWith(
        { error: message, unconfirmedCharge: true },
        'result',
        undefined,
      );
    },
  );

  it('choosing another card clears the error box', async () => {
    const { dialog, fixture, el, payments } = await open({ cards: [VISA] });
    payments.createPaymentIntent.mockReturnValueOnce(
      of(new PaymentIntentResult({ message: 'Refused.' })),
    );
    await dialog.onPaymentMethod();
    fixture.detectChanges();
    expect(el.querySelector('app-warning-box')).not.toBeNull();
    // Choosing a card is enough to clear the message; no new payment attempt is needed.
    dialog.onCreditCardTypeChange('pm_1');
    fixture.detectChanges();
    expect(el.querySelector('app-warning-box')).toBeNull();
  });
});
