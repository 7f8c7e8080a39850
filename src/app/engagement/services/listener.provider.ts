import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { DEPLOYMENT } from '../../core/config/build-settings.generated';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { JsonRecord, recordOf } from '../../core/models/json';
import type { Message } from '../../core/models/message';
import { LiveChannel } from '../../core/platform/live-channel';
import { AppSession } from '../../core/session/app-session';
import { NotificationRecord } from '../../core/models/notification-record';
import { ChatService } from './chat.service';
import { NotificationsService } from './notifications.service';

/** The customer's chat channel (the live channel adds the "private-" prefix). */
export const messagesChannelOf = (userId: unknown) => `App.User.${userId}`;
/** The customer's notifications channel. */
export const notificationsChannelOf = (userId: unknown) => `App.Account.Models.User.${userId}`;

export const LIVE_TOAST_MS = 2000;

/**
 * Keeps the signed-in customer on the API's live channel: chat messages and notifications
 * become bus events, the unread count, chat arrivals and list entries with a short toast.
 * Each start replaces the client; a stop leaves the channels and closes it. The chat message
 * model (and the date library it formats with) loads with the first chat message, not with the
 * start, which comes before the first screen's stores.
 */
@Injectable({ providedIn: 'root' })
export class ListenerProvider {
  private readonly live = inject(LiveChannel);
  private readonly events = inject(AppEvents);
  private readonly chat = inject(ChatService);
  private readonly notifications = inject(NotificationsService);
  private readonly toasts = inject(ToastController);

  /** Bumped by every start and stop: a handler of an earlier client does nothing. */
  private generation = 0;
  private connected = false;
  /** The channels the current client joined, left again at the stop. */
  private joined: string[] = [];
  private readonly shown = new Set<HTMLIonToastElement>();
  private messageModel: typeof Message | null = null;
  private loadingModel: Promise<void> | null = null;
  /** Chat messages that came while the model's code loads, in their order. */
  private waiting: Array<{ record: JsonRecord; generation: number }> = [];

  startListening(): void {
    const generation = ++this.generation;
    this.joined = [];
    this.live.connect({
      key: AppSession.PUSKER_KEY,
      cluster: DEPLOYMENT.PUSHER_CLUSTER,
      authEndpoint: `${AppSession.BASE_URL}broadcasting/auth`,
      // Read at each authorisation: a reconnect after a token rotation must carry the new one.
      bearerToken: () => AppSession.AUTH_TOKEN,
    });
    this.connected = true;
    const userId = AppSession.USER?.id;
    if (userId === undefined || userId === null) return;

    const messages = messagesChannelOf(userId);
    const news = notificationsChannelOf(userId);
    this.joined = [messages, news];
    const current = () => generation === this.generation && AppSession.USER?.id === userId;
    this.live
      .joinPrivate(messages)
      .listen('MessageSent', (payload) => current() && this.onMessage(payload, generation));
    this.live
      .joinPrivate(news)
      .listenForNotifications((payload) => current() && this.onNotification(payload, generation));
  }

  stopListening(): void {
    if (!this.connected) return;
    this.generation++;
    for (const name of this.joined) this.live.leave(name);
    this.joined = [];
    this.waiting = [];
    this.live.disconnect();
    this.connected = false;
    // The next screen (sign-in) must not show the previous customer's news.
    for (const toast of this.shown) void toast.dismiss().catch(() => undefined);
    this.shown.clear();
  }

  private onMessage(payload: unknown, generation: number): void {
    const record = recordOf(recordOf(payload)?.['message']);
    // Without a message there is nothing to count or show: a blank bubble would be wrong.
    if (!record) return;
    this.events.publish(AppEventName.MessageArrived);
    const user = AppSession.USER;
    if (user) {
      const count = user.unseenMessages;
      user.unseenMessages = typeof count === 'number' && Number.isFinite(count) ? count + 1 : 1;
    }
    if (this.messageModel && this.waiting.length === 0) {
      this.chat.addMessage(new this.messageModel(record));
      return;
    }
    this.waiting.push({ record, generation });
    this.loadingModel ??= this.loadMessageModel().then(
      (model) => {
        this.messageModel = model;
        for (const next of this.waiting.splice(0)) {
          if (next.generation === this.generation) this.chat.addMessage(new model(next.record));
        }
      },
      (error: unknown) => {
        // The messages wait for the next one, which tries again; the count and the
        // announcement went out already, and the conversation reads them from the server.
        this.loadingModel = null;
        console.error('Could not load the chat message code', error);
      },
    );
  }

  loadMessageModel(): Promise<typeof Message> {
    return import('../../core/models/message').then((m) => m.Message);
  }

  private onNotification(payload: unknown, generation: number): void {
    const record = recordOf(payload);
    if (!record) return;
    this.events.publish(AppEventName.NotificationArrived);
    this.notifications.addNotifications(record as NotificationRecord);
    const text = recordOf(record['data'])?.['message'];
    if (typeof text === 'string' && text.trim() !== '') void this.toast(text, generation);
  }

  /** Shown as plain text; a failure to show it is not reported. */
  private async toast(message: string, generation: number): Promise<void> {
    try {
      const toast = await this.toasts.create({ message, duration: LIVE_TOAST_MS });
      if (generation !== this.generation) return;
      this.shown.add(toast);
      void toast.onDidDismiss().then(() => this.shown.delete(toast));
      await toast.present();
    } catch {
      // Live news is a courtesy: the list holds the notification anyway.
    }
  }
}
