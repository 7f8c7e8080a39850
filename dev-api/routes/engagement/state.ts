import { randomUUID } from 'node:crypto';
import { ApiContext, areaState } from '../../context';
import { CustomerRecord } from '../../data/customers';
import {
  AddressRecord,
  ChatAccount,
  ChatMessage,
  NotificationEntry,
  seedAddresses,
  seedAnsweredSurveys,
  seedChatAccounts,
  seedChatMessages,
  seedNotifications,
  seedSurveys,
  seedVendorPages,
  SurveyRecord,
  VendorPageRecord,
} from '../../data/engagement';
import { Body } from '../../http/parsers';
import { customersOf } from '../accounts/customers';

interface EngagementState {
  accounts: ChatAccount[];
  messages: ChatMessage[];
  notifications: NotificationEntry[];
  surveys: SurveyRecord[];
  answered: Array<{ customerId: number; surveyId: number; answers: unknown[] }>;
  surveysEnabled: boolean;
  pages: VendorPageRecord[];
  addresses: Map<number, AddressRecord[]>;
}

/** Chat, notifications, surveys, vendor pages and addresses of the stand-in. */
export const engagementOf = areaState<EngagementState>('engagement', () => ({
  accounts: seedChatAccounts(),
  messages: seedChatMessages(),
  notifications: seedNotifications(),
  surveys: seedSurveys(),
  answered: seedAnsweredSurveys().map((a) => ({ ...a, answers: [] })),
  surveysEnabled: true,
  pages: seedVendorPages(),
  addresses: seedAddresses(),
}));

/** Carbon's JSON form of a UTC date-time, as the API sends `last_message_created_at`. */
export function carbonOf(utc: string) {
  return { date: `${utc}.000000`, timezone_type: 3, timezone: 'UTC' };
}

export function newestFirst<T extends { created_at: string; id: number | string }>(
  a: T,
  b: T,
): number {
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1;
  return String(a.id) < String(b.id) ? 1 : -1;
}

export function nowUtc(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The account as the API sends it; the store it answers for stays on the server. */
export function accountRecord(account: ChatAccount): Body {
  const record = structuredClone(account) as unknown as Body;
  delete record['store_id'];
  return record;
}

function customerRecord(customer: CustomerRecord | undefined, id: number): Body {
  return {
    id,
    name: customer?.name ?? `Customer ${id}`,
    email: customer?.email ?? null,
    type: 'consumer',
    social_photo: null,
  };
}

/** The chat party of an id: one of the vendor's accounts or a customer. */
function partyOf(ctx: ApiContext, id: number): Body {
  const account = engagementOf(ctx).accounts.find((a) => a.id === id);
  if (account) return accountRecord(account);
  return customerRecord(
    customersOf(ctx).find((c) => c.id === id),
    id,
  );
}

/** A stored message as the API sends it; `textDate` picks the plain text form of `created_at`. */
export function messageRecordOf(ctx: ApiContext, message: ChatMessage, textDate = false): Body {
  return {
    id: message.id,
    sender_id: message.sender_id,
    receiver_id: message.receiver_id,
    sender: partyOf(ctx, message.sender_id),
    receiver: partyOf(ctx, message.receiver_id),
    body: message.body,
    created_at: textDate
      ? `${message.created_at.replace(' ', 'T')}.000000Z`
      : carbonOf(message.created_at),
    seen: message.seen,
    store_id: message.store_id,
  };
}

export function storeMessage(
  ctx: ApiContext,
  fields: Omit<ChatMessage, 'id' | 'created_at' | 'seen'>,
): ChatMessage {
  const { messages } = engagementOf(ctx);
  const message: ChatMessage = {
    id: Math.max(1000, ...messages.map((m) => m.id)) + 1,
    created_at: nowUtc(),
    seen: false,
    ...fields,
  };
  messages.push(message);
  return message;
}

/**
 * Test and live-channel helper: stores a message from one of the vendor's accounts to a
 * customer and gives its API record (the `message` of a "MessageSent" event).
 */
export function addMessageFrom(
  ctx: ApiContext,
  senderId: number,
  customerId: number,
  body: string,
): Body {
  const message = storeMessage(ctx, {
    sender_id: senderId,
    receiver_id: customerId,
    body,
    store_id: engagementOf(ctx).accounts.find((a) => a.id === senderId)?.store_id ?? null,
  });
  return messageRecordOf(ctx, message, true);
}

/** Test and live-channel helper: stores an unread notification for a customer and gives it. */
export function addNotification(
  ctx: ApiContext,
  customerId: number,
  data: { message: string; order_id?: number | null },
): NotificationEntry {
  const entry: NotificationEntry = {
    id: randomUUID(),
    type: data.order_id
      ? 'App\\Notifications\\OrderStatusChanged'
      : 'App\\Notifications\\VendorNews',
    notifiable_id: customerId,
    data: { message: data.message, order_id: data.order_id ?? null },
    read_at: null,
    created_at: nowUtc(),
  };
  engagementOf(ctx).notifications.push(entry);
  return structuredClone(entry);
}
