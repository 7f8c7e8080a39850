/*
 * Checks the customer-facing routes for chat, notifications, surveys, vendor pages, profiles and
 * addresses against seeded data. stand.first acts as customer 1 and stand.second as customer 2,
 * and many cases ask as both to prove that one customer's reads and writes leave the other's data
 * alone. Every case starts from the same seed, so exact totals and ids can be expected even though
 * other cases mark, send or answer things. Changing the seeded data means changing these numbers
 * too.
 */
import { describe, expect, it } from 'vitest';
import { standInEachCase } from '../../test-kit';
import { addMessageFrom, addNotification } from './state';

describe('stand-in engagement routes', () => {
  const { stand, call, get } = standInEachCase();
  // Takes the total from the page details rather than counting rows, because one page holds at
  // most fifteen. received=true keeps the customer's own sent messages out of the count.
  const unseenCount = async (token: string) =>
    (await get('/messages?received=true&seen=false', token)).body.meta.total as number;

  // Several rows would fail for another reason with a session, such as the unknown notification x
  // or the survey answer with an empty body. Expecting 401 for them too shows that the session is
  // checked first.
  it.each([
    ['GET', '/contacts?vendorId=7'],
    ['GET', '/conversation/7'],
    ['PUT', '/conversation/7'],
    ['GET', '/messages'],
    ['POST', '/messages'],
    ['GET', '/notifications'],
    ['PUT', '/notifications/x'],
    ['GET', '/surveys/enabled'],
    ['GET', '/consumer/surveys'],
    ['POST', '/consumer/surveys/1/answer'],
    ['GET', '/consumer/profiles/1'],
    ['PUT', '/consumer/profiles/1'],
    ['GET', '/addresses'],
  ] as const)('answers %s %s with 401 without a live token', async (method, url) => {
    // A null token sends the request without a session. GET requests go out without a payload, the
    // others with an empty object.
    expect((await call(method, url, null, method === 'GET' ? undefined : {})).status).toBe(401);
  });

  describe('chat', () => {
    it('lists the vendor accounts with each customer’s own last message and unread count', async () => {
      const { body } = await get('/contacts?vendorId=7');
      const rows = body.data as Array<Record<string, unknown>>;
      // 71 and 7 lead because they have messages with this customer, 71 the more recent one. The
      // other three have none and keep their account order.
      expect(rows.map((r) => r['id'])).toEqual([71, 7, 72, 73, 74]);
      expect(rows[0]).toMatchObject({
        name: 'Marrowind Soho',
        type: 'store',
        last_message_body: expect.stringContaining('Friday at 7 pm'),
        last_message_created_at: {
          date: expect.stringMatching(/^2025-01-\d\d \d\d:\d\d:00\.000000$/),
        },
        unseen_messages_count: 1,
      });
      expect(rows[0]).not.toHaveProperty('store_id');
      expect(rows[1]).toMatchObject({
        type: 'vendor',
        brand: { logo: { path: 'assets/images/logo.png' } },
      });
      expect(rows[2]).toMatchObject({ last_message_body: null, last_message_created_at: null });

      const zoe = (await get('/contacts?vendorId=7', stand.second)).body.data as Array<
        Record<string, unknown>
      >;
      // 73 stands ahead of 71 and 72 with nothing unread, so it is the latest message that sets
      // the order and not the unread count.
      expect(zoe.map((r) => [r['id'], r['unseen_messages_count']])).toEqual([
        [7, 2],
        [73, 0],
        [71, 0],
        [72, 0],
        [74, 0],
      ]);
    });

    // The last column holds the expected contact ids in order; undefined means that only the
    // status is checked. An empty name lists the same contacts as no name, another vendor's id
    // gives an empty list, and a repeated name is refused.
    it.each([
      ['/contacts?vendorId=7&name=shore', 200, [72]],
      ['/contacts?vendorId=7&name=', 200, [71, 7, 72, 73, 74]],
      ['/contacts?vendorId=8', 200, []],
      ['/contacts', 422, undefined],
      ['/contacts?vendorId=abc', 422, undefined],
      ['/contacts?vendorId=7&name=a&name=b', 422, undefined],
    ])('GET %s answers %i', async (url, status, ids) => {
      const answer = await get(url);
      expect(answer.status).toBe(status);
      if (ids) expect(answer.body.data.map((r: { id: number }) => r.id)).toEqual(ids);
    });

    it('pages a conversation newest first, fifteen a page', async () => {
      const one = (await get('/conversation/7')).body;
      // 32 messages at fifteen a page make pages of 15, 15 and 2, hence last_page 3 and two rows
      // on the third.
      expect(one.meta).toMatchObject({ current_page: 1, last_page: 3, total: 32 });
      expect(one.data).toHaveLength(15);
      expect(one.data[0]).toMatchObject({
        body: 'Your card has a free coffee waiting. See you soon!',
        seen: false,
        sender: { id: 7, type: 'vendor' },
        receiver: { id: 1, name: 'Demo Customer', type: 'consumer' },
        created_at: { date: '2025-01-09 03:40:00.000000', timezone: 'UTC' },
      });
      const three = (await get('/conversation/7?page=3')).body;
      expect(three.data).toHaveLength(2);
      // With the newest first, the last row of the last page is the oldest message of the
      // conversation.
      expect(three.data[1].body).toContain('(#1)');
      // A page past the end is an empty list and no error, and a conversation without messages
      // still reports one page.
      expect((await get('/conversation/7?page=4')).body.data).toEqual([]);
      expect((await get('/conversation/72')).body).toMatchObject({
        data: [],
        meta: { last_page: 1 },
      });
    });

    // A bad page number is a 422, while a bad contact is a 404 whether it is unknown, malformed
    // or, like 1, the id of a customer instead of an account.
    it.each([
      ['/conversation/7?page=0', 422],
      ['/conversation/7?page=1.5', 422],
      ['/conversation/999', 404],
      ['/conversation/1', 404],
      ['/conversation/abc', 404],
    ])('GET %s answers %i', async (url, status) => {
      expect((await get(url)).status).toBe(status);
    });

    it('marks one contact’s messages to this customer as seen, and no one else’s', async () => {
      // Of the two unseen messages one is from 7 and one from 71. Marking the conversation with 7
      // therefore updates one and leaves one, and the second customer still has both of theirs.
      expect(await unseenCount(stand.first)).toBe(2);
      const marked = await call('PUT', '/conversation/7', stand.first, {});
      expect(marked).toMatchObject({ status: 200, body: { updated: 1 } });
      expect(await unseenCount(stand.first)).toBe(1);
      expect(await unseenCount(stand.second)).toBe(2);
      expect((await call('PUT', '/conversation/99', stand.first, {})).status).toBe(404);
    });

    it('stores a sent message in the sender’s own conversation only', async () => {
      // Two edge cases in one request: a body of spaces is kept untrimmed, and a receiver id sent
      // as text is accepted and comes back as the number 7.
      const sent = await call('POST', '/messages', stand.first, {
        body: '  ',
        receiver_id: '7',
        receiver_type: 'consumer',
      });
      expect(sent.status).toBe(200);
      // The answer to a send gives created_at as an ISO string, unlike the conversation list,
      // where it is an object with date and timezone.
      expect(sent.body.data).toMatchObject({
        body: '  ',
        seen: false,
        sender: { id: 1 },
        receiver: { id: 7 },
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000000Z$/),
      });
      // The new message has to head the conversation, as it is later than all the seeded ones.
      expect((await get('/conversation/7')).body.data[0].id).toBe(sent.body.data.id);
      expect((await get('/conversation/7', stand.second)).body.meta.total).toBe(2);
      const withStore = await call('POST', '/messages', stand.second, {
        body: 'Table for two?',
        receiver_id: 71,
        receiver_type: 'vendor',
        store_id: 1,
      });
      expect(withStore.body.data.store_id).toBe(1);
    });

    // Apart from the list, each payload has one fault, and the last column names the only field
    // that may appear in the errors. The list is refused as a whole before any field is looked at,
    // so it has no field to name. A receiver of 7.5 must not be rounded to the existing 7.
    it.each([
      ['a list', ['x'], undefined],
      ['no body', { receiver_id: 7, receiver_type: 'consumer' }, 'body'],
      [
        'an unknown receiver',
        { body: 'Hi', receiver_id: 5, receiver_type: 'vendor' },
        'receiver_id',
      ],
      [
        'a fractional receiver',
        { body: 'Hi', receiver_id: 7.5, receiver_type: 'vendor' },
        'receiver_id',
      ],
      ['a bad type', { body: 'Hi', receiver_id: 7, receiver_type: 'admin' }, 'receiver_type'],
      [
        'a bad store',
        { body: 'Hi', receiver_id: 7, receiver_type: 'vendor', store_id: 'x' },
        'store_id',
      ],
    ])('refuses a message with %s', async (_name, payload, field) => {
      const answer = await call('POST', '/messages', stand.first, payload);
      expect(answer.status).toBe(422);
      if (field) expect(Object.keys(answer.body)).toEqual([field]);
    });

    it('filters the messages list and refuses a flag that is not true or false', async () => {
      const received = (await get('/messages?received=true')).body;
      expect(received.data.every((m: { receiver: { id: number } }) => m.receiver.id === 1)).toBe(
        true,
      );
      // This list spans all of the vendor's accounts, so 17 counts the seen messages the customer
      // sent to any of them.
      expect((await get('/messages?received=false&seen=true')).body.meta.total).toBe(17);
      expect((await get('/messages?seen=maybe')).status).toBe(422);
    });

    it('gives live-channel helpers records of the customer’s own conversation', async () => {
      // Stores the message directly through the state helper, without a request. No store is
      // passed, yet the record carries store 1, and only the receiving customer's unread count
      // goes up, from 2 to 3.
      const record = addMessageFrom(stand.ctx, 71, 2, 'Your table is ready.');
      expect(record).toMatchObject({ sender: { id: 71 }, receiver: { id: 2 }, store_id: 1 });
      expect(await unseenCount(stand.second)).toBe(3);
      expect(await unseenCount(stand.first)).toBe(2);
    });
  });

  describe('notifications', () => {
    it('lists each customer’s own notifications, newest first, by seen state', async () => {
      const unread = (await get('/notifications?seen=false')).body.data;
      expect(unread.map((n: { data: { message: string } }) => n.data.message)).toEqual([
        'Your order #2 is on its way.',
        'Your order #1 is ready for collection.',
        'New autumn menu in every store!',
      ]);
      expect(unread[0]).toMatchObject({ data: { order_id: 2 }, read_at: null });
      expect((await get('/notifications?seen=true')).body.data).toHaveLength(2);
      expect((await get('/notifications?seen=false', stand.second)).body.data).toHaveLength(1);
      expect((await get('/notifications?seen=no')).status).toBe(422);
    });

    it('marks only the customer’s own notification as seen', async () => {
      const [entry] = (await get('/notifications?seen=false')).body.data;
      // The other customer tries first, while the entry is still unread. Their 404 is the same as
      // for an id that does not exist, so the answer does not reveal that the notification belongs
      // to someone else.
      expect((await call('PUT', `/notifications/${entry.id}`, stand.second, {})).status).toBe(404);
      const marked = await call('PUT', `/notifications/${entry.id}`, stand.first, {});
      expect(marked.body.data.read_at).toEqual(expect.any(String));
      // Three were unread at the start; one is marked, and the refused attempt changed nothing.
      expect((await get('/notifications?seen=false')).body.data).toHaveLength(2);
      expect((await call('PUT', '/notifications/nope', stand.first, {})).status).toBe(404);

      // A notification added through the state helper must come first in its customer's unread
      // list.
      const live = addNotification(stand.ctx, 2, { message: 'Order #5 is ready.', order_id: 5 });
      expect((await get('/notifications?seen=false', stand.second)).body.data[0].id).toBe(live.id);
    });
  });

  describe('feedback surveys', () => {
    // A complete answer to survey 1: two questions by option and one by text. The text is only
    // spaces, which still counts as an answer, whereas an empty string is refused in the table
    // below.
    const answers = [
      { question_id: 11, option_id: 112 },
      { question_id: 12, option_id: 124 },
      { question_id: 13, answer: '  ' },
    ];

    it('lists the surveys a customer has not answered; an answer takes one off the list', async () => {
      expect((await get('/surveys/enabled')).body).toEqual({ surveys_enabled: true });
      const ids = async (token: string) =>
        (await get('/consumer/surveys', token)).body.data.map((s: { id: number }) => s.id);
      // The customers start with different lists, and an answer from one must not shorten the
      // other's.
      expect(await ids(stand.first)).toEqual([1, 2]);
      expect(await ids(stand.second)).toEqual([1]);
      const sent = await call('POST', '/consumer/surveys/1/answer', stand.first, { answers });
      expect(sent.status).toBe(200);
      expect(await ids(stand.first)).toEqual([2]);
      expect(await ids(stand.second)).toEqual([1]);
      // Once answered, the survey is gone for this customer, so a second answer gets 404 and not a
      // validation error. Survey 2 gets the same from the second customer, whose list never had
      // it.
      expect(
        (await call('POST', '/consumer/surveys/1/answer', stand.first, { answers })).status,
      ).toBe(404);
      expect(
        (await call('POST', '/consumer/surveys/2/answer', stand.second, { answers: [] })).status,
      ).toBe(404);
    });

    // Most rows take the complete answer above and spoil one thing: slice(0, 2) drops question 13,
    // and question 12 gets option 111 instead of 124. The rows build new arrays, so the shared
    // list stays intact for the other cases.
    it.each([
      ['no answers list', {}],
      ['a missing question', { answers: answers.slice(0, 2) }],
      [
        'an option of another question',
        { answers: [answers[0], { question_id: 12, option_id: 111 }, answers[2]] },
      ],
      ['an empty text', { answers: [answers[0], answers[1], { question_id: 13, answer: '' }] }],
      ['a question twice', { answers: [...answers, answers[0]] }],
      ['an unknown question', { answers: [...answers, { question_id: 99, answer: 'x' }] }],
      ['entries that are not records', { answers: [1, 2, 3] }],
    ])('refuses an answer with %s', async (_name, payload) => {
      expect((await call('POST', '/consumer/surveys/1/answer', stand.first, payload)).status).toBe(
        422,
      );
    });

    it('switches surveys off for tests', async () => {
      // Goes straight to the app without a token, as this switch is a test control and not a
      // customer route.
      await stand.app.inject({
        method: 'POST',
        url: '/__inspect/surveys-enabled',
        payload: { enabled: false },
      });
      expect((await get('/surveys/enabled')).body.surveys_enabled).toBe(false);
    });
  });

  describe('vendor', () => {
    it('serves the pages, brand logo and profile of the vendor, also without a session', async () => {
      // The null token leaves the session out. These reads must work before anyone signs in, in
      // contrast to the routes in the 401 table.
      const pages = (await get('/vendor/7/pages', null)).body.data;
      expect(pages.map((p: { id: number }) => p.id)).toEqual([1, 2, 3]);
      expect(pages[0]).toMatchObject({
        cover: { path: expect.any(String) },
        content: expect.stringContaining('<p>'),
        read_more_url: expect.stringMatching(/^https:\/\//),
        store_ids: [1, 2],
        cards: [101],
      });
      expect((await get('/vendors/7/brand-logo', null)).body).toEqual({
        data: 'assets/images/logo.png',
      });
      expect((await get('/vendor/profiles/7', null)).body.data).toMatchObject({
        id: 7,
        name: 'Marrowind',
      });
    });

    // A well-formed id of another vendor is a 404, a malformed one a 422. The conversation route
    // differs here, since it answers 404 to both.
    it.each([
      ['/vendor/8/pages', 404],
      ['/vendor/x/pages', 422],
      ['/vendors/8/brand-logo', 404],
      ['/vendor/profiles/7.5', 422],
    ])('GET %s answers %i', async (url, status) => {
      expect((await get(url)).status).toBe(status);
    });
  });

  describe('profile and addresses', () => {
    it('reads and updates only the signed-in customer’s own profile', async () => {
      expect((await get('/consumer/profiles/1')).body.data).toMatchObject({
        id: 1,
        name: 'Demo Customer',
        total_stamps: 7,
      });
      // Reading or writing another customer's profile is a 403, where a foreign notification is a
      // 404.
      expect((await get('/consumer/profiles/2')).status).toBe(403);
      expect((await call('PUT', '/consumer/profiles/1', stand.second, { name: 'X' })).status).toBe(
        403,
      );

      // Only some fields are sent. The read that follows shows the new name and consent along with
      // the e-mail, which was not sent and must keep its value.
      const updated = await call('PUT', '/consumer/profiles/1', stand.first, {
        name: 'Dee Customer',
        birthdate: '1990-05-21',
        accepts_marketing: true,
        phone: '+44 7700 900123',
      });
      expect(updated.body.data).toMatchObject({ name: 'Dee Customer', birthdate: '1990-05-21' });
      expect((await get('/consumer/profiles/1')).body.data).toMatchObject({
        name: 'Dee Customer',
        accepts_marketing: true,
        email: 'demo@lumbrix.test',
      });
    });

    // The expected fields stand in the order of the payload's keys, which is why the first two
    // rows list e-mail and name in opposite orders. A name of spaces counts as empty, unlike a
    // chat message. 1990-02-30 has the right shape but is no real day.
    it.each([
      ['a taken e-mail', { email: 'zoe@lumbrix.test', name: '' }, ['email', 'name']],
      ['an empty name', { name: ' ', email: 'x' }, ['name', 'email']],
      ['a bad e-mail', { email: 'nope' }, ['email']],
      ['an impossible date', { birthdate: '1990-02-30' }, ['birthdate']],
      ['a consent that is not a flag', { accepts_marketing: 'yes' }, ['accepts_marketing']],
    ])('refuses a profile with %s, naming each field', async (_name, payload, fields) => {
      const answer = await call('PUT', '/consumer/profiles/1', stand.first, payload);
      expect(answer.status).toBe(422);
      expect(Object.keys(answer.body)).toEqual(fields);
      // Every field carries a list of messages, even when there is only one.
      expect(Object.values(answer.body).every((messages) => Array.isArray(messages))).toBe(true);
    });

    it('lists each customer’s own saved addresses', async () => {
      expect((await get('/addresses')).body.data.map((a: { id: number }) => a.id)).toEqual([1, 2]);
      expect((await get('/addresses', stand.second)).body.data).toEqual([
        expect.objectContaining({ id: 3, postal_code: 'W1K 5DB' }),
      ]);
      // Customer 99 has a valid token but no saved addresses, which gives an empty list and no
      // error.
      const stranger = stand.ctx.tokens.issue(99);
      expect((await get('/addresses', stranger)).body.data).toEqual([]);
    });
  });
});
