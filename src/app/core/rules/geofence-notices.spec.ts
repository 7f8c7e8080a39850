/*
 * Replays sequences of crossings through `noticeForCrossing` against a fixed map of places. It
 * checks both halves of each result: the notice to show and the set of places the customer is
 * inside, which is carried from one crossing to the next.
 */
import { Geofence } from '../models/geofence';
import { GeofenceCrossing, noticeForCrossing } from './geofence-notices';

const place = (id: number, transition: string, notification?: Record<string, unknown>) =>
  new Geofence({
    id,
    latitude: 51.5,
    longitude: -0.1,
    radius: 0.2,
    transition_type: transition,
    ...(notification ? { notification } : {}),
  });

/**
 * Codes '1', '2' and '3' mean entering, leaving and both. Place 3's notification has no id, place
 * 4's is empty and place 5 has none at all. No place has the key '9', so a crossing there finds no
 * fence.
 */
const FENCES = new Map([
  [
    '1',
    place(1, '3', {
      id: 41,
      title: 'Marrowind Soho',
      text: 'Your flat white is near',
      data: { store_id: 1 },
    }),
  ],
  ['2', place(2, '1', { id: 42, title: 'Camden', text: 'Pop in for a stamp' })],
  ['3', place(3, '2', { title: 'See you soon', text: 'Thanks for visiting' })],
  ['4', place(4, '3', {})],
  ['5', place(5, '3')],
]);

const enter = (id: string): GeofenceCrossing => ({ id, entered: true });
const leave = (id: string): GeofenceCrossing => ({ id, entered: false });

describe('noticeForCrossing', () => {
  // Titles match crossings by position. The last column moves even when nothing is shown: entering
  // '9' gives no notice but still ends with ['9'], because the set is updated before the fence is
  // looked up.
  it.each<[string, GeofenceCrossing[], (string | null)[], string[]]>([
    // name, crossings in order, the notice title each shows (null: none), places inside after
    ['an entry shows the notice once', [enter('1')], ['Marrowind Soho'], ['1']],
    [
      'a repeated entry shows nothing more',
      [enter('1'), enter('1')],
      ['Marrowind Soho', null],
      ['1'],
    ],
    [
      'leaving a place watched both ways shows it again',
      [enter('1'), leave('1')],
      ['Marrowind Soho', 'Marrowind Soho'],
      [],
    ],
    [
      'after leaving, the next entry shows again',
      [enter('1'), leave('1'), enter('1')],
      ['Marrowind Soho', 'Marrowind Soho', 'Marrowind Soho'],
      ['1'],
    ],
    [
      'an entry-only place shows nothing on leaving',
      [enter('2'), leave('2')],
      ['Camden', null],
      [],
    ],
    [
      'a leaving-only place shows nothing on entry',
      [enter('3'), leave('3')],
      [null, 'See you soon'],
      [],
    ],
    ['a record without title or text shows nothing', [enter('4'), leave('4')], [null, null], []],
    ['a record without notification shows nothing', [enter('5')], [null], ['5']],
    ['a place no longer installed shows nothing', [enter('9')], [null], ['9']],
    [
      'places are followed apart',
      [enter('1'), enter('2'), leave('1'), enter('2')],
      ['Marrowind Soho', 'Camden', 'Marrowind Soho', null],
      ['2'],
    ],
  ])('%s', (_name, crossings, titles, insideAfter) => {
    let inside = new Set<string>();
    const seen: (string | null)[] = [];
    for (const crossing of crossings) {
      const result = noticeForCrossing(FENCES, inside, crossing);
      seen.push(result.notice?.title ?? null);
      // The returned set must feed the next call. Without this, the second `enter('1')` would
      // again see an empty set and show its notice twice.
      inside = result.inside;
    }
    expect(seen).toEqual(titles);
    // A set iterates in insertion order, so sorting keeps the comparison independent of the order
    // of entry.
    expect([...inside].sort()).toEqual(insideAfter);
  });

  it('carries the text, the data and a whole-number key: the notification id, else the place id', () => {
    expect(noticeForCrossing(FENCES, new Set(), enter('1')).notice).toEqual({
      id: 41,
      title: 'Marrowind Soho',
      text: 'Your flat white is near',
      data: { store_id: 1 },
    });
    // With no notification id, `Number(undefined)` is NaN and the key falls through to the place
    // id, 3. The notice also shows that leaving needs no earlier recorded entry: the set passed in
    // is empty.
    expect(noticeForCrossing(FENCES, new Set(), leave('3')).notice).toEqual({
      id: 3,
      title: 'See you soon',
      text: 'Thanks for visiting',
    });
  });

  it('does not change the places it was given', () => {
    const inside = new Set(['1']);
    noticeForCrossing(FENCES, inside, leave('1'));
    expect([...inside]).toEqual(['1']);
  });
});
