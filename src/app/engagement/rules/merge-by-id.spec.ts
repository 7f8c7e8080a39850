/*
 * Checks that merging message lists leaves one entry per id, whichever way a message reached the
 * screen. mergeById is tested directly first, then through the two functions that add a history
 * page above or a single message below.
 */
import { appendMessage, mergeById, prependHistory } from './merge-by-id';

const m = (id: unknown, body = `m${String(id)}`) => ({ id, body });
const ids = (list: Array<{ id?: unknown }>) => list.map((e) => e.id);

describe('one entry per id', () => {
  // In the second row 3 and 1 are taken from the front, 2 is new, and the second 3 is skipped,
  // which gives 3, 1, 2. Missing ids are not treated as equal to each other, so such entries all
  // stay.
  it.each([
    ['no overlap', [m(1), m(2)], [m(3)], [1, 2, 3]],
    ['a repeated id keeps the first entry in its place', [m(3), m(1)], [m(2), m(3)], [3, 1, 2]],
    ['repeats inside one list', [m(1), m(1)], [m(1)], [1]],
    [
      'entries without an id are all kept',
      [m(undefined), m(null)],
      [m(undefined)],
      [undefined, null, undefined],
    ],
    ['a number and its text are two ids', [m(7)], [m('7')], [7, '7']],
    ['empty lists', [], [], []],
  ])('%s', (_name, front, back, expected) => {
    expect(ids(mergeById(front, back))).toEqual(expected);
  });

  it('keeps the first entry itself and changes neither list', () => {
    const front = [m(1, 'front')];
    const back = [m(1, 'back'), m(2)];
    const merged = mergeById(front, back);
    // toBe compares identity: the entry is passed on, not copied.
    expect(merged[0]).toBe(front[0]);
    expect(front).toHaveLength(1);
    expect(back).toHaveLength(2);
  });

  it('shows a live message once when the page that comes after it holds it too', () => {
    // The screen was emptied, a live message 30 arrived, then page 1 (oldest first) with 30.
    const live = m(30, 'live');
    const shown = appendMessage([], live);
    const page = [m(28), m(29), m(30, 'page')];
    // The page goes first in the merge, so its copy of 30 is kept and the live one dropped; that
    // is why the body reads "page" below.
    const merged = prependHistory(shown, page);
    expect(ids(merged)).toEqual([28, 29, 30]);
    expect(merged[2].body).toBe('page');
    // A live copy of a message that is already shown adds nothing.
    expect(ids(appendMessage(merged, m(29, 'again')))).toEqual([28, 29, 30]);
    // An unseen id is added at the end, below the page.
    expect(ids(appendMessage(merged, m(31)))).toEqual([28, 29, 30, 31]);
  });

  it('puts an older page above the shown messages', () => {
    // The page is the second argument but ends up in front.
    expect(ids(prependHistory([m(16), m(17)], [m(1), m(2)]))).toEqual([1, 2, 16, 17]);
  });
});
