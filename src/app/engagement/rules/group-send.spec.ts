/*
 * Checks how the results of a group message are sorted into contacts reached and not reached, and
 * the sentence that names the latter. Results belong to contacts by position alone, so the tests
 * keep the contacts in one fixed order and vary the results.
 */
import { Contact } from '../../core/models/contact';
import { groupSendOutcome, notReachedText } from './group-send';

const contact = (id: number, name: string | null) => Object.assign(new Contact(), { id, name });
const SOHO = contact(71, 'Marrowind Soho');
const CAMDEN = contact(73, 'Marrowind Camden');
const VENDOR = contact(89, 'Marrowind');
/**
 * Hand-made entries in the shape Promise.allSettled returns, so no real sending is needed.
 */
const ok: PromiseSettledResult<unknown> = { status: 'fulfilled', value: {} };
const no: PromiseSettledResult<unknown> = { status: 'rejected', reason: new Error('500') };

describe('group send outcome', () => {
  // In the last row there are two results for three contacts: the third lookup gives undefined,
  // which is not "fulfilled", so Marrowind lands in notReached instead of being lost.
  it.each([
    ['all reached', [ok, ok, ok], [SOHO, CAMDEN, VENDOR], []],
    ['one not reached', [ok, no, ok], [SOHO, VENDOR], [CAMDEN]],
    ['none reached', [no, no, no], [], [SOHO, CAMDEN, VENDOR]],
    ['an answer missing counts as not reached', [ok, ok], [SOHO, CAMDEN], [VENDOR]],
  ])('%s', (_, results, reached, notReached) => {
    expect(groupSendOutcome([SOHO, CAMDEN, VENDOR], results)).toEqual({ reached, notReached });
  });

  // A contact with a null name is called by its id, so the sentence never has a gap where a name
  // belongs.
  it.each([
    [[CAMDEN], 'Your message could not be sent to Marrowind Camden. Please try again.'],
    [
      [SOHO, CAMDEN],
      'Your message could not be sent to Marrowind Soho, Marrowind Camden. Please try again.',
    ],
    [[contact(75, null)], 'Your message could not be sent to contact 75. Please try again.'],
  ])('names the contacts not reached: %#', (notReached, text) => {
    expect(notReachedText(notReached)).toBe(text);
  });
});
