/*
 * Takes a card payment for a checkout inside a modal, using input fields that belong to the
 * payment provider. `ngOnInit` loads the provider, creates the three fields and builds the runner
 * that makes the attempts; `mountFields` puts the fields into the form for the chosen card. The
 * pay button passes the current choice to the runner, and a result from the runner closes the
 * dialog, while no result leaves it open with the runner's message. The runner and the `deleting`
 * signal together decide whether the dialog is busy.
 */
import {
  AfterViewInit,
  Component,
  computed,
  ElementRef,
  inject,
  Input,
  OnDestroy,
  OnInit,
  signal,
  ViewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDown } from '../../../../core/icons/chevron-down';
import { close } from '../../../../core/icons/close';
import { trash } from '../../../../core/icons/trash';
import { firstValueFrom, Subscription } from 'rxjs';
import { AppEventName, AppEvents } from '../../../../core/events/app-events';
import { CreditCard } from '../../../../core/models/credit-card';
import { LabelModule } from '../../../../core/models/label-module';
import { NetworkStatus } from '../../../../core/platform/network-status';
import {
  StripeCardField,
  StripeClient,
  StripeConfirmData,
  StripeFieldOptions,
  StripePort,
} from '../../../../core/platform/stripe';
import { BasePage } from '../../../../core/screen/base.page';
import { AppSession } from '../../../../core/session/app-session';
import { StoreMoneyPipe } from '../../../../core/ui/store-money.pipe';
import { ToastService } from '../../../../core/ui/toast.service';
import { WarningBoxComponent } from '../../../../core/ui/warning-box/warning-box.component';
import {
  NO_STRIPE,
  PaymentDialogData,
  PaymentDialogResult,
} from '../../models/payment-dialog-data';
import { fingerprintOf } from '../../rules/idempotency-key';
import { PaymentDialogState } from '../../services/payment-dialog-state';
import { PaymentRunner, PaymentRunnerDeps } from '../../services/payment-runner';
import { PendingPayments } from '../../services/pending-payment.service';
import { PaymentService } from '../../services/payment.service';

/**
 * Shares the value space of the option list with the card ids, and is compared directly with the
 * selection to tell the two forms apart.
 */
export const NEW_CARD = 'NEW';
export const PAYMENT_IN_PROGRESS_TEXT =
  "Please don't close this page while the payment is in progress";
export const REMOVING_CARD_TEXT = 'Removing existing card...';
export const PROVIDER_UNAVAILABLE_TEXT =
  'Card payments are not available right now. Please try again later.';

/** One entry of the card choice. */
export interface CreditCardOption {
  value: string;
  label: string;
}

/** The look of every card field, in the provider's terms. */
export const CARD_OPTIONS: StripeFieldOptions = {
  style: {
    base: {
      color: '#303238',
      fontSize: '16px',
      fontFamily: '"Open Sans", sans-serif',
      fontSmoothing: 'antialiased',
      '::placeholder': { color: '#CFD7DF' },
    },
    invalid: { color: '#e5424d', ':focus': { color: '#303238' } },
  },
};

/**
 * The new card entry comes first, even with no saved cards. A card with id 'pm_1', last4 '4242',
 * month 12 and year 2030 gives the value 'pm_1' and the label 'Last 4 digits: 4242 Exp: 12/2030'.
 */
export function creditCardOptionsOf(cards: readonly CreditCard[]): CreditCardOption[] {
  return [
    { value: NEW_CARD, label: 'New card' },
    ...cards.map((card) => ({
      value: String(card.id),
      label: `Last 4 digits: ${card.last4} Exp: ${card.exp_month}/${card.exp_year}`,
    })),
  ];
}

/**
 * Pays an order by card: a new card (optionally saved) or a saved card with its CVC. Card data
 * never leaves the provider's fields. Closes with the confirmed order, "cancel", "no_stripe",
 * or a failure's text.
 */
@Component({
  selector: 'app-payment-detail-retrieval',
  imports: [
    FormsModule,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonSpinner,
    StoreMoneyPipe,
    WarningBoxComponent,
  ],
  templateUrl: './payment-detail-retrieval.component.html',
  styleUrl: './payment-detail-retrieval.component.scss',
})
export class PaymentDetailRetrievalComponent
  extends BasePage
  implements OnInit, AfterViewInit, OnDestroy
{
  @Input({ required: true }) data!: PaymentDialogData;

  private readonly modals = inject(ModalController);
  // Ionic provides the modal that hosts this component; absent outside a modal.
  private readonly sheet = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  private readonly stripe = inject(StripePort);
  private readonly payments = inject(PaymentService);
  private readonly network = inject(NetworkStatus);
  private readonly events = inject(AppEvents);
  private readonly toast = inject(ToastService);
  private readonly dialogs = inject(PaymentDialogState);
  private readonly pending = inject(PendingPayments);

  /**
   * `mountFields` does nothing until all four slots exist, so the template has to keep both forms'
   * slots in the DOM whichever card is chosen.
   */
  @ViewChild('numberSlot') numberSlot?: ElementRef<HTMLElement>;
  @ViewChild('expirySlot') expirySlot?: ElementRef<HTMLElement>;
  @ViewChild('cvcSlot') cvcSlot?: ElementRef<HTMLElement>;
  @ViewChild('savedCvcSlot') savedCvcSlot?: ElementRef<HTMLElement>;

  readonly selectedCreditCard = signal(NEW_CARD);
  save_card = false;
  readonly creditCards = signal<CreditCard[]>([]);
  readonly creditCardOptions = computed(() => creditCardOptionsOf(this.creditCards()));
  readonly optionsOpen = signal(false);
  readonly deleting = signal(false);
  readonly ready = signal(false);
  logo = AppSession.THEME.logo || 'assets/images/logo.png';

  /** The attempts of this dialog, once the provider is loaded. */
  readonly runner = signal<PaymentRunner | null>(null);
  /**
   * The client and its three fields stay null until the provider has loaded.
   */
  private client: StripeClient | null = null;
  private card: StripeCardField | null = null;
  private expiry: StripeCardField | null = null;
  private cardCVC: StripeCardField | null = null;
  private viewReady = false;
  /**
   * Remembers the slot each field sits in, so `mountFields` can run repeatedly without remounting
   * a field that is already in place.
   */
  private readonly mountedIn = new Map<StripeCardField, HTMLElement>();
  /**
   * Lets only one dismissal through; `close` resets it when the modal refuses to close.
   */
  private closed = false;
  private readonly subscriptions = new Subscription();

  constructor() {
    super(LabelModule.Checkout);
    addIcons({ close, trash, chevronDown });
  }

  get isNewCard(): boolean {
    return this.selectedCreditCard() === NEW_CARD;
  }

  get loading(): boolean {
    return this.deleting() || !!this.runner()?.working;
  }

  get loadingMsg(): string {
    // A deletion takes precedence, since the runner's text would speak of a payment that is not
    // running.
    if (this.deleting()) return REMOVING_CARD_TEXT;
    return this.runner()?.overlayText ?? PAYMENT_IN_PROGRESS_TEXT;
  }

  get errorMsg(): string | null {
    return this.runner()?.message ?? null;
  }

  async ngOnInit(): Promise<void> {
    // Checked before the dialog registers itself or touches the provider, so this exit has nothing
    // to undo.
    if (!this.data.store.stripe_key) {
      await this.close({ error: NO_STRIPE });
      return;
    }
    this.creditCards.set([...(this.data.creditCards ?? [])]);
    this.dialogs.current = this;
    // Clears the shared reference only while it still points here; a dialog opened later keeps its
    // own registration.
    this.subscriptions.add(() => {
      if (this.dialogs.current === this) this.dialogs.current = null;
    });
    try {
      this.client = await this.stripe.load(this.data.store.stripe_key);
    } catch (error) {
      console.error('The payment provider could not be loaded', error);
      await this.close({ error: PROVIDER_UNAVAILABLE_TEXT });
      return;
    }
    // All three fields are created once and reused. Changing the card only moves them between
    // slots.
    this.card = this.client.createField('cardNumber', CARD_OPTIONS);
    this.expiry = this.client.createField('cardExpiry', CARD_OPTIONS);
    this.cardCVC = this.client.createField('cardCvc', CARD_OPTIONS);
    const runner = new PaymentRunner({
      gateway: this.payments,
      client: this.client,
      // Only the connection type 'none' counts as offline; the `connected` flag is not consulted
      // here.
      isOffline: async () => (await this.network.getStatus()).connectionType === 'none',
      whenOnline: () => this.whenOnline(),
      disconnects: this.events.on(AppEventName.InternetDisconnected),
      toast: (text) => void this.toast.present(text),
      ...this.pendingHooks(),
    });
    // Resuming comes before the runner is published in the signal, so the template first sees it
    // with the earlier payment already taken up.
    if (this.data.resume) runner.resume(this.data.resume);
    this.runner.set(runner);
    this.ready.set(true);
    // Called from here and from `ngAfterViewInit`, because the fields and the slots become
    // available at different times. Whichever call comes second finds both and does the mounting.
    this.mountFields();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.mountFields();
  }

  override ngOnDestroy(): void {
    // Also runs the teardown added in `ngOnInit`, which removes this dialog from the shared state.
    this.subscriptions.unsubscribe();
    for (const field of [this.card, this.expiry, this.cardCVC]) field?.destroy();
    super.ngOnDestroy();
  }

  /** With the cart of the order given, the order is kept as pending while it is charged. */
  private pendingHooks(): Pick<PaymentRunnerDeps, 'remember' | 'forget'> {
    const cart = this.data.pendingCart;
    // Without a cart the runner gets neither hook, so nothing is stored for a later resume.
    if (!cart) return {};
    // What is stored holds the client secret, the store's key, the cart and a fingerprint of the
    // checkout, so the entry can be matched to the same request later.
    return {
      remember: ({ clientSecret, orderId }) =>
        this.pending.remember({
          orderId: orderId as number | string,
          clientSecret,
          storeId: this.data.store.id as number | string,
          stripeKey: this.data.store.stripe_key!,
          total: this.data.total,
          cart,
          request: fingerprintOf(this.data.checkout),
        }),
      forget: (orderId) => void this.pending.forget(orderId as number | string),
    };
  }

  /** Working: the dialog may neither close nor let the history move. */
  get busy(): boolean {
    return this.loading;
  }

  getSelectedLabel(): string {
    const chosen = this.selectedCreditCard();
    // Empty when the selection matches no option.
    return this.creditCardOptions().find((option) => option.value === chosen)?.label ?? '';
  }

  toggleOptions(): void {
    // Once the runner is locked the choice of card may no longer change, so the list does not
    // open.
    if (this.runner()?.locked) return;
    this.optionsOpen.update((open) => !open);
  }

  /**
   * The selection must be set before `mountFields` runs, because that method reads it to decide
   * which slots to fill. An old error message goes first, as it belonged to the previous choice.
   */
  onCreditCardTypeChange(value: string): void {
    this.runner()?.clearMessage();
    this.selectedCreditCard.set(value);
    this.optionsOpen.set(false);
    (document.activeElement as HTMLElement | null)?.blur?.();
    this.mountFields();
  }

  async removeExistingCard(event: Event, cardId: string): Promise<void> {
    // Keeps the tap on the delete control from also reaching handlers on the elements around it.
    event.preventDefault();
    event.stopPropagation();
    if (this.loading) return;
    this.deleting.set(true);
    try {
      await firstValueFrom(this.payments.deleteUserCard(cardId));
    } catch {
      // On failure the list and the selection stay as they were, and the card can be deleted
      // again.
      this.deleting.set(false);
      void this.toast.present('Error trying to delete existing card!');
      return;
    }
    this.deleting.set(false);
    // Ids are compared as strings because the options carry them that way: a card with the numeric
    // id 7 is matched by '7'.
    this.creditCards.update((cards) => cards.filter((card) => String(card.id) !== cardId));
    if (this.selectedCreditCard() === cardId) this.selectedCreditCard.set(NEW_CARD);
    void this.toast.present('Card was successfully deleted!');
    // The selection may have fallen back to a new card, which needs the number and expiry fields
    // mounted again.
    this.mountFields();
  }

  async cancelPayment(): Promise<void> {
    const runner = this.runner();
    // Before the runner exists nothing can have been charged, so a plain cancel is reported.
    // Afterwards the runner decides, and an empty answer means the dialog has to stay open.
    const result = runner ? runner.cancel() : { error: 'cancel' };
    if (result && !this.deleting()) await this.close(result);
  }

  /**
   * Closes without a value when the history moves while nothing runs. Once the card may have
   * been charged it closes as the close icon does, saying so: a caller told nothing would let
   * the customer pay again.
   */
  closeForHistory(): void {
    if (this.busy) return;
    const runner = this.runner();
    // A locked runner supplies the result to close with; otherwise the caller gets undefined and
    // the role 'history'.
    void this.close(runner?.locked ? (runner.cancel() ?? undefined) : undefined);
  }

  async onPaymentMethod(): Promise<void> {
    const runner = this.runner();
    // Ignores a press before the provider is ready, during a deletion or while an attempt is
    // running, so a double tap cannot start two payments.
    if (!runner || this.deleting() || runner.working) return;
    // For a saved card `cardId` is set and `numberField` is null; for a new card it is the other
    // way round. The runner therefore gets only one source for the card.
    const result = await runner.pay({
      payload: this.data.checkout,
      saveCard: this.save_card,
      cardId: this.isNewCard ? null : this.selectedCreditCard(),
      numberField: this.isNewCard ? this.card : null,
      confirmData: this.getStripeConfirmPaymentPayload(),
    });
    // Without a result the dialog stays open, and `errorMsg` shows what the runner has to say.
    if (result) await this.close(result);
  }

  /**
   * A new card is confirmed through its number field, with `setup_future_usage` added only when it
   * is to be saved. A saved card is confirmed by its id together with the CVC field, and the save
   * flag has no effect on it.
   */
  getStripeConfirmPaymentPayload(): StripeConfirmData {
    if (this.isNewCard) {
      return this.save_card
        ? { payment_method: { card: this.card! }, setup_future_usage: 'on_session' }
        : { payment_method: { card: this.card! } };
    }
    return {
      payment_method: this.selectedCreditCard(),
      payment_method_options: { card: { cvc: this.cardCVC! } },
    };
  }

  /**
   * Subscribes before asking for the current status, so a reconnection between the two steps is
   * not missed. Whichever reports a connection first ends the subscription; a second `resolve` has
   * no effect.
   */
  private whenOnline(): Promise<void> {
    return new Promise((resolve) => {
      const changes = this.network.changes().subscribe((state) => {
        if (state.connected) {
          changes.unsubscribe();
          resolve();
        }
      });
      void this.network.getStatus().then((state) => {
        if (state.connected) {
          changes.unsubscribe();
          resolve();
        }
      });
    });
  }

  /** Puts the fields of the chosen form into its slots; the CVC field serves both forms. */
  private mountFields(): void {
    if (!this.viewReady || !this.card || !this.expiry || !this.cardCVC) return;
    if (!this.numberSlot || !this.expirySlot || !this.cvcSlot || !this.savedCvcSlot) return;
    // A field is unmounted from its old slot before it is mounted in the new one, and a null slot
    // just takes it out. Nothing happens when it is already in the right place, so its typed
    // content is not disturbed.
    const place = (field: StripeCardField, slot: HTMLElement | null) => {
      const current = this.mountedIn.get(field) ?? null;
      if (current === slot) return;
      if (current) field.unmount();
      this.mountedIn.delete(field);
      if (slot) {
        field.mount(slot);
        this.mountedIn.set(field, slot);
      }
    };
    const isNew = this.isNewCard;
    // Going from a new card to a saved one takes out the number and expiry fields and moves the
    // CVC field from `cvcSlot` to `savedCvcSlot`.
    place(this.card, isNew ? this.numberSlot.nativeElement : null);
    place(this.expiry, isNew ? this.expirySlot.nativeElement : null);
    place(this.cardCVC, isNew ? this.cvcSlot.nativeElement : this.savedCvcSlot.nativeElement);
  }

  private async close(result: PaymentDialogResult | undefined): Promise<void> {
    if (this.closed) return;
    // Set before the await, so a second call during the dismissal returns at once.
    this.closed = true;
    // The role tells the caller whether a value came with the dismissal, and the id aims it at the
    // modal that hosts this dialog.
    const closed = await this.modals.dismiss(
      result,
      result ? 'result' : 'history',
      this.sheet?.id || undefined,
    );
    if (!closed) {
      // Still opening: close once it is shown.
      this.closed = false;
      this.sheet?.addEventListener('ionModalDidPresent', () => void this.close(result), {
        once: true,
      });
    }
  }
}
