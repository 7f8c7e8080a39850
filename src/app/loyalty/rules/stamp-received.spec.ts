/*
 * Checks the cells, captions, badge, messages and dates line a customer sees on a stamp card.
 * Tables of inputs go straight into plain functions, with models built from records in the API's
 * field names, so no Angular test setup is needed. The one piece of shared state is luxon's
 * default zone, which the dates test changes and puts back.
 */
import { DateTime, Settings } from 'luxon';
import { Card } from '../../core/models/card';
import { UserCard } from '../../core/models/user-card';
import { cardDatesLine } from './card-dates';
import { stampCells } from './stamp-cells';
import { rewardLine, stampReceivedMessage, stampsBadge, userCardStampRows } from './stamp-received';

const C = 'completed';
const H = 'half';
const N = 'not-completed';

describe('stamp cells', () => {
  // Columns are required, acquired, half-point flag and expected cells. With 5 required and 3
  // acquired on a half-point card, Math.ceil(5 / 2) gives 3 cells and the filled count is 1.5, so
  // index 1 (1.5 - 0.5) is half and index 2 stays empty.
  it.each<[string, unknown, unknown, boolean, string[]]>([
    ['whole stamps, some collected', 10, 4, false, [C, C, C, C, N, N, N, N, N, N]],
    ['whole stamps, all collected', 4, 4, false, [C, C, C, C]],
    ['half points, 5 of 10', 10, 5, true, [C, C, H, N, N]],
    ['half points, odd requirement rounds the cells up', 5, 3, true, [C, H, N]],
    ['half points, odd requirement full', 5, 5, true, [C, C, H]],
    ['half points, even count', 10, 4, true, [C, C, N, N, N]],
    ['numeric texts from the server', '3', '1', false, [C, N, N]],
    ['nothing collected yet', 3, undefined, false, [N, N, N]],
    ['no requirement', undefined, 2, false, []],
    ['more collected than required', 2, 5, false, [C, C]],
  ])('%s', (_, required, acquired, half, statuses) => {
    expect(stampCells(required, acquired, half).map((cell) => cell.status)).toEqual(statuses);
  });

  it('gives every cell the row icon when one is named', () => {
    expect(stampCells(2, 1, false, 'lx-logo')).toEqual([
      { status: C, icon: 'lx-logo' },
      { status: N, icon: 'lx-logo' },
    ]);
  });
});

describe('the stamp-received popup', () => {
  const userCard = (card: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    new UserCard({ user_card_stamps_total: 7, card: { stamps_total: 10, ...card }, ...extra });

  it.each<[string, boolean, Array<[number, number, string]>, string[]]>([
    ['half-point row', true, [[5, 3, 'Pint']], ['1.5/2.5 Pint']],
    [
      'whole rows in order',
      false,
      [
        [6, 6, 'Pastry'],
        [4, 1, 'Bread'],
      ],
      ['6/6 Pastry', '1/4 Bread'],
    ],
  ])('captions each %s with its own numbers and name', (_, half, rows, captions) => {
    const records = rows.map(([required, acquired, name]) => ({
      required_quantity: required,
      acquired_total: acquired,
      stamp: { name },
    }));
    expect(userCardStampRows(records, half).map((row) => row.caption)).toEqual(captions);
  });

  // A number counts only when above 1, the card's before the code's: 1 and 2 give 2, 4 and 9 give
  // 4, while 1 and 1 fall through to the single form without a number.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    [
      'a points card counting 3 per scan',
      { uses_points_screen: true, stamps_per_scan: 3 },
      2,
      '3 points added to card',
    ],
    ['a card of 1 scanned with a code of 2', { stamps_per_scan: 1 }, 2, '2 stamps added to card'],
    ['neither above 1', { stamps_per_scan: 1 }, 1, 'Stamp added to card'],
    [
      'neither above 1 on a points card',
      { uses_points_screen: true },
      undefined,
      'Point added to card',
    ],
    ['the card number wins over the code', { stamps_per_scan: 4 }, 9, '4 stamps added to card'],
  ])('says %s', (_, card, perScan, message) => {
    expect(stampReceivedMessage(new Card(card), perScan)).toBe(message);
  });

  const rewards = [
    { reward: 'Croissant', required_stamps: 5 },
    { reward: 'Loaf', required_stamps: 10 },
  ];
  // A threshold equal to the total counts as reached: at 5 the search skips Croissant (5 > 5 is
  // false) and takes Loaf, since 10 > 5 and 5 <= 5. At 12 no reward is left, so the card's own
  // text shows, as it does for an empty or unset reward list.
  it.each<[number, unknown[] | undefined, string]>([
    [3, [{ id: 1 }], 'Next reward: Croissant'],
    [5, [{ id: 1 }], 'Next reward: Loaf'],
    [7, [{ id: 1 }], 'Next reward: Loaf'],
    [12, [{ id: 1 }], 'Both'],
    [3, [], 'Both'],
    [3, undefined, 'Both'],
  ])('with %i stamps and the rewards %j names %j', (total, entries, line) => {
    const holder = new UserCard({
      user_card_stamps_total: total,
      user_card_rewards: entries,
      card: { reward: 'Both', rewards },
    });
    expect(rewardLine(holder)).toBe(line);
  });

  it.each<[Record<string, unknown>, string]>([
    [{}, '7/10'],
    [{ half_points: true }, '3.5/5'],
  ])('badge of %j reads %s', (card, badge) => {
    expect(stampsBadge(userCard(card))).toBe(badge);
  });

  // The zones lie on both sides of UTC: read as UTC instants, midnight on March 1 would show as
  // February 28 in Los Angeles, and 23:30 on September 30 as October 1 in Kiritimati.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'writes the dates line of calendar dates unshifted in %s',
    (zone) => {
      const before = Settings.defaultZone;
      Settings.defaultZone = zone;
      try {
        const card = new Card({
          start_date: { date: '2026-03-01 00:00:00.000000' },
          end_date: '2026-09-30 23:30:00',
          distance: 1.4,
        });
        expect(cardDatesLine(card)).toBe('Mar 1, 2026 - Sep 30, 2026 1.4 km away');
      } finally {
        // The default zone is global to luxon, so a failed expectation must not leave it changed
        // for later tests.
        Settings.defaultZone = before;
      }
    },
  );

  it('leaves out the parts that are not set', () => {
    expect(cardDatesLine(new Card({ end_date: '2026-09-30' }))).toBe('- Sep 30, 2026');
    // An invalid date and a distance of 0 both count as not set.
    expect(cardDatesLine({ start_date: DateTime.invalid('x'), distance: 0 })).toBe('');
  });
});
