import { HttpClient, HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, Observable, Subject } from 'rxjs';
import { InvalidPathIdError, pathOf } from '../../core/api/path';
import type { Contact } from '../../core/models/contact';
import { JsonRecord, recordOf } from '../../core/models/json';
import type { Message } from '../../core/models/message';
import { AppSession } from '../../core/session/app-session';
import { HistoryPage, OutgoingMessage, QueryPair } from '../models/chat-records';

/**
 * The chat part of the API, and the meeting point of live messages: the live channel hands
 * each message to `addMessage`, the chat screens listen on `newMessages`. No cache: a failed
 * request rejects with the HTTP client's error and each caller decides. The chat models (and the
 * date library they format with) load with the first call that builds one, not with the navbar
 * and the container that make this service on the first screen.
 */
@Injectable({ providedIn: 'root' })
export class ChatService {
  private readonly http = inject(HttpClient);
  private readonly arrivals = new Subject<Message>();
  private counting: { user: unknown; count: Promise<number> } | null = null;

  /** Messages added from now on; nothing is replayed to a late subscriber. */
  readonly newMessages: Observable<Message> = this.arrivals.asObservable();

  async getContacts(name?: string): Promise<Contact[]> {
    const { Contact } = await import('../../core/models/contact');
    let params = new HttpParams().set('vendorId', String(AppSession.THEME.user?.id));
    if (typeof name === 'string' && name !== '') params = params.set('name', name);
    const answer = await firstValueFrom(this.http.get<JsonRecord>('contacts', { params }));
    const data = recordOf(answer)?.['data'];
    if (!Array.isArray(data)) throw new Error('The contacts answer holds no list.');
    return data.map((record: unknown) => new Contact(recordOf(record) ?? {}));
  }

  async getConversation(contactId: unknown, page?: number): Promise<HistoryPage> {
    const path = pathOf('conversation/', contactId);
    if (path === null) throw new InvalidPathIdError(contactId);
    let params = new HttpParams();
    if (page !== undefined && page !== null && page !== 0)
      params = params.set('page', String(page));
    return firstValueFrom(this.http.get<HistoryPage>(path, { params }));
  }

  async sendMessage(message: OutgoingMessage): Promise<Message> {
    // Loaded before the message goes: a sent message must never be reported as failed.
    const { Message } = await import('../../core/models/message');
    const answer = await firstValueFrom(this.http.post<JsonRecord>('messages', message));
    const stored = recordOf(recordOf(answer)?.['data']);
    // A blank bubble would pass for the sent message.
    if (!stored) throw new Error('The send answer holds no message.');
    return new Message(stored);
  }

  getMessages(pairs: readonly QueryPair[]): Promise<unknown> {
    let params = new HttpParams();
    for (const { name, value } of pairs) params = params.append(name, value);
    return firstValueFrom(this.http.get<unknown>('messages', { params }));
  }

  /**
   * The number of unread messages received; 0 for an answer without `data`. Callers while one
   * count is out for the same customer share it: the navbar and the container both ask.
   */
  getUnseenMessagesCount(): Promise<number> {
    // Session checks rebuild the user record: the same customer is the same id.
    const user = AppSession.USER?.id;
    if (this.counting && this.counting.user === user) return this.counting.count;
    const counting = { user, count: this.countUnseen() };
    this.counting = counting;
    const ended = () => {
      if (this.counting === counting) this.counting = null;
    };
    counting.count.then(ended, ended);
    return counting.count;
  }

  private async countUnseen(): Promise<number> {
    const answer = recordOf(
      await this.getMessages([
        { name: 'received', value: 'true' },
        { name: 'seen', value: 'false' },
      ]),
    );
    if (!answer || !('data' in answer)) return 0;
    // The count goes into the session's user: never let a malformed answer put a non-number there.
    const total = recordOf(answer['meta'])?.['total'];
    return typeof total === 'number' && Number.isFinite(total) ? total : 0;
  }

  async markAsSeenAllConversation(contactId: unknown): Promise<unknown> {
    const path = pathOf('conversation/', contactId);
    if (path === null) throw new InvalidPathIdError(contactId);
    return firstValueFrom(this.http.put<unknown>(path, {}));
  }

  /** Hands a live message to every current subscriber, synchronously, before it returns. */
  addMessage(message: Message): void {
    this.arrivals.next(message);
  }
}
