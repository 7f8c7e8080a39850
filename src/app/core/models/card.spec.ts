/*
 * Checks how card records become models and turn back into records: address upgrades, defaults,
 * nested rewards, calendar dates and the user card that wraps a card. A plain record goes into a
 * constructor, its fields are read, and the round-trip cases feed the toJson output to a second
 * constructor and compare the two outputs. toBe is used where identity or an exact primitive
 * counts, toEqual where undefined keys may be ignored, toStrictEqual where they may not. The
 * calendar cases change luxon's global default zone and have to put it back.
 */
import { DateTime, Settings } from 'luxon';

import { Card, DEFAULT_CARD_COVER } from './card';
import { CardReward } from './card-reward';
import { changeHttpToHttps } from './https-address';
import { JsonRecord } from './json';
import { UserCard } from './user-card';

describe('changeHttpToHttps', () => {
  // An "https" anywhere in the text blocks the upgrade, even inside a query, so such an address
  // keeps its plain "http" start. Values that are not text come back as they went in.
  it.each<[string, unknown, unknown]>([
    ['upgrades the first "http" only', 'http://a.test/http/x.png', 'https://a.test/http/x.png'],
    [
      'leaves an address holding "https" anywhere',
      'http://a.test/?next=https',
      'http://a.test/?next=https',
    ],
    ['leaves a secure address', 'https://a.test/x.png', 'https://a.test/x.png'],
    ['leaves an address without "http"', 'assets/images/x.png', 'assets/images/x.png'],
    ['leaves the empty text', '', ''],
    ['leaves none', null, null],
    ['leaves a missing value', undefined, undefined],
    ['leaves a number', 42, 42],
  ])('%s', (_case, address, expected) => {
    // The static and instance methods of Card delegate to the free function, so the three have to
    // agree on each row.
    expect(changeHttpToHttps(address)).toBe(expected);
    expect(Card.changeHttpToHttps(address)).toBe(expected);
    expect(new Card().changeHttpToHttps(address)).toBe(expected);
  });

  // toBe compares references, so a copy with equal contents would fail. Upgrading a path inside a
  // record is the work of fixImagePaths.
  it('keeps a record unchanged, as the same object', () => {
    const record = { path: 'http://a.test/x.png' };
    expect(changeHttpToHttps(record)).toBe(record);
  });
});

describe('Card', () => {
  // A missing rewards key is read as null, but toJson writes `this.rewards ?? []`, and an empty
  // list is then read as a list. One pass through JSON therefore turns null into [].
  it('reads a card without rewards as none, writes an empty list and reads that back as an empty list', () => {
    const card = new Card({ id: 7, name: 'Coffee' });
    expect(card.rewards).toBeNull();
    const json = card.toJson();
    expect(json['rewards']).toEqual([]);
    expect(new Card(json).rewards).toEqual([]);
  });

  it('builds one CardReward per reward record and writes their records back', () => {
    const rewards = [
      { id: 1, reward: 'Free coffee', required_stamps: 5, hash: 'h1', auto_redeem: true },
      { id: 2, reward: 'Free cake', required_stamps: 10, hash: 'h2' },
    ];
    const card = new Card({ id: 7, rewards });
    expect(card.rewards?.map((r) => r instanceof CardReward)).toEqual([true, true]);
    // The null messages come from CardReward's defaults for absent texts. auto_redeem has no
    // default, so the second reward is expected without it.
    expect(card.toJson()['rewards']).toEqual([
      { ...rewards[0], complete_message: null, redeem_message: null },
      { ...rewards[1], complete_message: null, redeem_message: null },
    ]);
  });

  it('upgrades the cover and stamp icons on copies, leaving the record passed in unchanged', () => {
    const record: JsonRecord = {
      cover: { path: 'http://cdn.test/cover.jpg', id: 3 },
      card_stamps: [
        { stamp: { id: 1, icon: 'http://cdn.test/s1.png' }, required_quantity: 2 },
        { stamp: { id: 2, icon: 'https://cdn.test/s2.png' }, required_quantity: 1 },
      ],
    };
    // The snapshot must be deep: with a shallow copy, a change to a nested icon would show in both
    // objects and the last comparison would still pass.
    const before = structuredClone(record);
    const card = new Card(record);
    expect(card.cover).toEqual({ path: 'https://cdn.test/cover.jpg', id: 3 });
    expect(card.card_stamps?.map((entry) => entry.stamp?.icon)).toEqual([
      'https://cdn.test/s1.png',
      'https://cdn.test/s2.png',
    ]);
    // A changed row is rebuilt by spreading the old entry before the new stamp, which is what
    // carries the quantity over.
    expect(card.card_stamps?.[0].required_quantity).toBe(2);
    expect(record).toEqual(before);
  });

  it('gives the default background text without a cover', () => {
    expect(new Card({ id: 1 }).cover).toBe(DEFAULT_CARD_COVER);
  });

  // fromJson builds a page even when the record has none. Its `active` is then undefined, which
  // isUserCustomCardPage turns into false.
  it('always has a custom page, active only when its record says so', () => {
    const plain = new Card({ id: 1 });
    expect(plain.custom_card_page).toBeDefined();
    expect(plain.custom_card_page?.toJson()).toEqual({});
    expect(plain.isUserCustomCardPage()).toBe(false);

    const custom = new Card({
      id: 1,
      custom_card_page: { active: true, stamp_url: 'http://cdn.test/stamp.png', bg_color: '#fff' },
    });
    expect(custom.isUserCustomCardPage()).toBe(true);
    expect(custom.custom_card_page?.stamp_url).toBe('https://cdn.test/stamp.png');
    expect(new Card({ custom_card_page: { active: false } }).isUserCustomCardPage()).toBe(false);
  });

  // The fields are only declared, so a Card made without a record owns no keys. A text is no
  // record either, but it makes fromJson run on an empty one, which fills the defaults.
  it('made without a record has no fields; made from a text it has the defaults', () => {
    expect(Object.keys(new Card())).toEqual([]);
    const fromText = new Card('Could not load card');
    expect(fromText.rewards).toBeNull();
    expect(fromText.cover).toBe(DEFAULT_CARD_COVER);
    expect(fromText.card_type).toBe('stamp');
  });

  it('round-trips through to-JSON with its dates, stores and rewards', () => {
    const card = new Card({
      id: 9,
      name: 'Bakery',
      start_date: { date: '2026-01-15 00:00:00.000000', timezone: 'UTC' },
      end_date: { date: '2027-03-31 00:00:00.000000', timezone: 'UTC' },
      stamps_total: 10,
      stores: [{ id: 4, latitude: 51.5, longitude: -0.1 }],
      rewards: [{ id: 1, reward: 'Loaf', required_stamps: 10 }],
      user_card_rewards: [{ id: 1, hash: 'abc', status: 'REDEEMABLE' }],
      uses_points_screen: true,
      product_price: 12.5,
    });
    const json = card.toJson();
    // Only the day is written; the time and zone of the record sent are dropped.
    expect(json['start_date']).toEqual({ date: '2026-01-15' });
    expect(json['end_date']).toEqual({ date: '2027-03-31' });
    // Comparing the second output with the first shows that the shortened dates can be read again
    // and that no key appears, vanishes or becomes undefined.
    expect(new Card(json).toJson()).toStrictEqual(json);
  });

  describe('calendar dates', () => {
    const zone = Settings.defaultZone;
    // The default zone is global to luxon, so a zone left behind would leak into later tests.
    afterEach(() => (Settings.defaultZone = zone));

    // UTC midnight on the 31st is 17:00 on the 30th in Los Angeles, so converting the instant
    // would show the wrong day there. The day has to be taken as written, whatever the device's
    // zone.
    it.each(['America/Los_Angeles', 'UTC', 'Europe/Amsterdam', 'Pacific/Kiritimati'])(
      'shows the end date written by the API in %s',
      (deviceZone) => {
        Settings.defaultZone = deviceZone;
        const card = new Card({
          end_date: { date: '2027-03-31 00:00:00.000000', timezone: 'UTC' },
        });
        expect(card.end_date?.toISODate()).toBe('2027-03-31');
        expect(card.end_date?.setLocale('en-US').toLocaleString(DateTime.DATE_MED)).toBe(
          'Mar 31, 2027',
        );
      },
    );

    // A day that does not exist gives null and does not roll over into March.
    it.each<[string, unknown]>([
      ['a missing date', undefined],
      ['a date record without a readable day', { date: 'soon' }],
      ['an impossible day', { date: '2027-02-30 00:00:00' }],
    ])('gives none for %s', (_case, value) => {
      expect(new Card({ start_date: value }).start_date).toBeNull();
    });
  });
});

describe('UserCard', () => {
  it('made without a record holds only an empty stamps list and a card-less test', () => {
    const userCard = new UserCard();
    // Spreading copies the own fields into a plain object, so the comparison covers fields and not
    // the class.
    expect({ ...userCard }).toEqual({ stamps: [] });
    expect(userCard.isUserCustomCardPage()).toBe(false);
  });

  it('builds its card, follows the card custom page and writes the card by its own to-JSON', () => {
    const userCard = new UserCard({
      id: 31,
      completed: true,
      card: { id: 9, cover: { path: 'http://cdn.test/c.jpg' }, custom_card_page: { active: true } },
      user_card_stamps_total: 4,
      stamps: [{ required_quantity: 5, acquired_total: 4, name: 'Coffee' }],
      user_card_rewards: [{ id: 1, hash: 'x', status: 'REDEEMED' }],
    });
    expect(userCard.card).toBeInstanceOf(Card);
    expect(userCard.isUserCustomCardPage()).toBe(true);
    const json = userCard.toJson();
    expect(json['card']).toEqual(userCard.card?.toJson());
    // The reward text was not sent, so it is written as null.
    expect(json['user_card_rewards']).toEqual([
      { id: 1, hash: 'x', reward: null, status: 'REDEEMED' },
    ]);
    expect(new UserCard(json).toJson()).toStrictEqual(json);
  });
});
