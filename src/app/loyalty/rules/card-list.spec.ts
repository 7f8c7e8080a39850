/*
 * Checks the query sent for a card list, the narrowing of what the filter select reports, and the
 * store set gathered from cards. Query parameters are compared as an ordered list of name=value
 * texts, so their order is part of what is tested.
 */
import { addCardStores, cardListParams, chosenFilters } from './card-list';

const HERE = { latitude: 51.5136, longitude: -0.1365 };
const pairs = (params: { name: string; value: unknown }[]) =>
  params.map((p) => `${p.name}=${p.value}`);

describe('the card lists query', () => {
  // 'redeemed' comes first, then the filters as chosen, then 'reward' and 'page'. Null and empty
  // search text count the same; just `forceReward` makes an empty one go out.
  it.each<[string, Parameters<typeof cardListParams>[0], string[]]>([
    ['nothing chosen', { filters: [], search: null, position: null }, ['redeemed=0']],
    [
      'distance and recently used, in the order chosen',
      { filters: ['geolocation', 'recentlyUsed'], search: '', position: HERE },
      ['redeemed=0', 'geolocation=51.5136,-0.1365', 'recentlyUsed=true'],
    ],
    [
      'distance without a position is left out',
      { filters: ['geolocation', 'recentlyUsed'], search: null, position: null },
      ['redeemed=0', 'recentlyUsed=true'],
    ],
    [
      'every filter, a search and a page',
      {
        filters: ['stampsAcquired', 'recentlyAdded'],
        search: 'coffee',
        position: null,
        page: 3,
      },
      ['redeemed=0', 'stampsAcquired=true', 'recentlyAdded=true', 'reward=coffee', 'page=3'],
    ],
    [
      'a cleared search box sends reward empty',
      { filters: [], search: '', position: null, forceReward: true },
      ['redeemed=0', 'reward='],
    ],
    [
      'an empty search otherwise sends no reward',
      { filters: [], search: '', position: null },
      ['redeemed=0'],
    ],
  ])('%s', (_, query, expected) => {
    expect(pairs(cardListParams(query))).toEqual(expected);
  });

  it('keeps only the known filter values the select reports', () => {
    expect(chosenFilters(['recentlyUsed', 'nope', 'geolocation'])).toEqual([
      'recentlyUsed',
      'geolocation',
    ]);
    // No value gives an empty list, and a single value is wrapped in one.
    expect(chosenFilters(undefined)).toEqual([]);
    expect(chosenFilters('stampsAcquired')).toEqual(['stampsAcquired']);
  });
});

describe('the store set', () => {
  const card = (...ids: unknown[]) => ({
    card: { stores: ids.map((id) => ({ id, name: `Store ${id}` })) },
  });

  it('holds each store once, in order of first appearance, and only grows', () => {
    const first = addCardStores([], [card(1, 2), card(2, 3)]);
    expect(first.map((s) => s['id'])).toEqual([1, 2, 3]);
    // Ids are compared as text, so '3' matches the 3 already held and 4 is the sole addition.
    // Records that are not objects, or whose stores are missing or not an array, add nothing and
    // do not throw.
    const later = addCardStores(first, [
      card('3', 4),
      { card: {} },
      'text',
      { card: { stores: 'x' } },
    ]);
    expect(later.map((s) => s['id'])).toEqual([1, 2, 3, 4]);
    // An empty answer must not shrink the set.
    expect(addCardStores(later, []).length).toBe(4);
  });
});
