/*
 * Checks what a chat shows: which photo a contact gets, how sent times become local display text,
 * and how a message writes its two parties. Records go into the Contact and Message constructors,
 * and the derived fields are read back. Display times depend on luxon's global zone and locale, so
 * the time cases fix the zone first and restore what they change.
 */
import { Settings } from 'luxon';

import { Contact } from './contact';
import { JsonRecord } from './json';
import { Message } from './message';

describe('Contact photo', () => {
  // Digest of "ada@example.com".
  const adaAvatar = 'https://www.gravatar.com/avatar/3e3417d7ef77d5932a6734b916515ed5';

  // Order matters: a social photo wins over the logo and the e-mail. A vendor whose brand has no
  // logo gets null even with an e-mail, while a customer's brand logo is passed over for the
  // avatar.
  it.each<[string, JsonRecord, unknown]>([
    [
      'the social photo first',
      {
        social_photo: 'http://s.test/p.jpg',
        type: 'vendor',
        brand: { logo: { path: 'l.png' } },
        email: 'a@b.co',
      },
      'https://s.test/p.jpg',
    ],
    [
      'the brand logo of a vendor',
      { type: 'vendor', brand: { logo: { path: 'http://cdn.test/l.png' } }, email: 'a@b.co' },
      'https://cdn.test/l.png',
    ],
    [
      'no logo for a vendor whose brand has none',
      { type: 'vendor', brand: { name: 'B' }, email: 'a@b.co' },
      null,
    ],
    [
      'the avatar of a customer with a brand',
      { type: 'consumer', brand: { logo: { path: 'l.png' } }, email: 'ada@example.com' },
      adaAvatar,
    ],
    ['the avatar of the trimmed, lower-cased e-mail', { email: '  Ada@Example.COM ' }, adaAvatar],
    ['nothing without photo, vendor brand or e-mail', { id: 1, name: 'Ann', type: 'vendor' }, null],
    ['nothing for a blank e-mail', { email: '   ' }, null],
  ])('%s', (_case, record, expected) => {
    expect(new Contact(record).photo).toBe(expected);
  });

  // "ö" and "ä" take two bytes each in UTF-8, so a digest over single-byte character codes would
  // differ.
  it('hashes the UTF-8 bytes of the e-mail, as 32 lower-case hex digits after the avatar base', () => {
    expect(Contact.getProfilePhoto({ email: 'Jörg@Exämple.de' })).toBe(
      'https://www.gravatar.com/avatar/869379b17efa52b19cde01adce4b6a7e',
    );
  });
});

describe('chat times', () => {
  const zone = Settings.defaultZone;
  // Amsterdam is two hours ahead of UTC in summer and one in winter, so a time shown without
  // conversion would fail in either season.
  beforeEach(() => (Settings.defaultZone = 'Europe/Amsterdam'));
  afterEach(() => (Settings.defaultZone = zone));

  // The text carries no zone and must still be read as UTC: 12:05 becomes 2:05 pm.
  it('shows a message time read as UTC in local time, the same from a text and from a date record', () => {
    const fromText = new Message({ id: 1, created_at: '2021-05-03 12:05:00', body: 'Hi' });
    const fromRecord = new Message({
      id: 1,
      created_at: { date: '2021-05-03 12:05:00.000000', timezone: 'UTC' },
    });
    expect(fromText.created_at).toBe('Mon, 3 May 2021, 2:05 pm');
    expect(fromRecord.created_at).toBe(fromText.created_at);
  });

  // Noon is 12 pm and the hour after midnight 12 am. In the last row, 23:15 plus one hour also
  // moves the weekday, month and year.
  it.each([
    ['2021-05-03T00:30:00Z', 'Mon, 3 May 2021, 2:30 am'],
    ['2021-05-03 10:00:00', 'Mon, 3 May 2021, 12:00 pm'],
    ['2021-12-31 23:15:00', 'Sat, 1 Jan 2022, 12:15 am'],
  ])('writes %s as %s', (sent, shown) => {
    expect(new Message({ created_at: sent }).created_at).toBe(shown);
  });

  it('keeps "am"/"pm" lower case under a locale that writes them otherwise', () => {
    const locale = Settings.defaultLocale;
    // en-US writes "AM" and "PM" in capitals. The afterEach above restores only the zone, so the
    // locale is put back in finally, even when the expectation throws.
    Settings.defaultLocale = 'en-US';
    try {
      expect(new Message({ created_at: '2021-05-03 12:05:00' }).created_at).toBe(
        'Mon, 3 May 2021, 2:05 pm',
      );
    } finally {
      Settings.defaultLocale = locale;
    }
  });

  it('gives a message without a readable time no display time', () => {
    expect(new Message({ id: 1 }).created_at).toBeNull();
    expect(new Message({ id: 1, created_at: 'yesterday' }).created_at).toBeNull();
  });

  // The same time is sent twice; without a message body it is dropped and the field is null.
  it('shows a contact last message time only when there is a last message', () => {
    const time = { date: '2021-05-03 12:05:00.000000' };
    expect(
      new Contact({ id: 1, last_message_created_at: time }).last_message_created_at,
    ).toBeNull();
    expect(
      new Contact({ id: 1, last_message_body: 'See you', last_message_created_at: time })
        .last_message_created_at,
    ).toBe('Mon, 3 May 2021, 2:05 pm');
  });
});

describe('Message', () => {
  it('writes its parties by their own to-JSON', () => {
    const message = new Message({
      id: 5,
      sender: { id: 2, name: 'Shop', type: 'vendor', social_photo: 'https://s.test/p.jpg' },
      receiver: { id: 3, name: 'Ada' },
      body: 'Your order is ready',
      created_at: '2021-05-03 12:05:00',
      seen: true,
    });
    expect(message.sender).toBeInstanceOf(Contact);
    // created_at is written as the display text, not as the time sent. It is compared with the
    // message's own field because no zone is fixed here.
    expect(message.toJson()).toStrictEqual({
      id: 5,
      sender: message.sender?.toJson(),
      receiver: message.receiver?.toJson(),
      body: 'Your order is ready',
      created_at: message.created_at,
      seen: true,
    });
    // Fields that were not sent are written as null, and toStrictEqual would reject undefined in
    // their place. The photo is null because there is neither a social photo nor an e-mail.
    expect(message.toJson()['receiver']).toStrictEqual({
      id: 3,
      name: 'Ada',
      email: null,
      type: null,
      last_message_body: null,
      last_message_created_at: null,
      unseen_messages_count: null,
      photo: null,
    });
  });
});
