/*
 * Checks the chat service against Angular's fake HTTP backend: the request each call sends, the
 * value it resolves with and how it fails. Calls that need an answer are started without awaiting,
 * since their promise settles only once the test flushes the captured request. Contacts and sent
 * messages load their model code first, so most tests wait for the request to appear. The vendor
 * and the customer come from the global AppSession, which is set per test and copied back
 * afterwards. The last test covers the stream of live messages, which needs no HTTP.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { InvalidPathIdError } from '../../core/api/path';
import { Contact } from '../../core/models/contact';
import { Message } from '../../core/models/message';
import { User } from '../../core/models/user';
import { AppSession } from '../../core/session/app-session';
import { AppTheme } from '../../core/theme/app-theme';
import { ChatService } from './chat.service';
import { expectRequest, setUpHttpBackend } from '../../../testing/http-backend';

/**
 * A shallow copy: it brings back which objects the session held, not changes made inside them, so
 * tests put in a new USER or THEME instead of editing the present one.
 */
const saved = { ...AppSession };
const vendor = { id: 7, name: 'Marrowind' };
const contactRecord = { id: 71, name: 'Harbour', email: 'h@x.test', type: 'store' };
const messageRecord = {
  id: 5,
  body: 'Hi',
  sender: { id: 1, name: 'Me' },
  receiver: contactRecord,
  created_at: { date: '2025-01-09 03:40:00.000000' },
  seen: false,
};
const page = { data: [messageRecord], meta: { current_page: 2, last_page: 3 } };
const outgoing = { body: 'Hi', receiver_id: '71', receiver_type: 'consumer' as const };

describe('ChatService', () => {
  let chat: ChatService;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = setUpHttpBackend();
    chat = TestBed.inject(ChatService);
    // The contacts address takes its vendor id from here at call time, which is why the rows below
    // expect vendorId=7.
    AppSession.THEME = new AppTheme({ user: vendor });
  });

  afterEach(() => {
    // Fails the test when a request went out that no expectation or match picked up, so an extra
    // call cannot go unnoticed.
    backend.verify();
    Object.assign(AppSession, saved);
  });

  /** The one request the call sent: method, address with its query, body. */
  const sent = () =>
    // A call that builds a model loads its code before it sends.
    vi.waitFor(() => {
      // Matching takes the request off the backend's open list and gives an empty array when there
      // is none. The throw below then makes waitFor try again instead of ending the test.
      const [request] = backend.match(() => true);
      if (!request) throw new Error('No request sent');
      return request;
    });

  // Each row holds a name, the call, then the expected method, address and body, the answer to
  // flush and the result. The calls are wrapped in functions because chat is assigned only in
  // beforeEach, after this table is built. Page 0 must give the same address as no page, and an
  // empty name the same as no name. The id '7/../x?' must stay one encoded path segment.
  describe.each([
    [
      'getContacts, no name',
      () => chat.getContacts(),
      'GET',
      'contacts?vendorId=7',
      null,
      { data: [contactRecord] },
      [expect.objectContaining({ id: 71, name: 'Harbour' })],
    ],
    [
      'getContacts, empty name',
      () => chat.getContacts(''),
      'GET',
      'contacts?vendorId=7',
      null,
      { data: [] },
      [],
    ],
    [
      'getContacts, a name',
      () => chat.getContacts('Old Town'),
      'GET',
      'contacts?vendorId=7&name=Old%20Town',
      null,
      { data: [] },
      [],
    ],
    [
      'getConversation, no page',
      () => chat.getConversation(71),
      'GET',
      'conversation/71',
      null,
      page,
      page,
    ],
    [
      'getConversation, page 0',
      () => chat.getConversation('71', 0),
      'GET',
      'conversation/71',
      null,
      page,
      page,
    ],
    [
      'getConversation, page 2',
      () => chat.getConversation(71, 2),
      'GET',
      'conversation/71?page=2',
      null,
      page,
      page,
    ],
    [
      'getConversation, an id from a route',
      () => chat.getConversation('7/../x?'),
      'GET',
      'conversation/7%2F..%2Fx%3F',
      null,
      page,
      page,
    ],
    [
      'sendMessage',
      () => chat.sendMessage(outgoing),
      'POST',
      'messages',
      outgoing,
      { data: messageRecord },
      expect.objectContaining({ id: 5, body: 'Hi', seen: false }),
    ],
    [
      'getMessages',
      () =>
        chat.getMessages([
          { name: 'b', value: '2' },
          { name: 'a', value: 'x y' },
        ]),
      'GET',
      'messages?b=2&a=x%20y',
      null,
      { data: [] },
      { data: [] },
    ],
    [
      'getUnseenMessagesCount',
      () => chat.getUnseenMessagesCount(),
      'GET',
      'messages?received=true&seen=false',
      null,
      { data: [], meta: { total: 4 } },
      4,
    ],
    [
      'markAsSeenAllConversation',
      () => chat.markAsSeenAllConversation(71),
      'PUT',
      'conversation/71',
      {},
      { updated: 1 },
      { updated: 1 },
    ],
  ] as const)('%s', (_name, call, method, url, body, answer, result) => {
    it(`sends ${method} ${url} and resolves with the result`, async () => {
      const outcome = call();
      const request = expectRequest(await sent(), method, url, body);
      request.flush(answer);
      expect(await outcome).toEqual(result);
    });

    // Runs for every row, so no call may swallow or rewrap the HTTP client's error.
    it('rejects with the HTTP error on failure', async () => {
      const outcome = call();
      (await sent()).flush({ message: 'Boom' }, { status: 500, statusText: 'Server Error' });
      await expect(outcome).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  it('builds models: a Contact per contact record, a Message from the send answer', async () => {
    const contacts = chat.getContacts();
    (await sent()).flush({ data: [contactRecord, { id: 7, name: 'Vendor' }] });
    const list = await contacts;
    // Checked by class because toEqual ignores types and a plain object with the same fields would
    // pass the table above. The second record has only an id and a name and still becomes a
    // Contact.
    expect(list.map((c) => c instanceof Contact)).toEqual([true, true]);
    const message = chat.sendMessage(outgoing);
    (await sent()).flush({ data: messageRecord });
    const built = await message;
    expect(built).toBeInstanceOf(Message);
    expect(built.sender).toBeInstanceOf(Contact);
  });

  // Answers of status 200 with parts missing. Contacts and send must reject, while the unread
  // count falls back to 0: a total of 9 without a data key still counts as 0.
  it.each([
    ['a contacts answer without a list rejects', () => chat.getContacts(), { meta: {} }, 'reject'],
    ['a send answer without a message rejects', () => chat.sendMessage(outgoing), {}, 'reject'],
    [
      'an unread answer without data gives 0',
      () => chat.getUnseenMessagesCount(),
      { meta: { total: 9 } },
      0,
    ],
    [
      'an unread answer without a total gives 0',
      () => chat.getUnseenMessagesCount(),
      { data: [] },
      0,
    ],
  ])('%s', async (_name, call, answer, expected) => {
    const outcome = (call as () => Promise<unknown>)();
    (await sent()).flush(answer);
    if (expected === 'reject') await expect(outcome).rejects.toThrow();
    else expect(await outcome).toBe(expected);
  });

  it('keeps one unread count out at a time for a customer, a later call asks again', async () => {
    AppSession.USER = new User({ id: 1 });
    // Both calls are made before any answer, so the second gets the promise of the first and one
    // request serves the two.
    const counts = [chat.getUnseenMessagesCount(), chat.getUnseenMessagesCount()];
    // The request's url leaves out the query, so the plain path matches. No waiting is needed, as
    // the count sends its request before the call returns.
    const unread = () => backend.match((r) => r.url === 'messages');
    const first = unread();
    expect(first).toHaveLength(1);
    // Another customer's count (a sign-in meanwhile) is not theirs to share.
    AppSession.USER = new User({ id: 2 });
    const other = chat.getUnseenMessagesCount();
    const second = unread();
    expect(second).toHaveLength(1);
    // The first customer's count ends after the second has taken the service's single slot. Its
    // clean-up must leave that newer entry alone.
    first[0].flush({ data: [], meta: { total: 3 } });
    second[0].flush({ data: [], meta: { total: 5 } });
    expect(await Promise.all([...counts, other])).toEqual([3, 3, 5]);

    // The same customer as the last count, but that one has ended and cleared the slot, so a new
    // request has to go out.
    const again = chat.getUnseenMessagesCount();
    const third = unread();
    expect(third).toHaveLength(1);
    third[0].flush({ message: 'Boom' }, { status: 500, statusText: 'Server Error' });
    await expect(again).rejects.toBeInstanceOf(HttpErrorResponse);
    // A failed count must free the slot too. If the rejected promise were still shared, there
    // would be no request here to flush.
    void chat.getUnseenMessagesCount();
    unread()[0].flush({ data: [], meta: { total: 0 } });
  });

  // No path can be built from these ids. Both methods are async, so the error arrives as a
  // rejection and not as a throw at the call.
  it.each([1.5, NaN, Infinity, '', null, undefined])(
    'rejects without a request for the contact id %s',
    async (id) => {
      await expect(chat.getConversation(id)).rejects.toBeInstanceOf(InvalidPathIdError);
      await expect(chat.markAsSeenAllConversation(id)).rejects.toBeInstanceOf(InvalidPathIdError);
      backend.expectNone(() => true);
    },
  );

  it('hands each added message to the current subscribers at once and keeps none', () => {
    const message = new Message({ id: 1, body: 'early' });
    // Nobody is subscribed yet, so this message is lost, and neither list below may contain it.
    chat.addMessage(message);
    const first: Message[] = [];
    const second: Message[] = [];
    const one = chat.newMessages.subscribe((m) => first.push(m));
    chat.newMessages.subscribe((m) => second.push(m));
    const live = new Message({ id: 2, body: 'live' });
    chat.addMessage(live);
    // Compared without awaiting anything, which holds only while addMessage delivers before it
    // returns.
    expect(first).toEqual([live]);
    expect(second).toEqual([live]);
    one.unsubscribe();
    chat.addMessage(message);
    expect(first).toEqual([live]);
    expect(second).toEqual([live, message]);
  });
});
