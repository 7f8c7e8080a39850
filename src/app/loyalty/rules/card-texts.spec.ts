/*
 * Pins the texts and cell states that cards show for given model values. Most subjects run through
 * several functions at once, so cells, captions and badges are checked against each other. Two
 * rules recur: on half-point cards two points make one cell, and a product user card counts what
 * is left after redeeming. Spacing is part of the result, as '3 / 5' and '3/5' come from different
 * functions.
 */
import { Settings } from 'luxon';
import { Card } from '../../core/models/card';
import { JsonRecord } from '../../core/models/json';
import { UserCard } from '../../core/models/user-card';
import {
  cardBadge,
  cardRewardName,
  cardRewardRows,
  cardRowCount,
  cardStampRows,
  customCardRows,
  endDateLine,
  rewardStatusText,
  tileBadge,
  userCardBadge,
  userCardStampNumbers,
  userCardStampRows,
} from './card-texts';

const C = 'completed';
const H = 'half';
const N = 'not-completed';

/**
 * Reduces each cell to its status, so icons and other fields do not have to be spelled out in the
 * tables.
 */
const statuses = (rows: { status: string }[][]) => rows.map((row) => row.map((c) => c.status));

/**
 * One stamp line, id 7 with 10 required. `fields` is spread last, so a test can override these
 * defaults.
 */
function card(fields: JsonRecord = {}): Card {
  return new Card({
    stamps_total: 10,
    card_stamps: [{ stamp: { id: 7, icon: 'cafe', name: 'Coffee' }, required_quantity: 10 }],
    ...fields,
  });
}

describe('the card screen rows and badge', () => {
  // With half points, 10 required make 5 cells. 7 collected fill three, leave one half full and
  // one empty, and the caption halves both numbers: 3.5/5. A product card stays at 0 on this
  // screen even with 9 collected.
  it.each<[string, JsonRecord, unknown[] | undefined, string[][], string, string]>([
    [
      'whole stamps',
      { user_card_stamps_total: 4 },
      [{ stamp: { id: 7 }, acquired_total: 4 }],
      [[C, C, C, C, N, N, N, N, N, N]],
      '4/10',
      '4/10',
    ],
    [
      'half points, 7 of 10',
      { half_points: true, user_card_stamps_total: 7 },
      [{ stamp: { id: 7 }, acquired_total: 7 }],
      [[C, C, C, H, N]],
      '3.5/5',
      '3.5/5',
    ],
    [
      'a product card whatever was collected',
      { card_type: 'product', user_card_stamps_total: 9 },
      [{ stamp: { id: 7 }, acquired_total: 9 }],
      [[N, N, N, N, N, N, N, N, N, N]],
      '0/10',
      '0/10',
    ],
    [
      'the id as text matches, the last entry wins',
      { user_card_stamps_total: 2 },
      [
        { stamp: { id: 7 }, acquired_total: 1 },
        { stamp: { id: '7' }, acquired_total: 2 },
      ],
      [[C, C, N, N, N, N, N, N, N, N]],
      '2/10',
      '2/10',
    ],
    ['no user card', {}, undefined, [[N, N, N, N, N, N, N, N, N, N]], '0/10', '0/10'],
  ])('%s', (_, fields, entries, rows, badge, rowCount) => {
    const subject = card(fields);
    // The rows are filled from the entries. The badge and the row count receive only the card, so
    // their numbers come from the card's own total, and the cases have to keep the two in
    // agreement.
    expect(statuses(cardStampRows(subject, entries))).toEqual(rows);
    expect(cardBadge(subject)).toBe(badge);
    expect(cardRowCount(subject, 10)).toBe(rowCount);
    expect(cardStampRows(subject, entries)[0][0].icon).toBe('cafe');
  });

  // The left number is the card's total, not the row's share. The right one is the quantity passed
  // in, so a row of 4 on a card of 10 reads 3/4. With half points, 5 and 5 both become 2.5.
  it('shows the whole card total in every row count, halved on a half-point row of 5', () => {
    const subject = card({ half_points: true, user_card_stamps_total: 5 });
    expect(cardRowCount(subject, 5)).toBe('2.5/2.5');
    expect(cardRowCount(card({ user_card_stamps_total: 3 }), 4)).toBe('3/4');
  });

  // A list with rewards in it wins over the single reward; an empty list counts as none.
  it.each<[JsonRecord, string | null]>([
    [{ reward: 'Free coffee', rewards: [{ id: 1, reward: 'One' }] }, 'Multiple Rewards'],
    [{ reward: 'Free coffee', rewards: [] }, 'Free coffee'],
    [{ reward: 'Free coffee' }, 'Free coffee'],
  ])('names the reward of %j', (fields, name) => {
    expect(cardRewardName(new Card(fields))).toBe(name);
  });

  // A status that has no text of its own is shown unchanged, and null becomes an empty text.
  it.each<[unknown, string]>([
    ['REDEEMABLE', 'Redeemable'],
    ['REDEEMED', 'Redeemed'],
    ['NOT_REDEEMABLE', 'Not yet earned'],
    ['EXPIRED', 'EXPIRED'],
    [null, ''],
  ])('says %j as %j', (status, text) => {
    expect(rewardStatusText(status)).toBe(text);
  });

  it('lists the customer rewards when held, else every reward not yet earned', () => {
    const rewards = [
      { id: 1, reward: 'One' },
      { id: 2, reward: 'Two' },
    ];
    expect(cardRewardRows(new Card({ rewards }))).toEqual([
      { reward: 'One', status: 'Not yet earned' },
      { reward: 'Two', status: 'Not yet earned' },
    ]);
    // The held rewards replace the card's list and are not merged with it, so 'Two' disappears
    // although the card still has it.
    const held = new Card({
      rewards,
      user_card: { user_card_rewards: [{ reward: 'One', status: 'REDEEMED' }] },
    });
    expect(cardRewardRows(held)).toEqual([{ reward: 'One', status: 'Redeemed' }]);
  });
});

describe('the user card screen', () => {
  const entry = (required: number, acquired: number) => ({
    stamp: { id: 1, name: 'Pint', icon: 'beer' },
    required_quantity: required,
    acquired_total: acquired,
  });
  // `fields` go on the user card and `cardFields` on the card inside it. `user_card_stamps_total`
  // can sit on both: collected on the outer one, the total to reach on a product's inner one.
  const userCard = (fields: JsonRecord, cardFields: JsonRecord = {}) =>
    new UserCard({ card: { stamps_total: 10, ...cardFields }, ...fields });

  // In the product case, 5 bought less 2 redeemed leaves 3 filled cells. The 5 in the badge is the
  // card's `user_card_stamps_total`, not its `stamps_total` of 10.
  it.each<[string, UserCard, string[], string, string]>([
    [
      'half points, 7 of 10',
      userCard({ user_card_stamps_total: 7, stamps: [entry(10, 7)] }, { half_points: true }),
      [C, C, C, H, N],
      '3.5/5',
      '3.5/5',
    ],
    [
      'a product card fills what is left, not halved',
      userCard(
        { user_card_stamps_total: 5, redeemed_total: 2, stamps: [entry(5, 5)] },
        { card_type: 'product', user_card_stamps_total: 5 },
      ),
      [C, C, C, N, N],
      '3 / 5',
      '3/5',
    ],
  ])('%s', (_, subject, cells, numbers, badge) => {
    expect(statuses(userCardStampRows(subject))[0]).toEqual(cells);
    expect(userCardStampNumbers(subject.stamps[0], subject)).toBe(numbers);
    expect(userCardBadge(subject)).toBe(badge);
  });

  // The caption keeps the exact half, 5 / 2 = 2.5, while the number of cells is rounded up to 3,
  // since the last point still needs a cell to sit in.
  it('ends a half-point caption of 5 required in /2.5 over 3 cells', () => {
    const subject = userCard(
      { user_card_stamps_total: 0, stamps: [entry(5, 0)] },
      { half_points: true },
    );
    expect(userCardStampNumbers(subject.stamps[0], subject)).toBe('0/2.5');
    expect(userCardStampRows(subject)[0]).toHaveLength(3);
  });
});

describe('the card tile badge', () => {
  // The badge takes a user card or a plain card. The product user card shows 10 - 3 = 7, the plain
  // product card 0. A plain card that is held takes its count from the `user_card` inside it,
  // where 7 of 10 half points read 3.5 / 5.
  it.each<[string, Card | UserCard, string]>([
    [
      'a half-point user card, 5 of 10',
      new UserCard({ user_card_stamps_total: 5, card: { stamps_total: 10, half_points: true } }),
      '2.5 / 5',
    ],
    [
      'a product user card, 10 bought and 3 used',
      new UserCard({
        user_card_stamps_total: 10,
        redeemed_total: 3,
        card: { card_type: 'product', stamps_total: 10 },
      }),
      '7 / 10',
    ],
    ['a plain product card', new Card({ card_type: 'product', stamps_total: 8 }), '0 / 8'],
    ['a plain card without a user card', new Card({ stamps_total: 10 }), '0 / 10'],
    [
      'a plain card held, half points',
      new Card({ stamps_total: 10, half_points: true, user_card: { user_card_stamps_total: 7 } }),
      '3.5 / 5',
    ],
  ])('%s reads %s', (_, input, badge) => {
    expect(tileBadge(input)).toBe(badge);
  });
});

describe('the vendor-styled card rows', () => {
  // The card holds the stamp id as the text '3' while `got` passes the number 3, so these cases
  // also depend on ids being matched as text.
  const custom = (half: boolean, required: number, type = 'stamp') =>
    new Card({
      half_points: half,
      card_type: type,
      card_stamps: [{ stamp: { id: '3', icon: 'lx-logo' }, required_quantity: required }],
    });
  const got = (subject: Card, acquired: number, brand = false) =>
    statuses(customCardRows(subject, [{ stamp: { id: 3 }, acquired_total: acquired }], brand))[0];

  // Of 5 half points, 4 fill two cells and the last one makes a half cell. The partner brand draws
  // one cell fewer than required, 7 for 8, and a row of 0 must stay empty instead of dropping
  // below zero.
  it.each<[string, Card, number, boolean, string[]]>([
    ['half points, 3 of 4', custom(true, 4), 3, false, [C, H]],
    ['half points, 5 of 5', custom(true, 5), 5, false, [C, C, H]],
    ['half points, 4 of 4', custom(true, 4), 4, false, [C, C]],
    ['a product card', custom(false, 3, 'product'), 3, false, [N, N, N]],
    ['the partner brand, 8 of 8', custom(false, 8), 8, true, [C, C, C, C, C, C, C]],
    ['the partner brand, an empty row', custom(false, 0), 0, true, []],
  ])('%s', (_, subject, acquired, brand, cells) => {
    expect(got(subject, acquired, brand)).toEqual(cells);
  });
});

describe('dates lines', () => {
  // The zones lie on, behind and ahead of UTC. A date taken as midnight UTC and shown in Los
  // Angeles would slip back to Jun 29.
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Tokyo'])('keep the calendar date in %s', (zone) => {
    const before = Settings.defaultZone;
    Settings.defaultZone = zone;
    try {
      const subject = new Card({ end_date: { date: '2027-06-30 00:00:00.000000' }, distance: 2.5 });
      expect(endDateLine(subject, ' - ')).toBe(' - Jun 30, 2027 / 2.5 km away');
      // The prefix belongs to the end date. Without a date it is dropped, but the ' / ' before the
      // distance stays.
      expect(endDateLine(new Card({ distance: 2.5 }), '- ')).toBe(' / 2.5 km away');
      expect(endDateLine(new Card({ end_date: '2027-06-30' }), '')).toBe('Jun 30, 2027');
      expect(endDateLine(new Card({}), ' ')).toBe('');
    } finally {
      // The default zone is global to luxon. Restoring it in `finally` keeps a failed expectation
      // from carrying the zone over into later tests.
      Settings.defaultZone = before;
    }
  });
});
