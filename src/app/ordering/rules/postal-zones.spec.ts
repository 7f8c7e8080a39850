/*
 * Pins down how a postal code is matched to a delivery zone, first by the bare prefix search and
 * then by the lookup that chooses which address to test. Small tuples become zone models numbered
 * by their place in the list, so an expected id tells which zone won. The prefix search compares
 * text exactly as given, while the address lookup upper-cases both sides before calling it. That
 * lookup rewrites the zones it receives, so its cases need a fresh list each time.
 */
import { Address } from '../../core/models/address';
import { PostalCode } from '../../core/models/postal-code';
import { findHighestMatchedPostalCode, getPostalCodeValidPostalCodeModel } from './postal-zones';

type ZoneSpec = [prefix: string, price: number, excluded?: boolean];

/**
 * Ids follow list position from 1, so an expected 2 in the tables below means the second zone of
 * that row.
 */
const zones = (...specs: ZoneSpec[]) =>
  specs.map(
    ([postal_code, price, excluded = false], i) =>
      new PostalCode({ id: i + 1, postal_code, price, store_id: 9, excluded }),
  );

describe('findHighestMatchedPostalCode', () => {
  // The exclusion test runs before the length rule, which is why an excluded "A" shuts out "AB1"
  // although "A" alone could never win. Blanks are not skipped: "AB12" is no prefix of "AB1 2CD",
  // whose fourth character is a blank, so "AB1" with id 2 wins.
  it.each<[string, ZoneSpec[], string, number | false]>([
    [
      'longest prefix wins',
      [
        ['AB', 1],
        ['AB1', 2],
      ],
      'AB1 2CD',
      2,
    ],
    [
      'longest wins whatever the list order',
      [
        ['AB1 2', 3],
        ['AB1', 2],
        ['AB', 1],
      ],
      'AB1 2CD',
      1,
    ],
    [
      'blanks count as characters',
      [
        ['AB12', 4],
        ['AB1', 2],
      ],
      'AB1 2CD',
      2,
    ],
    [
      'whole code as prefix',
      [
        ['AB1 2CD', 5],
        ['AB', 1],
      ],
      'AB1 2CD',
      1,
    ],
    [
      'first of equal length wins',
      [
        ['AB1', 2],
        ['AB1', 7],
      ],
      'AB1 2CD',
      1,
    ],
    [
      'excluded short prefix shuts out a longer one',
      [
        ['AB', 0, true],
        ['AB1', 2],
      ],
      'AB1 2CD',
      false,
    ],
    [
      'excluded longer prefix shuts out a shorter one',
      [
        ['AB', 1],
        ['AB1', 0, true],
      ],
      'AB1 2CD',
      false,
    ],
    [
      'excluded one-character prefix still excludes',
      [
        ['A', 0, true],
        ['AB1', 2],
      ],
      'AB1 2CD',
      false,
    ],
    [
      'excluded prefix elsewhere does not matter',
      [
        ['CD', 0, true],
        ['AB1', 2],
      ],
      'AB1 2CD',
      2,
    ],
    ['one-character prefix never wins', [['A', 1]], 'A1 1AA', false],
    ['empty prefix never wins', [['', 1]], 'AB1 2CD', false],
    [
      'two characters is enough',
      [
        ['A', 1],
        ['A1', 6],
      ],
      'A1 1AA',
      2,
    ],
    [
      'no prefix of the code',
      [
        ['CD', 1],
        ['AB2', 2],
      ],
      'AB1 2CD',
      false,
    ],
    ['prefix longer than the code', [['AB1 2CDX', 1]], 'AB1 2CD', false],
    ['case counts when called directly', [['ab1', 2]], 'AB1 2CD', false],
    ['leading blank in the code', [['AB1', 2]], ' AB1 2CD', false],
    ['empty code', [['AB', 1]], '', false],
  ])('%s', (_case, specs, code, expectedId) => {
    const result = findHighestMatchedPostalCode(zones(...specs), code);
    // A miss is the value false and has no id, so it is compared as it is.
    expect(result === false ? false : result.id).toBe(expectedId);
  });

  it('skips zones without a text prefix and tolerates no zone list', () => {
    // The first zone is excluded but has no prefix. It must drop out before exclusion is tested,
    // or its flag would turn the result into false.
    const odd = [
      new PostalCode({ id: 1, excluded: true }),
      new PostalCode({ id: 2, postal_code: 'AB' }),
    ];
    expect(findHighestMatchedPostalCode(odd, 'AB1')).toBe(odd[1]);
    expect(findHighestMatchedPostalCode(null, 'AB1')).toBe(false);
  });
});

describe('getPostalCodeValidPostalCodeModel', () => {
  // Each saved address leads to a different outcome: 11 falls in zone 2, 12 reaches zone 1 only
  // after upper-casing, and 13 has no code to test.
  const saved = [
    new Address({ id: 11, postal_code: 'CD4 5EF' }),
    new Address({ id: 12, postal_code: 'ab1 2cd' }),
    new Address({ id: 13, address: 'No code' }),
  ];
  // Built anew on each call, because the lookup upper-cases prefixes in the list it is given.
  const store = () => zones(['AB1', 2], ['CD', 3], ['XY', 0, true]);

  // Where a new address and a saved id are both given, their codes lie in different zones, so the
  // id shows which was tested: "AB1 2CD" gives 1, saved address 11 gives 2. An empty new code
  // counts as none and lets the saved one through.
  it.each<[string, { postal_code?: string } | null, number | string | null, number | null]>([
    ['new address code is tested', { postal_code: 'AB1 2CD' }, null, 1],
    ['new address wins over the saved one', { postal_code: 'AB1 2CD' }, 11, 1],
    ['new address without code falls back to the saved one', { postal_code: '' }, 11, 2],
    ['saved address by id', null, 11, 2],
    ['saved address id as text', null, '11', 2],
    ['lower-case address code', null, 12, 1],
    ['lower-case new address code', { postal_code: 'cd9' }, null, 2],
    ['saved address without code', null, 13, null],
    ['unknown saved address', null, 99, null],
    ['no address at all', null, null, null],
    ['excluded zone', { postal_code: 'XY1 1AA' }, null, null],
    ['no matching zone', { postal_code: 'ZZ1 1AA' }, null, null],
    ['leading blank', { postal_code: ' AB1 2CD' }, null, null],
  ])('%s', (_case, address, addressId, expectedId) => {
    const result = getPostalCodeValidPostalCodeModel(store(), saved, address, addressId);
    expect(result?.id ?? null).toBe(expectedId);
  });

  it('matches a lower-case zone and leaves its prefix upper-cased', () => {
    const list = zones(['ab1', 2], ['cd', 3]);
    const result = getPostalCodeValidPostalCodeModel(list, [], { postal_code: 'AB1 2CD' }, null);
    expect(result).toBe(list[0]);
    // The zone "cd" did not match and is upper-cased all the same, since the rewrite covers the
    // whole list before the search.
    expect(list.map((z) => z.postal_code)).toEqual(['AB1', 'CD']);
    expect(list[0].toJson()).toEqual({
      excluded: false,
      postal_code: 'AB1',
      price: 2,
      store_id: 9,
      id: 1,
    });
  });

  // Address 13 has no code, so the lookup returns before it reaches the upper-casing step.
  it('changes no zone when there is no code to test', () => {
    const list = zones(['ab1', 2]);
    expect(getPostalCodeValidPostalCodeModel(list, saved, null, 13)).toBeNull();
    expect(list[0].postal_code).toBe('ab1');
  });

  it('tolerates missing lists', () => {
    expect(getPostalCodeValidPostalCodeModel(null, null, { postal_code: 'AB1' }, null)).toBeNull();
    // An id without a list to find it in leaves no address, hence no code and no zone.
    expect(getPostalCodeValidPostalCodeModel(store(), null, null, 11)).toBeNull();
  });
});
