import { Component, inject, signal, ViewChild } from '@angular/core';
import { FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { send } from '../../../core/icons/send';
import { Subscription } from 'rxjs';
import { LabelChanger } from '../../../core/labels/label-changer';
import { Contact } from '../../../core/models/contact';
import { LabelModule } from '../../../core/models/label-module';
import { Message } from '../../../core/models/message';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { ContactAvatarComponent } from '../../components/contact-avatar/contact-avatar.component';
import { OutgoingMessage } from '../../models/chat-records';
import { sameId } from '../../rules/contacts-update';
import { appendMessage, prependHistory } from '../../rules/merge-by-id';
import { ChatService } from '../../services/chat.service';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** How long after a change the message area scrolls to its end, and how long the scroll takes. */
export const SCROLL_DELAY_MS = 500;
export const SCROLL_DURATION_MS = 300;

interface HistoryMeta {
  current_page: number;
  last_page: number;
}

/**
 * The history with one contact, newest at the bottom, older pages one per tap on "Chat
 * history"; the contact's live messages arrive here and keep the conversation read.
 */
@Component({
  selector: 'app-conversation',
  imports: [
    ScreenHeaderComponent,
    ReactiveFormsModule,
    IonToolbar,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    ContactAvatarComponent,
  ],
  templateUrl: './conversation.page.html',
  styleUrl: './conversation.page.scss',
})
export class ConversationPage extends BasePage {
  private readonly chat = inject(ChatService);
  private readonly route = inject(ActivatedRoute);
  private readonly forms = inject(FormBuilder);

  @ViewChild(IonContent) content?: IonContent;

  readonly contact = signal(new Contact());
  readonly conversation = signal<Message[]>([]);
  readonly navPages = signal<HistoryMeta | null>(null);
  readonly processing = signal(false);
  /** A send is on its way: further submits wait for its answer. */
  readonly sending = signal(false);
  readonly currentUser = AppSession.USER;
  readonly noMessagesText = LabelChanger.transform('noMessagesText', LabelModule.Messages) ?? '';
  readonly placeholder = LabelChanger.transform('typeYourMessage', LabelModule.Shared) ?? '';
  readonly textColor = AppSession.THEME.textColor as string | undefined;
  readonly sharedModule = LabelModule.Shared;
  readonly sendMessageForm = signal(this.newForm(''));

  /** The route's contact id as text, as the send form carries it. */
  private contactId = '';
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped on every entry: a page asked for on an earlier visit no longer lands. */
  private visit = 0;
  private entered = false;
  private live: Subscription | null = null;
  /** A push message for another contact reuses this screen: that conversation opens here. */
  private readonly params = this.followParams(this.route, () => this.onOtherContact());

  constructor() {
    super();
    addIcons({ send });
    this.onDestroyed(() => {
      if (this.scrollTimer) clearTimeout(this.scrollTimer);
      if (this.contactId) this.markAsSeen();
    });
  }

  private newForm(receiverId: string) {
    return this.forms.nonNullable.group({
      body: ['', Validators.required],
      receiver_id: [receiverId, Validators.required],
      receiver_type: ['consumer' as const],
    });
  }

  ionViewWillEnter(): void {
    this.entered = true;
    const params = this.params();
    this.contactId = params.get('contactId') ?? '';
    this.contact.set(
      Object.assign(new Contact(), {
        id: this.contactId as unknown as number,
        name: params.get('contactName') ?? '',
      }),
    );
    this.visit++;
    this.conversation.set([]);
    this.navPages.set(null);
    void this.getConversation(1);
    this.markAsSeen();
    this.sendMessageForm.set(this.newForm(this.contactId));
    // A send of an earlier visit or contact holds nothing up on this form.
    this.sending.set(false);
    this.live?.unsubscribe();
    this.live = this.chat.newMessages
      .pipe(this.untilLeft())
      .subscribe((message) => this.onLiveMessage(message));
  }

  /** The conversation shown is closed (marked read once more) and the new one entered. */
  private onOtherContact(): void {
    if (!this.entered) return;
    if (this.contactId) this.markAsSeen();
    this.ionViewWillEnter();
  }

  /** Once signed out, nothing is marked read any more: the request would go without a session. */
  private markAsSeen(): void {
    if (!AppSession.USER) return;
    this.chat.markAsSeenAllConversation(this.contactId).catch(() => undefined);
  }

  async getConversation(page = 1): Promise<void> {
    const visit = this.visit;
    this.processing.set(true);
    try {
      const answer = await this.chat.getConversation(this.contactId, page);
      if (visit !== this.visit) return;
      const records = Array.isArray(answer?.data) ? [...answer.data].reverse() : [];
      this.conversation.set(
        prependHistory(
          this.conversation(),
          records.map((record) => new Message(record)),
        ),
      );
      if (answer?.meta) this.navPages.set(answer.meta);
      if (page === 1) this.scrollToBottom();
    } catch (error) {
      if (visit === this.visit) console.error(error);
    } finally {
      if (visit === this.visit) this.processing.set(false);
    }
  }

  showHistoryControl(): boolean {
    const pages = this.navPages();
    return !!pages && pages.current_page < pages.last_page;
  }

  loadOlder(): void {
    const pages = this.navPages();
    if (pages && !this.processing()) void this.getConversation(pages.current_page + 1);
  }

  private onLiveMessage(message: Message): void {
    if (!sameId(Number.parseInt(this.contactId, 10), message.sender?.id)) return;
    this.conversation.set(appendMessage(this.conversation(), message));
    if (this.currentUser) {
      this.currentUser.unseenMessages = Math.max(0, (this.currentUser.unseenMessages ?? 0) - 1);
    }
    this.scrollToBottom();
    this.markAsSeen();
  }

  fromContact(message: Message): boolean {
    return sameId(message.sender?.id, this.contactId);
  }

  async sendMessage(): Promise<void> {
    if (this.sending() || this.sendMessageForm().invalid) return;
    this.sending.set(true);
    const form = this.sendMessageForm();
    const sentTo = this.contactId;
    const outgoing = form.getRawValue() as OutgoingMessage;
    try {
      const sent = await this.chat.sendMessage(outgoing);
      // Only the sent text leaves the field: what was typed since is the next message.
      if (form.controls.body.value === outgoing.body) form.controls.body.setValue('');
      // Reused for another contact meanwhile: the message belongs to the other conversation.
      if (sentTo !== this.contactId) return;
      this.conversation.set(appendMessage(this.conversation(), sent));
      this.scrollToBottom();
    } catch (error) {
      // The text stays in the field for another try.
      console.error(error);
    } finally {
      if (this.sendMessageForm() === form) this.sending.set(false);
    }
  }

  scrollToBottom(): void {
    if (this.scrollTimer) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      void this.content?.scrollToBottom(SCROLL_DURATION_MS);
    }, SCROLL_DELAY_MS);
  }

  checkFocus(): void {
    this.scrollToBottom();
  }
}
