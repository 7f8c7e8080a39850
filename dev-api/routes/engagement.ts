/*
 * Answers chat, notification, survey, vendor, profile and address requests from one state object
 * in ctx.stores, which the reset callback rebuilds from seed data; customers come from the list
 * that auth.ts keeps. Small helpers parse ids, flags and pages, the session routes narrow the data
 * by request.userId, and stored rows become API records before they leave. Writes come after the
 * checks, so a refused request changes nothing. Two exported helpers add messages and
 * notifications to the same state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { ApiContext, ApiError } from '../context';
import { CustomerRecord } from '../data/customers';
import {
  AddressRecord,
  ChatAccount,
  ChatMessage,
  CONVERSATION_PAGE_SIZE,
  NotificationEntry,
  seedAddresses,
  seedAnsweredSurveys,
  seedBrandLogo,
  seedChatAccounts,
  seedChatMessages,
  seedNotifications,
  seedSurveys,
  seedVendorPages,
  seedVendorProfile,
  SurveyRecord,
  VENDOR_USER_ID,
  VendorPageRecord,
} from '../data/engagement';
import { customersOf } from './auth';

const STATE = 'engagement';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the layout alone; isCalendarDate then tests that the day exists.
 */
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The data that a reset replaces as a whole. Messages and notifications grow by appending and are
 * sorted when read, so the routes do not rely on their stored order. The addresses map is keyed by
 * customer id.
 */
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

type Body = Record<string, unknown>;

function stateOf(ctx: ApiContext): EngagementState {
  return ctx.stores.get(STATE) as EngagementState;
}

/**
 * Surveys start enabled. Seeded survey answers get an empty answers list, which is enough because
 * answeredBy looks at the customer and survey ids alone.
 */
function freshState(): EngagementState {
  return {
    accounts: seedChatAccounts(),
    messages: seedChatMessages(),
    notifications: seedNotifications(),
    surveys: seedSurveys(),
    answered: seedAnsweredSurveys().map((a) => ({ ...a, answers: [] })),
    surveysEnabled: true,
    pages: seedVendorPages(),
    addresses: seedAddresses(),
  };
}

/**
 * Undefined marks a missing or non-object body, so a caller can tell it from {}: the profile
 * update refuses the first and accepts the second as no change.
 */
function bodyOf(body: unknown): Body | undefined {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : undefined;
}

/** A whole positive number from a path or query text; undefined for anything else. */
function idOf(value: unknown): number | undefined {
  // Numbers come from JSON bodies: 7 passes, while 0, -1 and 1.5 give undefined.
  if (typeof value === 'number')
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  // Fifteen digits stay below the largest exact integer, 9007199254740991, so Number loses
  // nothing. "007" gives 7; "7a" and "-7" are refused.
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  return id > 0 ? id : undefined;
}

function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** "true"/"false" (or 1/0) of a query parameter; undefined when absent; 422 otherwise. */
function flagOf(request: FastifyRequest, name: string): boolean | undefined {
  const value = queryOf(request)[name];
  // Absent means no filter, which callers keep apart from false.
  if (value === undefined) return undefined;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new ApiError(422, `The ${name} field must be true or false.`);
}

/**
 * An absent page means the first; "0", "-1" and "x" give 422.
 */
function pageOf(request: FastifyRequest): number {
  const value = queryOf(request)['page'];
  if (value === undefined) return 1;
  const page = idOf(value);
  if (page === undefined) throw new ApiError(422, 'The page must be a whole number of at least 1.');
  return page;
}

/**
 * Cuts one page out of a list that is already sorted. With a page size of 10, 25 items make 3
 * pages, and page 3 starts at index 20 with 5 items. An empty list still has last_page 1, and a
 * page past the end gives empty data, not an error.
 */
function paged<T>(items: T[], page: number) {
  const lastPage = Math.max(1, Math.ceil(items.length / CONVERSATION_PAGE_SIZE));
  const start = (page - 1) * CONVERSATION_PAGE_SIZE;
  return {
    data: items.slice(start, start + CONVERSATION_PAGE_SIZE),
    meta: {
      current_page: page,
      last_page: lastPage,
      per_page: CONVERSATION_PAGE_SIZE,
      total: items.length,
    },
  };
}

/** Carbon's JSON form of a UTC date-time, as the API sends `last_message_created_at`. */
function carbonOf(utc: string) {
  // Expects the stored form "YYYY-MM-DD HH:MM:SS"; the zeros fill the microseconds, which the
  // store does not keep.
  return { date: `${utc}.000000`, timezone_type: 3, timezone: 'UTC' };
}

/**
 * Puts the later created_at first. The stored text can be compared directly because its parts have
 * fixed widths and run from year to second. On equal times the ids decide, compared as text
 * because messages have numbers and notifications added here have UUIDs.
 */
function newestFirst<T extends { created_at: string; id: number | string }>(a: T, b: T): number {
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1;
  return String(a.id) < String(b.id) ? 1 : -1;
}

/**
 * Cuts the ISO text to whole seconds and puts a space for the T, so "T09:30:15.123Z" ends as "
 * 09:30:15". Sorting and both date forms of the API depend on this layout.
 */
function nowUtc(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function fieldErrors(errors: Record<string, string[]>): ApiError {
  // The first message becomes the summary, so the map must hold at least one field.
  return new ApiError(422, Object.values(errors)[0][0], { errors });
}

/** The account as the API sends it; the store it answers for stays on the server. */
function accountRecord(account: ChatAccount): Body {
  // Cloning comes before the delete, because the stored account must keep its store_id: new
  // messages take their store from it.
  const record = structuredClone(account) as unknown as Body;
  delete record['store_id'];
  return record;
}

/**
 * An id without a customer still gives a complete party, such as "Customer 42" with a null email,
 * so a message naming that id can be shown.
 */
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
  // Accounts are searched first, so they win if a customer has the same id.
  const account = stateOf(ctx).accounts.find((a) => a.id === id);
  if (account) return accountRecord(account);
  return customerRecord(
    customersOf(ctx).find((c) => c.id === id),
    id,
  );
}

/** A stored message as the API sends it; `textDate` picks the plain text form of `created_at`. */
export function messageRecordOf(ctx: ApiContext, message: ChatMessage, textDate = false): Body {
  // The listing routes keep the default date object. POST /messages and addMessageFrom ask for the
  // text form, where "09:30:00" ends as "T09:30:00.000000Z".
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

/**
 * Appends an unread message and returns the stored object itself. The id is one above the highest
 * and at least 1001: ids 3 and 7 give 1001, and 1004 gives 1005. The fields type leaves out the
 * id, date and seen flag, because they are set here.
 */
function storeMessage(
  ctx: ApiContext,
  fields: Omit<ChatMessage, 'id' | 'created_at' | 'seen'>,
): ChatMessage {
  const { messages } = stateOf(ctx);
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
  // The message takes the store of the sending account; an unknown sender gives null rather than
  // an error.
  const message = storeMessage(ctx, {
    sender_id: senderId,
    receiver_id: customerId,
    body,
    store_id: stateOf(ctx).accounts.find((a) => a.id === senderId)?.store_id ?? null,
  });
  return messageRecordOf(ctx, message, true);
}

/** Test and live-channel helper: stores an unread notification for a customer and gives it. */
export function addNotification(
  ctx: ApiContext,
  customerId: number,
  data: { message: string; order_id?: number | null },
): NotificationEntry {
  // A set order_id such as 12 picks the order type; null or absent picks the news type and is
  // stored as null.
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
  stateOf(ctx).notifications.push(entry);
  // The caller gets a copy, so changing it does not touch the stored entry.
  return structuredClone(entry);
}

function notificationRecord(entry: NotificationEntry): Body {
  return structuredClone(entry) as unknown as Body;
}

/**
 * The fields are named one by one, so the password stays out, and a field added to CustomerRecord
 * is not sent until it is listed here.
 */
function profileOf(customer: CustomerRecord): Body {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    birthdate: customer.birthdate,
    phone: customer.phone,
    gender: customer.gender,
    accepts_marketing: customer.accepts_marketing,
    total_stamps: customer.total_stamps,
    type: 'consumer',
  };
}

function isCalendarDate(text: string): boolean {
  const match = DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls an impossible day over instead of failing: 30 February becomes a day in March,
  // so the comparison below refuses it. Years 0 to 99 are read as 1900 to 1999 and are refused the
  // same way.
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/**
 * Chat, notifications, feedback surveys, vendor pages and profile. Every session route reads
 * and writes only the signed-in customer's own data (`request.userId`).
 */
export function registerEngagementRoutes(app: FastifyInstance, ctx: ApiContext): void {
  ctx.onReset(() => ctx.stores.set(STATE, freshState()));
  // Looked up on each use, because a reset puts a new object in the store and a captured one would
  // go stale.
  const state = () => stateOf(ctx);
  const auth = { config: { auth: true } } as const;
  // For routes registered with auth: the assertion hides a missing userId from the type checker.
  const userOf = (request: FastifyRequest) => request.userId!;

  // Both directions of the talk between a customer and one account, newest first, so index 0 is
  // the last message. The filter makes a new array, so sorting leaves the stored list alone.
  const between = (customerId: number, contactId: number) =>
    state()
      .messages.filter(
        (m) =>
          (m.sender_id === customerId && m.receiver_id === contactId) ||
          (m.sender_id === contactId && m.receiver_id === customerId),
      )
      .sort(newestFirst);

  // A malformed id and an unknown one both end in 404, so callers always hold an existing account.
  const contactOf = (param: string): ChatAccount => {
    const id = idOf(param);
    const account = id === undefined ? undefined : state().accounts.find((a) => a.id === id);
    if (!account) throw new ApiError(404, 'No such contact.');
    return account;
  };

  // Chat

  app.get('/contacts', auth, async (request) => {
    const query = queryOf(request);
    const vendorId = idOf(query['vendorId']);
    if (vendorId === undefined) throw new ApiError(422, 'The vendor id field is required.');
    const name = query['name'];
    if (name !== undefined && typeof name !== 'string')
      throw new ApiError(422, 'The name must be a text.');
    // A well-formed id of another vendor gives an empty list, not an error.
    if (vendorId !== ctx.vendorOf(request).vendorUserId) return { data: [] };
    const customerId = userOf(request);
    // Without a name the needle is '', which is part of every name, so no account is filtered out.
    const needle = (name ?? '').toLowerCase();
    const rows = state()
      .accounts.filter((a) => a.name.toLowerCase().includes(needle))
      .map((account, order) => {
        const history = between(customerId, account.id);
        const last = history[0];
        // Counts what the customer received and has not seen; their own messages do not count.
        const unseen = history.filter((m) => m.receiver_id === customerId && !m.seen).length;
        // The order and last fields serve the sort below and are dropped from the answer.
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
    // Contacts with messages come first, the most recent talk on top. Those without follow in the
    // order of the accounts list.
    rows.sort((a, b) => {
      if (a.last && b.last) return newestFirst(a.last, b.last);
      if (a.last || b.last) return a.last ? -1 : 1;
      return a.order - b.order;
    });
    return { data: rows.map((row) => row.record) };
  });

  app.get<{ Params: { contactId: string } }>('/conversation/:contactId', auth, async (request) => {
    const contact = contactOf(request.params.contactId);
    const page = pageOf(request);
    const history = between(userOf(request), contact.id);
    // The page is cut before the records are built, so sender and receiver are looked up for its
    // messages alone.
    const answer = paged(history, page);
    return { ...answer, data: answer.data.map((m) => messageRecordOf(ctx, m)) };
  });

  app.put<{ Params: { contactId: string } }>('/conversation/:contactId', auth, async (request) => {
    const contact = contactOf(request.params.contactId);
    const customerId = userOf(request);
    let updated = 0;
    for (const message of state().messages) {
      // Marks what the contact sent; the customer's own messages keep their flag. A second call
      // finds nothing unseen and gives updated 0.
      if (message.sender_id === contact.id && message.receiver_id === customerId && !message.seen) {
        message.seen = true;
        updated++;
      }
    }
    return { message: 'Conversation marked as seen.', updated };
  });

  app.get('/messages', auth, async (request) => {
    const customerId = userOf(request);
    const received = flagOf(request, 'received');
    const seen = flagOf(request, 'seen');
    const page = pageOf(request);
    const mine = state()
      .messages.filter((m) => {
        // True keeps messages to the customer and false those from them. When absent, either
        // direction will do, but the customer must still be a party, which keeps other people's
        // messages out.
        if (received === true && m.receiver_id !== customerId) return false;
        if (received === false && m.sender_id !== customerId) return false;
        if (received === undefined && m.receiver_id !== customerId && m.sender_id !== customerId)
          return false;
        // The flag applies to sent messages too: received=false with seen=false lists what the
        // customer wrote and is not yet seen.
        return seen === undefined || m.seen === seen;
      })
      .sort(newestFirst);
    const answer = paged(mine, page);
    return { ...answer, data: answer.data.map((m) => messageRecordOf(ctx, m)) };
  });

  app.post('/messages', auth, async (request) => {
    const body = bodyOf(request.body);
    if (!body) throw new ApiError(422, 'The message must be a JSON object.');
    const errors: Record<string, string[]> = {};
    const text = body['body'];
    // The text is not trimmed, so a single space is accepted. The limit counts UTF-16 units: 5000
    // pass and 5001 fail.
    if (typeof text !== 'string' || text === '') errors['body'] = ['The body field is required.'];
    else if (text.length > 5000)
      errors['body'] = ['The body may not be greater than 5000 characters.'];
    const receiverId = idOf(body['receiver_id']);
    // Searches the vendor's accounts alone, so another customer's id is refused. A malformed id is
    // undefined here and matches no account; the checks below read the raw value to tell missing
    // from invalid.
    const receiver = state().accounts.find((a) => a.id === receiverId);
    if (body['receiver_id'] === undefined || body['receiver_id'] === null)
      errors['receiver_id'] = ['The receiver id field is required.'];
    else if (!receiver) errors['receiver_id'] = ['The selected receiver id is invalid.'];
    const type = body['receiver_type'];
    if (type !== 'consumer' && type !== 'vendor')
      errors['receiver_type'] = ['The selected receiver type is invalid.'];
    let storeId: number | null = null;
    // Null and absent both mean that the body names no store. Otherwise ids 1 to 4 pass, and 5 or
    // "x" is an error.
    if (body['store_id'] !== undefined && body['store_id'] !== null) {
      const id = idOf(body['store_id']);
      if (id === undefined || id > 4) errors['store_id'] = ['The selected store id is invalid.'];
      else storeId = id;
    }
    if (Object.keys(errors).length) throw fieldErrors(errors);
    // The assertions hold because a missing receiver or a wrong text has already thrown. A store
    // named in the body wins over the receiver's own, and null remains when neither has one.
    const message = storeMessage(ctx, {
      sender_id: userOf(request),
      receiver_id: receiver!.id,
      body: text as string,
      store_id: storeId ?? receiver!.store_id ?? null,
    });
    return { data: messageRecordOf(ctx, message, true) };
  });

  // Notifications

  app.get('/notifications', auth, async (request) => {
    const seen = flagOf(request, 'seen');
    const customerId = userOf(request);
    // A notification counts as seen once read_at is set, so seen=false keeps those where it is
    // null.
    const data = state()
      .notifications.filter(
        (n) =>
          n.notifiable_id === customerId && (seen === undefined || (n.read_at !== null) === seen),
      )
      .sort(newestFirst)
      .map(notificationRecord);
    return { data };
  });

  app.put<{ Params: { id: string } }>('/notifications/:id', auth, async (request) => {
    // The owner is part of the search, so another customer's notification gives the same 404 as an
    // unknown id.
    const entry = state().notifications.find(
      (n) => n.id === request.params.id && n.notifiable_id === userOf(request),
    );
    if (!entry) throw new ApiError(404, 'No such notification.');
    // An existing time is kept, so repeated calls leave the first reading time in place.
    entry.read_at ??= nowUtc();
    return { message: 'Notification marked as seen.', data: notificationRecord(entry) };
  });

  // Feedback surveys

  app.get('/surveys/enabled', auth, async () => ({ surveys_enabled: state().surveysEnabled }));

  // One stored answer closes a survey for that customer: it leaves their list, and posting again
  // gives 404.
  const answeredBy = (customerId: number, surveyId: number) =>
    state().answered.some((a) => a.customerId === customerId && a.surveyId === surveyId);

  app.get('/consumer/surveys', auth, async (request) => ({
    data: state()
      .surveys.filter((s) => !answeredBy(userOf(request), s.id))
      .map((s) => structuredClone(s)),
  }));

  app.post<{ Params: { id: string } }>('/consumer/surveys/:id/answer', auth, async (request) => {
    const id = idOf(request.params.id);
    const survey = state().surveys.find((s) => s.id === id);
    const customerId = userOf(request);
    if (!survey || answeredBy(customerId, survey.id)) throw new ApiError(404, 'No such survey.');
    const answers = bodyOf(request.body)?.['answers'];
    if (!Array.isArray(answers)) throw fieldErrors({ answers: ['The answers field is required.'] });
    const errors: Record<string, string[]> = {};
    // Questions that an entry has named, whether or not its answer was valid; used to find
    // duplicates and gaps.
    const given = new Set<number>();
    // Error keys carry the position from zero: a wrong option in the third entry is reported as
    // "answers.2.option_id".
    answers.forEach((raw, index) => {
      const entry = bodyOf(raw);
      const question = survey.questions.find((q) => q.id === entry?.['question_id']);
      const key = `answers.${index}`;
      // An entry that is not an object lands here together with an unknown question, so the
      // branches below can rely on both being present.
      if (!entry || !question) {
        errors[`${key}.question_id`] = ['The selected question is invalid.'];
      } else if (given.has(question.id)) {
        errors[`${key}.question_id`] = ['The question was answered twice.'];
      } else if (question.type === 'checkbox') {
        // Noted before the option is checked, so a wrong option is not also treated as a missing
        // answer.
        given.add(question.id);
        if (!question.options.some((o) => o.id === entry['option_id']))
          errors[`${key}.option_id`] = ['The selected option is invalid.'];
      } else {
        given.add(question.id);
        const answer = entry['answer'];
        // A question of a type other than checkbox needs a text; spaces alone are accepted.
        if (typeof answer !== 'string' || answer === '')
          errors[`${key}.answer`] = ['The answer field is required.'];
      }
    });
    const missing = survey.questions.filter((q) => !given.has(q.id));
    // Gaps are reported when the entries themselves are fine, and the first one alone is named:
    // with questions 1, 2 and 3 and an answer to 1, the message names question 2. An empty list
    // also ends here.
    if (missing.length && !Object.keys(errors).length)
      errors['answers'] = [`Question ${missing[0].id} has no answer.`];
    if (Object.keys(errors).length) throw fieldErrors(errors);
    state().answered.push({ customerId, surveyId: survey.id, answers: structuredClone(answers) });
    return { message: 'Thank you for your feedback.', survey_id: survey.id };
  });

  /** Test-only: switch the vendor's surveys on or off. */
  app.post('/__inspect/surveys-enabled', async (request) => {
    const enabled = bodyOf(request.body)?.['enabled'];
    if (typeof enabled !== 'boolean') throw new ApiError(422, 'enabled must be a boolean');
    // Changes what /surveys/enabled reports; the list and answer routes do not read this flag.
    state().surveysEnabled = enabled;
    return { surveys_enabled: enabled };
  });

  // Vendor: public content, readable before sign-in too.

  const vendorOf = (param: string) => {
    const id = idOf(param);
    if (id === undefined) throw new ApiError(422, 'The vendor id must be a number.');
    if (!ctx.vendors.some((v) => v.vendorUserId === id)) throw new ApiError(404, 'No such vendor.');
    return id;
  };

  app.get<{ Params: { vendorId: string } }>('/vendor/:vendorId/pages', async (request) => {
    const id = vendorOf(request.params.vendorId);
    // The state holds the pages of one vendor. Another known vendor gets an empty list here, null
    // for the logo and 404 for the profile.
    const pages = id === VENDOR_USER_ID ? state().pages : [];
    return { data: pages.filter((p) => p.published).map((p) => structuredClone(p)) };
  });

  app.get<{ Params: { vendorId: string } }>('/vendors/:vendorId/brand-logo', async (request) => {
    const id = vendorOf(request.params.vendorId);
    return { data: id === VENDOR_USER_ID ? seedBrandLogo() : null };
  });

  app.get<{ Params: { vendorId: string } }>('/vendor/profiles/:vendorId', async (request) => {
    const id = vendorOf(request.params.vendorId);
    if (id !== VENDOR_USER_ID) throw new ApiError(404, 'No profile for this vendor.');
    return { data: seedVendorProfile() };
  });

  // Consumer profile and addresses

  const ownCustomer = (request: FastifyRequest<{ Params: { id: string } }>) => {
    const id = idOf(request.params.id);
    if (id === undefined) throw new ApiError(404, 'No such profile.');
    // Tested before the lookup, so another customer's id gives 403 whether or not that customer
    // exists.
    if (id !== userOf(request)) throw new ApiError(403, 'This action is unauthorized.');
    const customer = customersOf(ctx).find((c) => c.id === id);
    if (!customer) throw new ApiError(404, 'No such profile.');
    return customer;
  };

  app.get<{ Params: { id: string } }>('/consumer/profiles/:id', auth, async (request) => ({
    data: profileOf(ownCustomer(request)),
  }));

  app.put<{ Params: { id: string } }>('/consumer/profiles/:id', auth, async (request) => {
    const customer = ownCustomer(request);
    const body = bodyOf(request.body);
    if (!body) throw new ApiError(422, 'The profile must be a JSON object.');
    const errors: Record<string, string[]> = {};
    // Collects the valid values while errors are gathered, so the customer stays untouched until
    // every field has passed. Fields absent from the body are neither checked nor changed.
    const next: Partial<CustomerRecord> = {};
    if ('name' in body) {
      const name = typeof body['name'] === 'string' ? body['name'].trim() : '';
      if (!name) errors['name'] = ['The name field is required.'];
      else if (name.length > 255)
        errors['name'] = ['The name may not be greater than 255 characters.'];
      else next.name = name;
    }
    if ('email' in body) {
      // The duplicate test leaves out the customer's own record, so sending the current email
      // again, or with other capitals, is accepted.
      const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
      if (!email) errors['email'] = ['The email field is required.'];
      else if (!EMAIL.test(email)) errors['email'] = ['The email must be a valid email address.'];
      else if (
        customersOf(ctx).some(
          (c) => c.id !== customer.id && c.email.toLowerCase() === email.toLowerCase(),
        )
      )
        errors['email'] = ['The email has already been taken.'];
      else next.email = email;
    }
    // A null passes without an error and leaves the stored value as it is; phone behaves the same
    // way.
    if ('birthdate' in body && body['birthdate'] !== null) {
      const birthdate = body['birthdate'];
      if (typeof birthdate !== 'string' || !isCalendarDate(birthdate))
        errors['birthdate'] = ['The birthdate does not match the format Y-m-d.'];
      else next.birthdate = birthdate;
    }
    if ('phone' in body && body['phone'] !== null) {
      // The phone is kept as sent, without trimming; 40 UTF-16 units pass and 41 fail.
      if (typeof body['phone'] !== 'string' || body['phone'].length > 40)
        errors['phone'] = ['The phone must be a text of at most 40 characters.'];
      else next.phone = body['phone'];
    }
    if ('accepts_marketing' in body) {
      if (typeof body['accepts_marketing'] !== 'boolean')
        errors['accepts_marketing'] = ['The accepts marketing field must be true or false.'];
      else next.accepts_marketing = body['accepts_marketing'];
    }
    // Errors name the fields in the order the body gave them.
    const keys = Object.keys(body);
    // The order matters because fieldErrors takes its summary from the first entry: if a body
    // gives phone before name and both are wrong, the phone message leads although name was
    // checked first.
    const ordered = Object.fromEntries(
      Object.entries(errors).sort(([a], [b]) => keys.indexOf(a) - keys.indexOf(b)),
    );
    if (Object.keys(ordered).length) throw fieldErrors(ordered);
    // Writes into the stored record, so later sign-ins and chat parties show the new values.
    Object.assign(customer, next);
    return { message: 'Profile updated.', data: profileOf(customer) };
  });

  // A customer without an entry gets an empty list. The copy keeps the stored addresses apart from
  // the answer.
  app.get('/addresses', auth, async (request) => ({
    data: structuredClone(state().addresses.get(userOf(request)) ?? []),
  }));
}
