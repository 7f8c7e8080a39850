/*
 * Lets the user write one text, choose contacts and send it to each of them through the chat
 * service. Entering the screen starts a blank form and loads the contacts; submitting validates,
 * sends in parallel and then sorts the results. Full success empties the text and shows an alert
 * that leads back, while a partial failure narrows the choice to those not reached, so the same
 * form serves the retry. Loading contacts and sending have separate flags and do not block each
 * other.
 */
import { Component, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from '../../../core/icons/arrow-forward';
import { LabelChanger } from '../../../core/labels/label-changer';
import { Contact } from '../../../core/models/contact';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { contactsOfBuild } from '../../rules/contacts-update';
import { groupSendOutcome, notReachedText } from '../../rules/group-send';
import { ChatService } from '../../services/chat.service';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/**
 * Milliseconds, so each toast on this screen stays for two seconds.
 */
export const GROUP_TOAST_MS = 2000;

/** One text to several chosen contacts: one message each, sent all at once. */
@Component({
  selector: 'app-group-messages',
  imports: [
    ScreenHeaderComponent,
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    IonIcon,
  ],
  templateUrl: './group-messages.page.html',
  styleUrl: './group-messages.page.scss',
})
export class GroupMessagesPage extends BasePage {
  private readonly chat = inject(ChatService);
  private readonly forms = inject(FormBuilder);
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  /**
   * Undefined until a first load succeeds, which keeps "not loaded yet" apart from an empty list.
   */
  readonly contacts = signal<Contact[] | undefined>(undefined);
  readonly processing = signal(false);
  /** The sends of one submit are on their way: another submit waits for them. */
  readonly sending = signal(false);
  readonly sendMessages = LabelChanger.transform('sendMessages', LabelModule.Messages) ?? '';
  readonly placeholder = LabelChanger.transform('typeYourMessage', LabelModule.Shared) ?? '';
  readonly sendLabel = LabelChanger.transform('send', LabelModule.Shared) ?? '';
  readonly sharedModule = LabelModule.Shared;
  readonly ios = inject(Platform).is('ios');
  /**
   * Calls `newForm` during field initialisation, so `forms` has to be declared above it.
   */
  readonly sendMessageForm = signal(this.newForm());

  constructor() {
    super();
    addIcons({ arrowForward });
  }

  /**
   * `receiver_ids` holds whole contacts, not ids, because the names are needed when a send fails.
   * `required` rejects both the empty string and the empty array. The order of the fields matters:
   * it decides which one is named when both are invalid.
   */
  private newForm() {
    return this.forms.nonNullable.group({
      body: ['', Validators.required],
      receiver_ids: [[] as Contact[], Validators.required],
    });
  }

  /**
   * Text and choice from an earlier visit are dropped here. The load is not awaited; it catches
   * its own errors, so nothing is left unhandled.
   */
  ionViewWillEnter(): void {
    this.sendMessageForm.set(this.newForm());
    void this.loadContacts();
  }

  private async loadContacts(): Promise<void> {
    this.processing.set(true);
    try {
      this.contacts.set(
        contactsOfBuild(this.appId, AppSession.THEME.user?.id, await this.chat.getContacts()),
      );
    } catch (error) {
      // A failed read is only logged, and `contacts` keeps what it held before.
      console.error(error);
    } finally {
      this.processing.set(false);
    }
  }

  /** The names of the invalid fields, in field order. */
  getInvalidControls(): string[] {
    // `Object.keys` follows the order in which the controls were defined, so the result for an
    // untouched form is body, then receiver_ids.
    const controls = this.sendMessageForm().controls;
    return (Object.keys(controls) as (keyof typeof controls)[]).filter(
      (name) => controls[name].invalid,
    );
  }

  /**
   * Matches by id because a reloaded list holds new objects for the same contacts. An absent
   * contact equals nothing, not even another absent one.
   */
  compareContacts(a: Contact | null, b: Contact | null): boolean {
    return !!a && !!b && a.id === b.id;
  }

  /**
   * Ends in one of four ways: ignored while busy, stopped by an invalid field, partly failed with
   * a toast, or fully sent with an alert.
   */
  async sendMessage(): Promise<void> {
    if (this.sending()) return;
    const invalid = this.getInvalidControls();
    if (invalid.length > 0) {
      await this.toast(`The ${invalid[0]} field is invalid`);
      return;
    }
    // No await lies between the guard at the top and this line for a valid form, so two quick taps
    // cannot both get through.
    this.sending.set(true);
    const { body, receiver_ids: chosen } = this.sendMessageForm().getRawValue();
    try {
      // `allSettled` waits for every send and keeps the results in the order of `chosen`;
      // `Promise.all` would reject at the first failure and lose track of who was reached.
      const results = await Promise.allSettled(
        chosen.map((contact) =>
          this.chat.sendMessage({
            receiver_id: contact.id as number,
            body,
            receiver_type: 'vendor',
          }),
        ),
      );
      // A left screen shows no toast or alert; the sends themselves stand.
      if (this.destroyed) return;
      // Contacts and results are paired by position: with 71, 72 and 73 chosen and the second send
      // rejected, 72 is the one not reached.
      const { notReached } = groupSendOutcome(chosen, results);
      if (notReached.length > 0) {
        for (const result of results)
          if (result.status === 'rejected')
            console.error('A group message was not sent', result.reason);
        // Those reached leave the choice, so another try reaches only the others.
        this.sendMessageForm().controls.receiver_ids.setValue(notReached);
        // The text is left in the form on this path, so the user can submit again without retyping
        // it.
        await this.toast(notReachedText(notReached));
        return;
      }
      this.sendMessageForm().controls.body.setValue('');
      await this.showSentAlert();
    } finally {
      // Also runs after the early returns above, so the next submit is accepted again whatever the
      // outcome.
      this.sending.set(false);
    }
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: GROUP_TOAST_MS });
    await toast.present();
  }

  /**
   * Going back hangs on the Ok button alone; the method itself resolves once the alert is on
   * screen.
   */
  private async showSentAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Your message was sent successfully!',
      buttons: [{ text: 'Ok', handler: () => void this.nav.back() }],
    });
    await alert.present();
  }
}
