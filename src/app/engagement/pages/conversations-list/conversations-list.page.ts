/*
 * Keeps one list signal fed from two sources: loads from the chat service and live messages.
 * Entering the page starts an unfiltered load and subscribes to live messages until it is left; a
 * search starts another load with the typed text. Loads are numbered, so answers may come in any
 * order and only the latest load counts. A live message is applied to the list at once and, during
 * a load, also kept so that the answer cannot wipe it out.
 */
import { Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { labelText } from '../../../core/labels/label-changer';
import { Contact } from '../../../core/models/contact';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { ContactAvatarComponent } from '../../components/contact-avatar/contact-avatar.component';
import { contactsOfBuild, updateContactsData, withLiveMessages } from '../../rules/contacts-update';
import { Message } from '../../../core/models/message';
import { ChatService } from '../../services/chat.service';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/**
 * The customer's chat contacts with their latest message, filtered by name, kept up to date by
 * live messages; the entry to one conversation or to a message for several contacts.
 */
@Component({
  selector: 'app-conversations-list',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonSearchbar,
    IonButton,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    ContactAvatarComponent,
  ],
  templateUrl: './conversations-list.page.html',
  styleUrl: './conversations-list.page.scss',
})
export class ConversationsListPage extends BasePage {
  private readonly chat = inject(ChatService);
  private readonly nav = inject(NavController);

  readonly contacts = signal<Contact[]>([]);
  readonly processing = signal(false);
  readonly searchContact = signal<string | null>(null);
  /**
   * Read once, when the page is created; a later change of session user does not reach this field.
   */
  readonly currentUser = AppSession.USER;
  readonly messagesLabel = labelText('title', LabelModule.Messages);
  readonly sendMessagesTxt = labelText('sendMessages', LabelModule.Messages);
  readonly searchPlaceholder = labelText('searchDots', LabelModule.Shared);
  readonly textColor = AppSession.THEME.textColor as string | undefined;
  readonly sharedModule = LabelModule.Shared;

  /** Bumped by every load: only the newest load may replace the list and end the spinner. */
  private newestLoad = 0;
  /** Live messages that came while the newest load was out, laid again on its answer. */
  private liveDuringLoad: Message[] = [];

  constructor() {
    super();
  }

  ionViewWillEnter(): void {
    if (this.currentUser) this.currentUser.unseenMessages = 0;
    // Must precede the subscription: it sets processing before its first await, so a message
    // delivered at once is already kept for the answer.
    void this.getContacts();
    this.chat.newMessages.pipe(this.untilLeft()).subscribe((message) => {
      this.contacts.set(updateContactsData(this.contacts(), message));
      // The answer replaces the whole list, and may have been made before this message was stored.
      if (this.processing()) this.liveDuringLoad.push(message);
    });
  }

  async getContacts(name?: string): Promise<void> {
    // Entry takes 1, a quick search 2; when answer 1 comes late, 1 is not 2 and it is ignored.
    const load = ++this.newestLoad;
    this.processing.set(true);
    // Messages kept for an earlier load would otherwise be laid on this answer again.
    this.liveDuringLoad = [];
    try {
      const contacts = await this.chat.getContacts(name);
      if (load === this.newestLoad)
        this.contacts.set(
          withLiveMessages(
            contactsOfBuild(this.appId, AppSession.THEME.user?.id, contacts),
            this.liveDuringLoad,
          ),
        );
    } catch (error) {
      // An outdated failure is not logged; the newest one leaves the present list in place.
      if (load === this.newestLoad) console.error(error);
    } finally {
      if (load === this.newestLoad) this.processing.set(false);
    }
  }

  /**
   * Null or undefined from the search field counts as an empty search. Each call loads at once,
   * and the numbering in getContacts settles overlaps.
   */
  searchValueChanged(text: string | null | undefined): void {
    const search = text ?? '';
    this.searchContact.set(search);
    void this.getContacts(search);
  }

  goToConversation(contact: Contact): void {
    // Router segments: a "/", "?", "#" or "%" in the name reaches the screen as typed.
    void this.nav.navigateForward(['/app/conversation', String(contact.id), contact.name ?? '']);
  }

  goToMultipleMessagesPage(): void {
    void this.nav.navigateForward('/app/group-messages');
  }
}
