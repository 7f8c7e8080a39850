/*
 * Answers the customer's chat requests from the message and account lists that engagementOf(ctx)
 * holds. Reads narrow those messages to the signed-in customer, sort them newest first, cut out
 * one page and only then build the records to return. Sending checks every field before anything
 * is stored, and marking as seen changes the stored messages in place, so later unread counts and
 * filters follow from it.
 */
import type { FastifyInstance } from 'fastify';
import { ApiContext, ApiError, SESSION_ROUTE } from '../../context';
import { ChatAccount, ChatMessage, CONVERSATION_PAGE_SIZE } from '../../data/engagement';
import {
  fieldErrors,
  flagOf,
  pageOf,
  pageSlice,
  positiveIdOf,
  queryOf,
  recordOf,
} from '../../http/parsers';
import {
  accountRecord,
  carbonOf,
  engagementOf,
  messageRecordOf,
  newestFirst,
  storeMessage,
} from './state';

/** Chat with the vendor's accounts; every route reads only the signed-in customer's messages. */
export function registerChatRoutes(app: FastifyInstance, ctx: ApiContext): void {
  const isAccount = (id: number) => engagementOf(ctx).accounts.some((a) => a.id === id);
  /**
   * Whether the message is between this customer and one of the vendor's accounts: both ends
   * are checked, so a customer whose id an account also had would still read only their own.
   */
  const isChatOf = (m: ChatMessage, customerId: number) =>
    !isAccount(customerId) &&
    ((m.sender_id === customerId && isAccount(m.receiver_id)) ||
      (m.receiver_id === customerId && isAccount(m.sender_id)));
  // The filter makes a new array, so sorting it leaves the stored message list in its own order.
  // Callers rely on the newest message being at index 0.
  const between = (customerId: number, contactId: number) =>
    engagementOf(ctx)
      .messages.filter(
        (m) =>
          isChatOf(m, customerId) && (m.sender_id === contactId || m.receiver_id === contactId),
      )
      .sort(newestFirst);

  const contactOf = (param: string): ChatAccount => {
    const id = positiveIdOf(param);
    const account =
      id === undefined ? undefined : engagementOf(ctx).accounts.find((a) => a.id === id);
    // A malformed id and an unknown one end in the same 404: 'abc' gives no id and so no account,
    // 999 matches none.
    if (!account) throw new ApiError(404, 'No such contact.');
    return account;
  };

  app.get('/contacts', SESSION_ROUTE, async (request) => {
    const query = queryOf(request);
    const vendorId = positiveIdOf(query['vendorId']);
    if (vendorId === undefined) throw new ApiError(422, 'The vendor id field is required.');
    const name = query['name'];
    // Contacts are searched by one name: a repeated one is refused rather than guessed.
    if (Array.isArray((request.query as Record<string, unknown>)['name']))
      throw new ApiError(422, 'The name must be a text.');
    // Another vendor's id is no error: the list is just empty.
    if (vendorId !== ctx.vendorOf(request).vendorUserId) return { data: [] };
    const customerId = request.userId!;
    // Without a name the needle is '', which every account name includes, so no contact is
    // filtered out.
    const needle = (name ?? '').toLowerCase();
    const rows = engagementOf(ctx)
      .accounts.filter((a) => a.name.toLowerCase().includes(needle))
      .map((account, order) => {
        const history = between(customerId, account.id);
        const last = history[0];
        // Messages the customer sent are left out, even when the vendor has not seen them yet.
        const unseen = history.filter((m) => m.receiver_id === customerId && !m.seen).length;
        return {
          order,
          last,
          record: {
            ...accountRecord(account),
            last_message_body: last ? last.body : null,
            last_message_created_at: last ? carbonOf(last.created_at) : null,
            unseen_messages_count: unseen,
          },
        };
      });
    // Contacts with messages come first, latest message on top; those without follow in account
    // order. If only B and D of A, B, C, D have messages and D's is newer, the result is D, B, A,
    // C.
    rows.sort((a, b) => {
      if (a.last && b.last) return newestFirst(a.last, b.last);
      if (a.last || b.last) return a.last ? -1 : 1;
      return a.order - b.order;
    });
    return { data: rows.map((row) => row.record) };
  });

  app.get<{ Params: { contactId: string } }>(
    '/conversation/:contactId',
    SESSION_ROUTE,
    async (request) => {
      const contact = contactOf(request.params.contactId);
      const page = pageOf(request);
      const history = between(request.userId!, contact.id);
      const answer = pageSlice(history, page, CONVERSATION_PAGE_SIZE);
      return { ...answer, data: answer.data.map((m) => messageRecordOf(ctx, m)) };
    },
  );

  app.put<{ Params: { contactId: string } }>(
    '/conversation/:contactId',
    SESSION_ROUTE,
    async (request) => {
      const contact = contactOf(request.params.contactId);
      const customerId = request.userId!;
      let updated = 0;
      for (const message of engagementOf(ctx).messages) {
        // Only the direction from contact to customer is marked; the customer's own messages keep
        // their flag. A second call finds nothing unseen and answers with updated 0.
        if (
          message.sender_id === contact.id &&
          message.receiver_id === customerId &&
          isChatOf(message, customerId) &&
          !message.seen
        ) {
          message.seen = true;
          updated++;
        }
      }
      return { message: 'Conversation marked as seen.', updated };
    },
  );

  app.get('/messages', SESSION_ROUTE, async (request) => {
    const customerId = request.userId!;
    // Both flags have three states: true, false, and undefined when the filter is not applied.
    const received = flagOf(request, 'received');
    const seen = flagOf(request, 'seen');
    const page = pageOf(request);
    const mine = engagementOf(ctx)
      .messages.filter((m) => {
        if (!isChatOf(m, customerId)) return false;
        if (received === true && m.receiver_id !== customerId) return false;
        if (received === false && m.sender_id !== customerId) return false;
        if (received === undefined && m.receiver_id !== customerId && m.sender_id !== customerId)
          return false;
        return seen === undefined || m.seen === seen;
      })
      .sort(newestFirst);
    const answer = pageSlice(mine, page, CONVERSATION_PAGE_SIZE);
    return { ...answer, data: answer.data.map((m) => messageRecordOf(ctx, m)) };
  });

  app.post('/messages', SESSION_ROUTE, async (request) => {
    const body = recordOf(request.body);
    if (!body) throw new ApiError(422, 'The message must be a JSON object.');
    // Errors are gathered per field, so one answer can name several bad fields at once.
    const errors: Record<string, string[]> = {};
    const text = body['body'];
    // Only an empty text is refused: spaces alone pass and are stored as sent. A length of exactly
    // 5000 passes, 5001 does not.
    if (typeof text !== 'string' || text === '') errors['body'] = ['The body field is required.'];
    else if (text.length > 5000)
      errors['body'] = ['The body may not be greater than 5000 characters.'];
    const receiverId = positiveIdOf(body['receiver_id']);
    const receiver = engagementOf(ctx).accounts.find((a) => a.id === receiverId);
    if (body['receiver_id'] === undefined || body['receiver_id'] === null)
      errors['receiver_id'] = ['The receiver id field is required.'];
    else if (!receiver) errors['receiver_id'] = ['The selected receiver id is invalid.'];
    const type = body['receiver_type'];
    if (type !== 'consumer' && type !== 'vendor')
      errors['receiver_type'] = ['The selected receiver type is invalid.'];
    let storeId: number | null = null;
    // A null store_id counts as not given, so it raises no error and leaves the choice to the
    // receiver's own store.
    if (body['store_id'] !== undefined && body['store_id'] !== null) {
      const id = positiveIdOf(body['store_id']);
      if (id === undefined || id > 4) errors['store_id'] = ['The selected store id is invalid.'];
      else storeId = id;
    }
    // Has to stay ahead of storeMessage: past this point the text is a string and the receiver
    // exists, which the cast and the non-null assertions below depend on.
    if (Object.keys(errors).length) throw fieldErrors(errors);
    const message = storeMessage(ctx, {
      sender_id: request.userId!,
      receiver_id: receiver!.id,
      body: text as string,
      store_id: storeId ?? receiver!.store_id ?? null,
    });
    return { data: messageRecordOf(ctx, message, true) };
  });
}
