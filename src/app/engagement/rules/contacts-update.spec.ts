/*
 * Checks how the contact list reacts to live messages, how ids are compared, and which contacts a
 * build shows. The tests share one constant list of three contacts and pass it to functions that
 * return a new list or filter the given one. Because the list is shared, a function that changed
 * it in place would also disturb the tests that run later.
 */
import { Contact } from '../../core/models/contact';
import { Message } from '../../core/models/message';
import { AppIds } from '../../core/config/app-ids';
import { contactsOfBuild, sameId, updateContactsData, withLiveMessages } from './contacts-update';

/**
 * Builds real Contact instances, so the class check further down means something. The count
 * defaults to null, which the update has to treat as zero.
 */
const contact = (id: number, name: string, unseen: number | null = null) =>
  Object.assign(new Contact(), {
    id,
    name,
    last_message_body: `last of ${name}`,
    last_message_created_at: 'Mon, 4 Jan 2027, 9:00 am',
    unseen_messages_count: unseen,
  });

const SOHO = contact(71, 'Soho', 2);
const CAMDEN = contact(73, 'Camden');
const VENDOR = contact(89, 'Marrowind', 1);
const LIST = [VENDOR, SOHO, CAMDEN];

/**
 * The sender id is typed unknown so that a test can also pass decimal text, broken text or no id.
 */
const from = (senderId: unknown, body = 'Your table is ready.') =>
  new Message({
    id: 5001,
    body,
    sender: { id: senderId, name: 'someone' },
    receiver: { id: 2 },
    created_at: '2027-01-04T12:30:00.000000Z',
  });

describe('updateContactsData', () => {
  // Soho (71) sits at index 1 with 2 unread: it becomes 3, followed by the contacts before and
  // after it, Marrowind and Camden. Camden (73) has null, so (null ?? 0) + 1 gives 1. Marrowind
  // (89) is already at index 0 and just goes from 1 to 2.
  it.each([
    ['a listed sender with a count', 71, ['Soho', 'Marrowind', 'Camden'], 3],
    ['a sender without unread messages', 73, ['Camden', 'Marrowind', 'Soho'], 1],
    ['the sender already on top', 89, ['Marrowind', 'Soho', 'Camden'], 2],
    ['a sender id sent as decimal text', '73', ['Camden', 'Marrowind', 'Soho'], 1],
  ])('%s moves to the top with the text, time and one more unread', (_, id, order, count) => {
    const message = from(id);
    const list = updateContactsData(LIST, message);
    expect(list.map((c) => c.name)).toEqual(order);
    expect(list[0]).toMatchObject({
      last_message_body: 'Your table is ready.',
      last_message_created_at: message.created_at,
      unseen_messages_count: count,
    });
    // The update copies onto an object made from Contact.prototype; a plain spread copy would lose
    // the class and fail here.
    expect(list[0]).toBeInstanceOf(Contact);
  });

  // "73abc" has to fail as a whole: a parser that stops at the first letter would read 73 and move
  // Camden.
  it.each([
    ['a sender who is not listed', 99],
    ['a sender without an id', undefined],
    ['an id that only looks like one', '73abc'],
  ])('%s changes nothing', (_, id) => {
    expect(updateContactsData(LIST, from(id))).toEqual(LIST);
  });

  // The first result is fed into the second call, so Camden's count goes from null to 1 to 2.
  it('counts on from a first live message for a second one', () => {
    const once = updateContactsData(LIST, from(73, 'one'));
    const twice = updateContactsData(once, from(73, 'two'));
    expect(twice[0]).toMatchObject({
      name: 'Camden',
      last_message_body: 'two',
      unseen_messages_count: 2,
    });
  });

  it('leaves the shown list and its contacts untouched', () => {
    updateContactsData(LIST, from(71));
    expect(LIST.map((c) => c.name)).toEqual(['Marrowind', 'Soho', 'Camden']);
    expect(SOHO).toMatchObject({ unseen_messages_count: 2, last_message_body: 'last of Soho' });
  });

  // "07" equals 7 because digits are converted to a number. Null with null is false on purpose:
  // otherwise a contact without an id would match a message without a sender id.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [7, 7, true],
    [7, '07', true],
    [7, 8, false],
    [7, '7a', false],
    [null, null, false],
    [undefined, 'x', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('withLiveMessages', () => {
  // In the last row the live text equals Camden's loaded last message, so it is skipped and
  // nothing moves. With two messages, "one" differs from "last of Camden" and "two" differs from
  // "one", so both count.
  it.each([
    ['no live message', [], ['Marrowind', 'Soho', 'Camden'], 1],
    ['one the answer did not hold yet', [from(73, 'one')], ['Camden', 'Marrowind', 'Soho'], 1],
    ['two in turn', [from(73, 'one'), from(73, 'two')], ['Camden', 'Marrowind', 'Soho'], 2],
    [
      'one the answer already holds',
      [from(73, 'last of Camden')],
      ['Marrowind', 'Soho', 'Camden'],
      1,
    ],
  ])('a loaded list and %s', (_, live, order, camdenUnseen) => {
    const list = withLiveMessages(LIST, live);
    expect(list.map((c) => c.name)).toEqual(order);
    // Camden is loaded with a null count, which reads as 1 here; in the rows where nothing is
    // applied, the order is what tells the difference.
    expect(list.find((c) => c.name === 'Camden')?.unseen_messages_count ?? 1).toBe(camdenUnseen);
  });
});

describe('contactsOfBuild', () => {
  // 89 is the id of the Marrowind contact, passed as the vendor's user id; the other build ignores
  // it and shows the full list.
  it.each([
    ['the build that talks only to its vendor', AppIds.Brivane, ['Marrowind']],
    ['any other build', AppIds.Marrowind, ['Marrowind', 'Soho', 'Camden']],
  ])('in %s', (_, appId, names) => {
    expect(contactsOfBuild(appId, 89, LIST).map((c) => c.name)).toEqual(names);
  });
});
