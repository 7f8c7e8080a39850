/*
 * Checks the vendor requests and the filtering of pages by store against a testing HTTP backend.
 * Each call is started, its request is answered by the test and only then is its promise awaited.
 * Failures are expected as a resolved text and not as a rejection, so callers have to tell a
 * string from real data.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppSession } from '../../core/session/app-session';
import { AppTheme } from '../../core/theme/app-theme';
import { pagesOfStores, VendorProvider } from './vendor.provider';
import { expectRequest, setUpHttpBackend } from '../../../testing/http-backend';

const saved = { ...AppSession };
/**
 * `store_ids` is `unknown` so that the pages below can hold ids of the wrong type or no list at
 * all.
 */
const page = (id: number, store_ids: unknown) => ({
  id,
  cover: { path: 'http://x.test/c.jpg' },
  store_ids,
  cards: [],
});
/**
 * Page 4 lists the text "1" and page 5 has no list, the two shapes a filter by number has to pass
 * over.
 */
const pages = [page(1, [1, 2]), page(2, [3]), page(3, []), page(4, ['1']), page(5, undefined)];

describe('VendorProvider', () => {
  let vendor: VendorProvider;
  let backend: HttpTestingController;

  beforeEach(() => {
    backend = setUpHttpBackend();
    vendor = TestBed.inject(VendorProvider);
    // The brand logo call takes no id, yet its expected address contains 7, the user id set here.
    AppSession.THEME = new AppTheme({ user: { id: 7, name: 'Marrowind' } });
  });

  afterEach(() => {
    backend.verify();
    Object.assign(AppSession, saved);
  });

  describe.each([
    [
      'getVendorPages, no store ids',
      () => vendor.getVendorPages(7),
      'vendor/7/pages',
      { data: pages },
      pages,
    ],
    [
      'getVendorPages, one store',
      () => vendor.getVendorPages(7, [1]),
      'vendor/7/pages',
      { data: pages },
      [pages[0]],
    ],
    [
      'getBrandLogoLocation',
      () => vendor.getBrandLogoLocation(),
      'vendors/7/brand-logo',
      { data: 'https://x.test/logo.png' },
      'https://x.test/logo.png',
    ],
    [
      'getBrandLogoLocation, none',
      () => vendor.getBrandLogoLocation(),
      'vendors/7/brand-logo',
      { data: null },
      null,
    ],
    ['getVendor', () => vendor.getVendor(7), 'vendor/profiles/7', { data: { id: 7 } }, { id: 7 }],
  ] as const)('%s', (_name, call, url, answer, result) => {
    it(`sends GET ${url} and resolves with the result`, async () => {
      const outcome = call();
      const request = expectRequest(backend, 'GET', url, null);
      request.flush(answer);
      expect(await outcome).toEqual(result);
    });

    it('resolves with the error message text on failure', async () => {
      const outcome = call();
      backend
        .expectOne(() => true)
        .flush({ message: 'Boom' }, { status: 500, statusText: 'Error' });
      expect(await outcome).toBe('Boom');
    });
  });

  // An absent or empty filter keeps all five pages, even those without stores. With [3, 2] the
  // result follows the order of the pages, not of the filter: page 1 lists store 2 and page 2
  // lists store 3.
  it.each([
    ['an absent list', undefined, [1, 2, 3, 4, 5]],
    ['an empty list', [], [1, 2, 3, 4, 5]],
    ['store 1: a number matches only the number', [1], [1]],
    ['stores 3 and 2', [3, 2], [1, 2]],
    ['a store no page lists', [9], []],
  ])('filters pages by %s', (_name, storeIds, expected) => {
    expect(pagesOfStores(pages, storeIds).map((p) => (p as { id: number }).id)).toEqual(expected);
  });

  // These answers succeed as HTTP but lack the expected data. Only the type is checked, so the
  // wording of the text is left open.
  it.each([
    ['a pages answer without a list', () => vendor.getVendorPages(7), { data: { id: 1 } }],
    ['a profile answer without a record', () => vendor.getVendor(7), {}],
  ])('resolves with a text for %s', async (_name, call, answer) => {
    const outcome = (call as () => Promise<unknown>)();
    backend.expectOne(() => true).flush(answer);
    expect(typeof (await outcome)).toBe('string');
  });

  it('encodes the vendor id and sends nothing for one that is not a whole number', async () => {
    void vendor.getVendorPages('7/x');
    backend.expectOne('vendor/7%2Fx/pages').flush({ data: [] });
    // Awaited without a flush, which works only because no request is sent; otherwise the promise
    // would stay pending.
    expect(typeof (await vendor.getVendorPages(7.5))).toBe('string');
    expect(typeof (await vendor.getVendor(NaN))).toBe('string');
    backend.expectNone(() => true);
  });
});
