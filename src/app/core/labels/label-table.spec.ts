/*
 * Pins the label texts and the rules that turn a build, a key and a module into one text. The
 * first suite checks the table itself: its size, its columns per build and its frozen state. The
 * second drives `lookupLabel` to its three outcomes, a text, the key with a warning, or null with
 * an error, while the console is mocked. The last covers the texts composed from a build's own
 * words.
 */
import { AppIds } from '../config/app-ids';
import { orderByEmailText } from '../config/vendors/contact';
import { LabelModule } from '../models/label-module';
import {
  buildLabelTable,
  DEFAULT_LABEL_PROP,
  INVALID_LABEL_WARNING,
  INVALID_MODULE_WARNING,
  LABEL_CALL_ERROR,
  LabelTable,
  labelTableFor,
  lookupLabel,
} from './label-table';

/**
 * `Object.values` of a numeric enum yields the member names as well as the numbers, so the names
 * are filtered out. The ids become text because the table's columns are object keys, and so
 * strings.
 */
const appIdValues = new Set(
  Object.values(AppIds)
    .filter((v) => typeof v === 'number')
    .map(String),
);

/**
 * Lists one column name per override with duplicates kept, so the length counts overrides and
 * filtering by one id counts that build's share. An entry with a default and two build columns
 * adds two items.
 */
function overrideColumns(table: LabelTable): string[] {
  return Object.values(table).flatMap((group) =>
    Object.values(group).flatMap((entry) =>
      Object.keys(entry).filter((c) => c !== DEFAULT_LABEL_PROP),
    ),
  );
}

describe('label table data', () => {
  // The build changes the wording inside the composed texts, not which entries or columns exist,
  // so the counts below do not depend on the build chosen here.
  const table = buildLabelTable(AppIds.Marrowind);

  it('holds 21 groups, 122 keys and 184 overrides, every column a known build', () => {
    expect(Object.keys(table)).toHaveLength(21);
    expect(Object.values(table).reduce((n, g) => n + Object.keys(g).length, 0)).toBe(122);
    const columns = overrideColumns(table);
    expect(columns).toHaveLength(184);
    expect(columns.filter((c) => !appIdValues.has(c))).toEqual([]);
    for (const group of Object.values(table)) {
      for (const entry of Object.values(group)) {
        // The lookup ends at the default without a further check, so an entry lacking one would
        // yield undefined instead of a text.
        expect(typeof entry[DEFAULT_LABEL_PROP]).toBe('string');
      }
    }
  });

  // An empty group still matters: with it a lookup warns about the key, without it about the
  // module. Both lists are sorted because only the set of names counts, not their order.
  it('has a group for every label module but store-info, two of them empty', () => {
    const expected = Object.values(LabelModule).filter((m) => m !== LabelModule.StoreInfo);
    expect(Object.keys(table).sort()).toEqual([...expected].sort());
    expect(Object.keys(table[LabelModule.Confirmation])).toEqual([]);
    expect(Object.keys(table[LabelModule.StoreMenu])).toEqual([]);
  });

  // The counts add up to the 184 overrides checked above, so an override moved to another build's
  // column fails here even though the total stays the same.
  it.each([
    ['Pellowen', AppIds.Pellowen, 67],
    ['Brivane', AppIds.Brivane, 39],
    ['Durnhollow', AppIds.Durnhollow, 11],
    ['Halvenrud', AppIds.Halvenrud, 9],
    ['Kestermil', AppIds.Kestermil, 7],
    ['Yarrowick', AppIds.Yarrowick, 6],
    ['Sorrelby', AppIds.Sorrelby, 6],
    ['Quillmoss', AppIds.Quillmoss, 6],
    ['Orlembay', AppIds.Orlembay, 5],
    ['Fenwarrow', AppIds.Fenwarrow, 5],
    ['Embertoft', AppIds.Embertoft, 4],
    ['Istremar', AppIds.Istremar, 4],
    ['Gossamere', AppIds.Gossamere, 4],
    ['Norrowdene', AppIds.Norrowdene, 3],
    ['Wrenholt', AppIds.Wrenholt, 2],
    ['Lindqvale', AppIds.Lindqvale, 1],
    ['Ulverdane', AppIds.Ulverdane, 1],
    ['Druvenhall', AppIds.Druvenhall, 1],
    ['Vintrask', AppIds.Vintrask, 1],
    ['Bramblecote', AppIds.Bramblecote, 1],
    ['Quorvane', AppIds.Quorvane, 1],
    ['Marrowind', AppIds.Marrowind, 0],
  ])('%s has %i override entries', (_name, appId, count) => {
    expect(overrideColumns(table).filter((c) => c === String(appId))).toHaveLength(count);
  });

  it.each([
    ['', 'Please email us and a member'],
    ['  ', 'Please email us and a member'],
    ['orders@quorvane.example', 'Please email us on orders@quorvane.example and a member'],
  ])('the order-by-e-mail notice with the address %j', (email, middle) => {
    expect(orderByEmailText(email)).toBe(
      `Uh oh! Looks like we couldn’t find you. ${middle} of our team will take your order!`,
    );
  });

  it('keeps odd spaces and spellings, and is frozen and built once per build', () => {
    // `toBe` compares every character, so trimming the trailing space of 'I agree to the ' or
    // correcting 'a a' in the data breaks this test.
    expect(table['auth']['iAgreetTo'][DEFAULT_LABEL_PROP]).toBe('I agree to the ');
    expect(table['auth']['and'][DEFAULT_LABEL_PROP]).toBe(' and');
    expect(table['user-cards']['noCardsMsg'][DEFAULT_LABEL_PROP]).toBe(
      'You don`t have a a card yet',
    );
    expect(Object.isFrozen(table)).toBe(true);
    expect(Object.isFrozen(table['shared']['stores'])).toBe(true);
    expect(labelTableFor(AppIds.Kestermil)).toBe(labelTableFor(AppIds.Kestermil));
  });
});

describe('lookupLabel', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // None of these may log, even where the right answer is an empty text. Brivane's empty 'phone'
  // override falls through to the default, which is empty too, whereas Quorvane's notice without
  // an address is still a non-empty text and wins over the default.
  it.each([
    ['an override', AppIds.Kestermil, 'Stores', 'shared', 'Pubs'],
    ['an override, case-sensitive key', AppIds.Durnhollow, 'store', 'shared', 'Collection point'],
    ['an override equal to its default', AppIds.Brivane, 'title', 'store-list', 'Locations'],
    ['a sampled Czech text', AppIds.Pellowen, 'register', 'auth', 'Registrace'],
    ['an unsupplied override falls back', AppIds.Pellowen, 'name', 'auth', 'Name'],
    ['a Czech profile text', AppIds.Pellowen, 'changePassword', 'profile', 'Změna hesla'],
    ['the Czech word of the empty cart', AppIds.Pellowen, 'stores', 'shared', 'umístění'],
    ['an empty override falls back to an empty default', AppIds.Brivane, 'phone', 'contact', ''],
    [
      'a vendor text around a contact address not yet supplied: never the default',
      AppIds.Quorvane,
      'invalidPostalCode',
      'checkout',
      'Uh oh! Looks like we couldn’t find you. Please email us and a member of our team will take your order!',
    ],
    ['no column for the build', AppIds.Kestermil, 'title', 'user-cards', 'Cards'],
    ['an empty default without a column', AppIds.Marrowind, 'aboutVendor', 'profile', ''],
  ])('%s', (_case, appId, key, module, expected) => {
    expect(lookupLabel(appId, key, module)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // The unmatched key comes back unchanged, so a ready text such as 'Pizza Palace' passes through
  // intact. The prototype names cover the own-property check: with a plain `in` test,
  // 'constructor' and 'toString' would be found on `Object.prototype`.
  it.each([
    ['a group with no table', 'title', 'store-info', INVALID_MODULE_WARNING],
    ['an unknown group', 'title', 'nowhere', INVALID_MODULE_WARNING],
    ['a prototype name as group', 'title', 'constructor', INVALID_MODULE_WARNING],
    ['a key the group lacks', 'Stores', 'store-list', `${INVALID_LABEL_WARNING}store-list.Stores`],
    ['a group without keys', 'title', 'confirmation', `${INVALID_LABEL_WARNING}confirmation.title`],
    ['a prototype name as key', 'toString', 'auth', `${INVALID_LABEL_WARNING}auth.toString`],
    [
      'a ready text in place of a key',
      'Pizza Palace',
      'store-menu',
      `${INVALID_LABEL_WARNING}store-menu.Pizza Palace`,
    ],
  ])('returns the key with a warning for %s', (_case, key, module, message) => {
    expect(lookupLabel(AppIds.Marrowind, key, module)).toBe(key);
    expect(warn).toHaveBeenCalledExactlyOnceWith(message);
    expect(error).not.toHaveBeenCalled();
  });

  // These calls are rejected before the table is consulted, so it does not help that 'auth' is a
  // real group, and 42 is not converted to '42'.
  it.each([
    ['a key that is not a text', 42, 'auth'],
    ['no key', undefined, 'auth'],
    ['an empty key', '', 'auth'],
    ['an empty group', 'login', ''],
    ['no group', 'login', null],
  ])('returns null with an error for %s', (_case, key, module) => {
    expect(lookupLabel(AppIds.Marrowind, key, module)).toBeNull();
    expect(error).toHaveBeenCalledExactlyOnceWith(LABEL_CALL_ERROR);
    expect(warn).not.toHaveBeenCalled();
  });

  // Reading one key for two builds in the same test shows that their cached tables do not mix: for
  // 'aboutVendor' Marrowind gets the empty default and Brivane its own text.
  it.each([
    ['title', 'user-cards', 'Cards', 'My Card'],
    ['noCardsMsg', 'user-cards', 'You don`t have a a card yet', 'You don`t have any cards yet'],
    ['stores', 'shared', 'locations', 'location'],
    ['collectStampBtn', 'shared', 'Collect stamp or redeem card!', 'Scan QR code'],
    ['aboutVendor', 'profile', '', 'About Brivane'],
    ['title', 'about-vendor', 'About Vendor', 'About Brivane'],
    [
      'firstLine',
      'about-vendor',
      '',
      'Brivane turns everyday coffee into trees: every stamp you collect with this app ' +
        'funds a sapling, and together our customers have planted more than 40,000 so far.',
    ],
    ['buttonHref', 'contact', '', 'https://www.brivane.example/faq'],
    ['buttonLabels', 'contact', '', 'FAQs'],
    ['email', 'auth', 'Email', 'Email'],
  ])('reads %s (%s) from each build its own column', (key, module, marrowind, brivane) => {
    expect(lookupLabel(AppIds.Marrowind, key, module)).toBe(marrowind);
    expect(lookupLabel(AppIds.Brivane, key, module)).toBe(brivane);
  });
});

describe('composed lcs-dependant texts', () => {
  const lcs = (appId: AppIds, key: string) => lookupLabel(appId, key, LabelModule.LCSDependant);

  // With no overrides, Marrowind embeds the default words 'locations' and 'location'.
  // `marketingText` says 'stores' because its default is fixed data, while the default of
  // `exclusiveOffersText` is composed.
  it('uses the default wording in Marrowind', () => {
    expect(lcs(AppIds.Marrowind, 'noStoresFound')).toBe('No locations found!');
    expect(lcs(AppIds.Marrowind, 'noCardsStoresLabel')).toBe(
      'No cards for this location yet. Please try again later.',
    );
    expect(lcs(AppIds.Marrowind, 'noProductsStoreLabel')).toBe(
      'The location does not have any products yet.',
    );
    expect(lcs(AppIds.Marrowind, 'exclusiveOffersText')).toBe(
      'I would like locations I visit to send me exclusive offers by email',
    );
    expect(lcs(AppIds.Marrowind, 'marketingText')).toBe(
      'I would like stores I visit to send me exclusive offers by email',
    );
    expect(lcs(AppIds.Marrowind, 'cardBought')).toBe(
      'You can see your rewards\n    on the Your Rewards page and redeem\n     them by hitting the redeem card button from anywhere in the app.',
    );
    expect(lcs(AppIds.Marrowind, 'succesfullProductCardPurchase')).toMatch(
      /^Thank you! You're purchases have been added/,
    );
  });

  it("embeds Kestermil's own store words", () => {
    expect(lcs(AppIds.Kestermil, 'noStoresFound')).toBe('No pubs found!');
    expect(lcs(AppIds.Kestermil, 'noCardsStoresLabel')).toBe(
      'No cards for this pub yet. Please try again later.',
    );
    expect(lcs(AppIds.Kestermil, 'noProductsStoreLabel')).toBe(
      'The pub does not have any products yet.',
    );
    // The line break after 'pubs' belongs to the composed Kestermil column; the exclusive offers
    // text below has a space there.
    expect(lcs(AppIds.Kestermil, 'marketingText')).toBe(
      'I would like pubs\nI visit to send me exclusive offers by email',
    );
    expect(lcs(AppIds.Kestermil, 'exclusiveOffersText')).toBe(
      'I would like pubs I visit to send me exclusive offers by email',
    );
  });

  // The same words arrive in two ways: the purchase text is composed into Halvenrud's own column,
  // while `cardBought` has just a default that takes up the reward words of whichever build is
  // asked for.
  it("embeds Halvenrud's reward words in its purchase texts", () => {
    expect(lcs(AppIds.Halvenrud, 'succesfullProductCardPurchase')).toBe(
      'You can see your purchased offers on the Purchased Offers\n    page and redeem them by hitting the redeem card button from anywhere in the app.',
    );
    expect(lcs(AppIds.Halvenrud, 'cardBought')).toBe(
      'You can see your purchased offers\n    on the Purchased Offers page and redeem\n     them by hitting the redeem card button from anywhere in the app.',
    );
  });

  it.each([
    [
      AppIds.Durnhollow,
      'I would like Durnhollow to send me exclusive offers by email',
      'No collection points found!',
    ],
    [
      AppIds.Yarrowick,
      'I would like restaurants I visit to send me exclusive offers by email',
      'No restaurants found!',
    ],
    // Pellowen's own word for the stores is embedded in the English sentence.
    [AppIds.Pellowen, 'Rád bych dostával/a exkluzivní nabídky emailem.', 'No umístění found!'],
  ])('build %i: exclusive offers and no-stores texts', (appId, offers, noStores) => {
    expect(lcs(appId, 'exclusiveOffersText')).toBe(offers);
    expect(lcs(appId, 'noStoresFound')).toBe(noStores);
  });
});
