/*
 * Lets a test decide when and in what order chat requests settle. Contact, history and send
 * requests each go into their own list as arguments plus the promise's `resolve` and `reject`, so
 * a later call can be answered before an earlier one. Live messages take another path, through a
 * subject that `addMessage` feeds. The helpers at the end build the data to answer with.
 */
import { Subject } from 'rxjs';
import { Contact } from '../app/core/models/contact';
import { JsonRecord } from '../app/core/models/json';
import { Message } from '../app/core/models/message';
import { HistoryPage, OutgoingMessage } from '../app/engagement/models/chat-records';

/** A request of the fake that the test answers when it likes. */
export interface PendingCall<A, T> {
  args: A;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function pending<A, T>(calls: PendingCall<A, T>[], args: A): Promise<T> {
  // The executor runs synchronously, so the call is already listed when the method returns.
  // Answered calls stay listed, so indexes do not shift.
  return new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }));
}

/** The chat service with every answer held until the test releases it. */
export class FakeChatService {
  /**
   * A plain subject replays nothing: a message added before the app subscribes never reaches it.
   */
  readonly arrivals = new Subject<Message>();
  readonly newMessages = this.arrivals.asObservable();
  readonly contactCalls: PendingCall<string | undefined, Contact[]>[] = [];
  readonly pageCalls: PendingCall<{ contactId: unknown; page?: number }, HistoryPage>[] = [];
  readonly sends: PendingCall<OutgoingMessage, Message>[] = [];
  readonly seen: unknown[] = [];

  getContacts(name?: string): Promise<Contact[]> {
    return pending(this.contactCalls, name);
  }

  getConversation(contactId: unknown, page?: number): Promise<HistoryPage> {
    return pending(this.pageCalls, { contactId, page });
  }

  sendMessage(message: OutgoingMessage): Promise<Message> {
    // Copied, so the record keeps what was sent even if the caller changes the message afterwards.
    return pending(this.sends, structuredClone(message));
  }

  markAsSeenAllConversation(contactId: unknown): Promise<unknown> {
    this.seen.push(contactId);
    return Promise.resolve({});
  }

  addMessage(message: Message): void {
    this.arrivals.next(message);
  }
}

/** A message record as the API sends it. */
export function messageRecord(
  id: number,
  senderId: number,
  body: string,
  minute = 0,
  seen = true,
): JsonRecord {
  // Sender 2 writes to 71 and any other sender writes to 2; `minute` 5 gives the time 09:05.
  return {
    id,
    body,
    seen,
    sender: { id: senderId, name: `party ${senderId}` },
    receiver: { id: senderId === 2 ? 71 : 2, name: 'other' },
    created_at: { date: `2027-01-04 09:${String(minute).padStart(2, '0')}:00.000000` },
  };
}

export function contactOf(id: number, name: string, extra: Partial<Contact> = {}): Contact {
  return Object.assign(new Contact(), { id, name, ...extra });
}
