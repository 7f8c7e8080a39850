/*
 * Pins down the HTTP contract of the card and stamp providers against a fake backend. A table
 * lists each call with its request, answer and result, and one parameterised test runs every entry
 * twice, first answered and then failing with a server error. The separate tests after it cover
 * the remembered vendor card ids, the body of a stamp error, one build's different query, input
 * that must send nothing, and the theme's vendor id. After each test the controller confirms that
 * no request was left unanswered.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppIds } from '../../core/config/app-ids';
import { AppSession } from '../../core/session/app-session';
import { AppTheme } from '../../core/theme/app-theme';
import { CardsProvider, INVALID_CARD_ID } from './cards.provider';
import { SocialStampRequest, StampProvider } from './stamp.provider';

/**
 * Error body for the failing runs; calls marked 'text' resolve with its message, 'Boom'.
 */
const boom = { message: 'Boom' };
const serverError = { status: 500, statusText: 'Server Error' };
/**
 * The results expect next_page to be worked out from these two numbers: page 2 of 5 gives 3, while
 * page 1 of 1 or 2 of 2 gives null.
 */
const paged = (current: number, last: number) => ({
  data: [{ id: 1 }],
  meta: { current_page: current, last_page: last, total: 9 },
});

/** What a failed request resolves with (or that it rejects). */
type Failure = 'text' | 'zero' | 'empty list' | 'error object' | 'rejects';

interface Case {
  call: (cards: CardsProvider, stamps: StampProvider) => Promise<unknown>;
  method: string;
  url: string;
  /**
   * Compared only when given, so entries without it check just the method and the address.
   */
  body?: unknown;
  answer: unknown;
  result: unknown;
  failure: Failure;
}

/**
 * The keys become the test names, so a second variant of the same method needs a key of its own.
 */
const cases: Record<string, Case> = {
  getTotalCardsForVendorWithCardId: {
    call: (c) => c.getTotalCardsForVendorWithCardId(12),
    method: 'GET',
    url: 'cards/12/vendor/count',
    answer: { vendor_card_count: 4 },
    result: 4,
    failure: 'zero',
  },
  getCompletedCardsCount: {
    call: (c) => c.getCompletedCardsCount(),
    method: 'GET',
    url: 'consumer/completed/cards/count',
    answer: { count: 2 },
    result: 2,
    failure: 'zero',
  },
  getIsNFC: {
    call: (c) => c.getIsNFC(),
    method: 'GET',
    url: 'app-theme/config/nfc',
    answer: { uses_nfc: true },
    result: true,
    failure: 'rejects',
  },
  getVendorCardsIds: {
    // The call takes no id: the 7 in the path is the vendor user id, which the provider reads from
    // the theme.
    call: (c) => c.getVendorCardsIds(),
    method: 'GET',
    url: 'vendors/7/cards',
    answer: [101, 102],
    result: [101, 102],
    failure: 'empty list',
  },
  getCard: {
    call: (c) => c.getCard(5),
    method: 'GET',
    url: 'cards/5',
    answer: { data: { id: 5 } },
    result: { id: 5 },
    failure: 'text',
  },
  'getCard without stores': {
    call: (c) => c.getCard('5', true),
    method: 'GET',
    url: 'cards/5?no_stores=true',
    answer: { data: { id: 5 } },
    result: { id: 5 },
    failure: 'text',
  },
  getUserCard: {
    // The slash must be encoded as %2F, or the id would split into two path segments and address
    // something else.
    call: (c) => c.getUserCard('a/b'),
    method: 'GET',
    url: 'consumer/cards/a%2Fb',
    answer: { data: { id: 9 } },
    result: { id: 9 },
    failure: 'text',
  },
  getUserCards: {
    // Filters keep their order in the query, the comma stays unescaped, and all=true comes last.
    call: (c) =>
      c.getUserCards([
        { name: 'redeemed', value: 0 },
        { name: 'geolocation', value: '51.5,-0.1' },
        { name: 'stampsAcquired', value: true },
      ]),
    method: 'GET',
    url: 'consumer/cards?redeemed=0&geolocation=51.5,-0.1&stampsAcquired=true&all=true',
    answer: paged(2, 5),
    result: { cards: [{ id: 1 }], pages: { current_page: 2, next_page: 3 } },
    failure: 'text',
  },
  'getUserCards without filters': {
    call: (c) => c.getUserCards([], 'ignored'),
    method: 'GET',
    url: 'consumer/cards?all=true',
    answer: paged(1, 1),
    result: { cards: [{ id: 1 }], pages: { current_page: 1, next_page: null } },
    failure: 'text',
  },
  getCompletedCards: {
    // Unlike getUserCards, no all parameter is added here; the space in the value goes out as %20.
    call: (c) =>
      c.getCompletedCards([
        { name: 'page', value: 2 },
        { name: 'reward', value: 'free tea' },
      ]),
    method: 'GET',
    url: 'consumer/completed/cards?page=2&reward=free%20tea',
    answer: paged(2, 2),
    result: { cards: [{ id: 1 }], pages: { current_page: 2, next_page: null } },
    failure: 'text',
  },
  'getCompletedCards without filters': {
    call: (c) => c.getCompletedCards([]),
    method: 'GET',
    url: 'consumer/completed/cards',
    answer: paged(1, 3),
    result: { cards: [{ id: 1 }], pages: { current_page: 1, next_page: 2 } },
    failure: 'text',
  },
  getRedeemedCards: {
    call: (c) => c.getRedeemedCards({ name: 'lastWeek', value: true }),
    method: 'GET',
    url: 'consumer/redeemed/cards?lastWeek=true',
    answer: { data: [{ id: 3 }] },
    result: [{ id: 3 }],
    failure: 'text',
  },
  'getRedeemedCards without a period': {
    call: (c) => c.getRedeemedCards(),
    method: 'GET',
    url: 'consumer/redeemed/cards',
    answer: { data: [] },
    result: [],
    failure: 'text',
  },
  getFavoriteCards: {
    call: (c) => c.getFavoriteCards(),
    method: 'GET',
    url: 'favorite/cards',
    answer: { data: [{ id: 4 }] },
    result: [{ id: 4 }],
    failure: 'text',
  },
  favorite: {
    call: (c) => c.favorite(4),
    method: 'POST',
    url: 'favorite/cards',
    body: { card_id: 4 },
    answer: { data: { id: 4 } },
    result: { id: 4 },
    failure: 'error object',
  },
  unFavorite: {
    // This answer has no data wrapper, so the body itself is the result.
    call: (c) => c.unFavorite(4),
    method: 'DELETE',
    url: 'favorite/cards/4',
    answer: { message: 'Removed' },
    result: { message: 'Removed' },
    failure: 'error object',
  },
  createStamp: {
    // Takes the text of a scan, which is parsed as JSON and sent as the request body.
    call: (_c, s) => s.createStamp('{"card_id":101,"store_id":1,"hash":"h"}'),
    method: 'POST',
    url: 'scanner',
    body: { card_id: 101, store_id: 1, hash: 'h' },
    answer: { data: { id: 1001, completed: true } },
    result: { id: 1001, completed: true },
    failure: 'rejects',
  },
  createSocialStamp: {
    // A null store id stays in the body as null instead of being dropped.
    call: (_c, s) => s.createSocialStamp({ card_id: 101, store_id: null } as SocialStampRequest),
    method: 'POST',
    url: 'share-card',
    body: { card_id: 101, store_id: null },
    answer: { data: { id: 1001 } },
    result: { id: 1001 },
    failure: 'rejects',
  },
};

describe('CardsProvider and StampProvider', () => {
  let cards: CardsProvider;
  let stamps: StampProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    cards = TestBed.inject(CardsProvider);
    stamps = TestBed.inject(StampProvider);
    http = TestBed.inject(HttpTestingController);
    // Keeps the expected failure logs out of the test output and lets a test assert that one was
    // written.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails a test that sent a request it neither expected nor answered.
  afterEach(() => http.verify());

  it.each(Object.entries(cases))(
    '%s: request, result, and the result of a failure',
    async (_name, c) => {
      const ok = c.call(cards, stamps);
      // Gives a call that sends its request one microtask later the time to do so before expectOne
      // looks for it.
      await Promise.resolve();
      // Compares the address together with its query string, so the order and encoding of the
      // parameters count too.
      const request = http.expectOne((r) => r.urlWithParams === c.url);
      expect(request.request.method).toBe(c.method);
      if (c.body !== undefined) expect(request.request.body).toEqual(c.body);
      request.flush(c.answer as object);
      expect(await ok).toEqual(c.result);

      // The same provider instances serve both runs, so the failing result is checked after a
      // success has already been seen.
      const failed = c.call(cards, stamps);
      await Promise.resolve();
      http.expectOne((r) => r.urlWithParams === c.url).flush(boom, serverError);
      if (c.failure === 'rejects') {
        await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
        return;
      }
      const value = await failed;
      // Holds only the failures compared by value; rejections have returned above, and error
      // objects are checked by class below.
      const expected = {
        text: 'Boom',
        zero: 0,
        'empty list': [],
      } as Record<Failure, unknown>;
      if (c.failure === 'error object') expect(value).toBeInstanceOf(HttpErrorResponse);
      else expect(value).toEqual(expected[c.failure]);
    },
  );

  // Undefined means the ids were never loaded, while an empty list means they were loaded and
  // there are none. The three calls go through failure, success and failure in that order, because
  // the first check needs a provider with no success behind it.
  it('keeps the last vendor card ids, and a failure before any success leaves them absent', async () => {
    const failed = cards.getVendorCardsIds();
    http.expectOne('vendors/7/cards').flush(boom, serverError);
    expect(await failed).toEqual([]);
    expect(cards.vendorCardIds).toBeUndefined();

    const loaded = cards.getVendorCardsIds();
    http.expectOne('vendors/7/cards').flush([]);
    expect(await loaded).toEqual([]);
    expect(cards.vendorCardIds).toEqual([]);

    const again = cards.getVendorCardsIds();
    http.expectOne('vendors/7/cards').flush(null, serverError);
    await again;
    expect(cards.vendorCardIds).toEqual([]);
    expect(console.error).toHaveBeenCalled();
  });

  // The caller needs the whole HttpErrorResponse, since the code and the limit sit in its error
  // property, so the call must reject with it and not with a plain message.
  it('answers a stamp error with the request error whose body holds the code', async () => {
    const scan = stamps.createStamp('{"card_id":104,"hash":"x"}');
    http
      .expectOne('scanner')
      .flush(
        { error: 'stamp_limit_exceeded', limit_between_stamps: 60 },
        { status: 422, statusText: 'Unprocessable' },
      );
    await expect(scan).rejects.toMatchObject({
      status: 422,
      error: { error: 'stamp_limit_exceeded' },
    });
  });

  it('sends only all=false to the Jovrette build', async () => {
    // Replaces the getter on the instance already created, so the app id has to be read when the
    // call is made.
    vi.spyOn(cards, 'appId', 'get').mockReturnValue(AppIds.Jovrette);
    const result = cards.getUserCards([{ name: 'redeemed', value: 0 }]);
    http.expectOne('consumer/cards?redeemed=0&all=false').flush(paged(1, 1));
    expect(await result).toMatchObject({ pages: { next_page: null } });
  });

  // JSON.parse throws a SyntaxError for both texts, the empty one included; it must reach the
  // caller as a rejected promise, before any request goes out.
  it.each([
    ['a text that is not JSON', (s: StampProvider) => s.createStamp('not json')],
    ['an empty text', (s: StampProvider) => s.createStamp('')],
  ])('createStamp with %s rejects and sends nothing', async (_name, call) => {
    await expect(call(stamps)).rejects.toBeInstanceOf(SyntaxError);
    http.expectNone(() => true);
  });

  // Fractions, NaN and an empty text are refused before a request is built. The result then has
  // the shape of that method's failure: a text for the card reads, 0 for the count.
  it.each([
    ['getCard', (c: CardsProvider) => c.getCard(1.5), INVALID_CARD_ID],
    ['getUserCard', (c: CardsProvider) => c.getUserCard(Number.NaN), INVALID_CARD_ID],
    [
      'getTotalCardsForVendorWithCardId',
      (c: CardsProvider) => c.getTotalCardsForVendorWithCardId(2.5),
      0,
    ],
    ['getCard with an empty id', (c: CardsProvider) => c.getCard(''), INVALID_CARD_ID],
  ])('%s with an id that cannot stand in a path sends nothing', async (_name, call, result) => {
    expect(await call(cards)).toBe(result);
    http.expectNone(() => true);
  });

  it('unFavorite with a fractional id resolves with an error and sends nothing', async () => {
    // The error comes back as a resolved value, as with a failed request of this method, so
    // callers have to inspect the result instead of catching.
    expect(await cards.unFavorite(0.5)).toBeInstanceOf(Error);
    http.expectNone(() => true);
  });

  it('reads the vendor user id of the theme in force when it was made', async () => {
    const previous = AppSession.THEME;
    // Must be set before the provider below is created, as that is when the id is read. The
    // fractional 7.5 cannot stand in a path, so an empty list without a request shows that this
    // theme was used.
    AppSession.THEME = new AppTheme({ user: { id: 7.5 } });
    try {
      // The setup before each test has already created a provider under the previous theme; only a
      // fresh module yields a new one.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [provideHttpClient(), provideHttpClientTesting()],
      });
      const other = TestBed.inject(CardsProvider);
      const controller = TestBed.inject(HttpTestingController);
      expect(await other.getVendorCardsIds()).toEqual([]);
      controller.expectNone(() => true);
      // Hands the new controller to the check after each test, which would otherwise verify the
      // one from the discarded module.
      http = controller;
    } finally {
      // The theme is static and shared, so it is put back even when an expectation above fails.
      AppSession.THEME = previous;
    }
  });
});
