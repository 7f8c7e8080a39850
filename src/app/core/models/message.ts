/*
 * Reads a chat message with its two parties and writes it back as plain JSON, each party converted
 * by its own class.
 */
import { chatTimeText } from './api-date';
import { Contact } from './contact';
import { copyAsSent, JsonRecord, orDefault, pickPresent, recordOf } from './json';

const KEYS = ['id', 'sender', 'receiver', 'body', 'created_at', 'seen'] as const;

/** One chat message. */
export class Message {
  declare id?: number;
  declare sender?: Contact;
  declare receiver?: Contact;
  declare body?: string;
  /** Display text in the device's zone; none when the record's time is missing or unreadable. */
  declare created_at?: string | null;
  declare seen?: boolean;

  constructor(record?: JsonRecord | null) {
    if (record) this.fromJson(record);
  }

  fromJson(record: JsonRecord): this {
    copyAsSent(this, record, 'id');
    // A sender that is missing or not an object still gives a Contact, one with no fields, which
    // is written as {}.
    this.sender = new Contact(recordOf(record['sender']));
    this.receiver = new Contact(recordOf(record['receiver']));
    copyAsSent(this, record, 'body');
    this.created_at = chatTimeText(record['created_at']);
    this.seen = orDefault(record['seen'], false);
    return this;
  }

  toJson(): JsonRecord {
    const out = pickPresent(this, KEYS);
    // Replaces the Contact instance that `pickPresent` copied; the key keeps its place in the
    // order.
    if (this.sender) out['sender'] = this.sender.toJson();
    if (this.receiver) out['receiver'] = this.receiver.toJson();
    return out;
  }
}
