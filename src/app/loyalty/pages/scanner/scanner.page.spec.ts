/*
 * Runs the real ScannerPage and the services behind it against a stubbed HttpClient, fake camera
 * and NFC readers, and modal sheets that close as told. A test calls setup, prepares the answers
 * and reader outcomes, then calls ionViewWillEnter itself and lets settle run the pending
 * promises. Results are read from the request list, the shared log of navigation and toasts, the
 * opened sheets and the DOM. The cases go from entering through QR and NFC scans to leaving
 * midway, and end with a seeded run of random codes.
 */
import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { FakeRoute } from '../../../../testing/route.fake';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { isObservable, Observable, of, Subject, throwError } from 'rxjs';
import { FakeBarcodeScanner } from '../../../../testing/barcode-scanner.fake';
import { FakeDevicePlatform } from '../../../../testing/device-platform.fake';
import { FakeNfcReader } from '../../../../testing/nfc-reader.fake';
import { AppIds } from '../../../core/config/app-ids';
import { JsonRecord } from '../../../core/models/json';
import { BarcodeScannerPort } from '../../../core/platform/barcode-scanner';
import { DevicePlatform, PlatformName } from '../../../core/platform/device-platform';
import { NfcReaderPort } from '../../../core/platform/nfc-reader';
import { BasePage } from '../../../core/screen/base.page';
import { AppThemeProvider } from '../../../core/theme/app-theme.provider';
import { ToastService } from '../../../core/ui/toast.service';
import { AvailableRewardsPopupComponent } from '../../components/available-rewards-popup/available-rewards-popup.component';
import { VIEW_CARD_ROLE } from '../../components/scan-qr-popup/scan-qr-popup.component';
import { NO_REWARD_CHOSEN, UNREADABLE_CODE } from '../../rules/scanned-code';
import { QR_SCAN_OPTIONS, SAVED_AWAY_TEXT, ScannerPage } from './scanner.page';

/**
 * For the compiler this union is plain unknown. The second member tells the reader that an
 * HttpErrorResponse is delivered as a failed request, not as a value.
 */
type Answer = unknown | HttpErrorResponse;

/** The API as the services see it: each request is logged and answered by the test's table. */
class ApiStub {
  readonly requests: Array<{ method: string; path: string; body?: unknown }> = [];
  /**
   * Keys are the method and path, such as "GET cards/101", with the query string if there is one.
   * A function is called with the request body, and an observable is handed on as it is.
   */
  answers: Record<string, Answer | ((body: unknown) => Answer)> = {
    'GET app-theme/config/nfc': { uses_nfc: false },
  };
  /** The answer to a card read the table does not name. */
  card: Answer = { data: { id: 1, rewards: null } };

  /**
   * Offers get and post alone; the cast to the HttpClient signatures hides that from the compiler,
   * so a service using another method would fail at run time.
   */
  client(): Partial<HttpClient> {
    const answer = (method: string, path: string, body?: unknown): Observable<unknown> => {
      this.requests.push(body === undefined ? { method, path } : { method, path, body });
      const key = `${method} ${path}`;
      // Testing with "in" lets a table entry of null or false count as an answer instead of
      // falling through to the defaults.
      let value = key in this.answers ? this.answers[key] : this.fallback(method, path);
      if (typeof value === 'function') value = (value as (b: unknown) => Answer)(body);
      // Passing an observable through lets a test hold a request open with a Subject and answer it
      // later.
      if (isObservable(value)) return value;
      return value instanceof HttpErrorResponse ? throwError(() => value) : of(value);
    };
    return {
      get: ((path: string, options?: { params?: HttpParams }) => {
        const query = options?.params?.toString();
        // Without parameters the path stays bare, so the table keys need no trailing question
        // mark.
        return answer('GET', query ? `${path}?${query}` : path);
      }) as HttpClient['get'],
      post: ((path: string, body: unknown) => answer('POST', path, body)) as HttpClient['post'],
    };
  }

  /**
   * The count path also starts with "cards/", so it must be matched first. A POST that the table
   * does not name ends in the 404, so a test that needs a successful scan has to set "POST
   * scanner".
   */
  private fallback(method: string, path: string): Answer {
    if (method === 'GET' && /^cards\/\d+\/vendor\/count$/.test(path))
      return { vendor_card_count: 3 };
    if (method === 'GET' && path.startsWith('cards/')) return this.card;
    return new HttpErrorResponse({ status: 404, error: { message: 'Not here' } });
  }

  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }
}

/**
 * With a code the body is shaped like { error: code }; without one it has just a message, which
 * leads the page to its general failure text.
 */
function refused(code?: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 422, error: code ? { error: code } : { message: 'No' } });
}

interface SheetOptions {
  component: unknown;
  componentProps?: Record<string, unknown>;
  cssClass?: string;
}

type Closed = { data?: unknown; role?: string };

/** Modal sheets that close as the test says. */
class ModalsStub {
  /**
   * Sheets are recorded on creation, so an empty list proves that none was even prepared.
   */
  readonly opened: SheetOptions[] = [];
  /**
   * The default result has neither data nor role and stands for a plain Close. A test may return a
   * pending promise to keep the sheet open.
   */
  close: (options: SheetOptions) => Closed | Promise<Closed> = () => ({});

  async create(options: SheetOptions) {
    this.opened.push(options);
    return {
      present: async () => undefined,
      onDidDismiss: async () => this.close(options),
    };
  }
}

/**
 * What is left out gives an Android phone, collect mode, no unique redeem codes, the "placeholder"
 * type and the app id of the build.
 */
interface Setup {
  type?: string;
  fromRedeem?: string;
  platform?: PlatformName;
  uniqueRedeem?: boolean;
  appId?: number;
}

function setup(options: Setup = {}) {
  // The spy must precede the creation of the page, because the first rendering may already depend
  // on the app id.
  if (options.appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(options.appId);
  const api = new ApiStub();
  const barcode = new FakeBarcodeScanner();
  const nfc = new FakeNfcReader();
  const modals = new ModalsStub();
  // Navigation and toasts write to one list, so a test can check their order, for example "back"
  // before the toast. Calls to navigateRoot are not logged.
  const log: string[] = [];
  const nav = {
    pop: vi.fn(async () => {
      log.push('back');
      return true;
    }),
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async (url: string) => {
      log.push(`open ${url}`);
      return true;
    }),
  };
  const toasts = {
    present: vi.fn(async (text: string) => {
      log.push(`toast ${text}`);
    }),
  };
  // A plain object that is also returned, so a test can flip the flag while the page is alive.
  const theme = { isUniqueRedeemStamp: options.uniqueRedeem ?? false };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpClient, useValue: api.client() },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(options.platform ?? 'android') },
      { provide: ModalController, useValue: modals },
      { provide: NavController, useValue: nav },
      { provide: ToastService, useValue: toasts },
      { provide: AppThemeProvider, useValue: theme },
      {
        provide: ActivatedRoute,
        useValue: new FakeRoute({
          type: options.type ?? 'placeholder',
          fromRedeem: options.fromRedeem ?? 'false',
        }),
      },
    ],
  });
  // The screen binds its readers itself: the fakes take their place there.
  TestBed.overrideComponent(ScannerPage, {
    set: {
      providers: [
        { provide: BarcodeScannerPort, useValue: barcode },
        { provide: NfcReaderPort, useValue: nfc },
      ],
    },
  });
  const fixture: ComponentFixture<ScannerPage> = TestBed.createComponent(ScannerPage);
  // This renders the page but does not enter it: ionViewWillEnter is an Ionic hook that TestBed
  // does not call, so each test calls it when its answers are ready.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // The stubs answer in microtasks, and a scan is a chain of many awaits. Thirty turns let the
  // chain run on to its end or to a held request before the DOM is refreshed. A much longer chain
  // in the page would need more turns.
  const settle = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { api, barcode, nfc, modals, nav, toasts, log, theme, page, fixture, el, settle, text };
}

/**
 * Carries no stamps_per_scan; the test that checks that number builds its own code.
 */
const STAMP = JSON.stringify({ card_id: 101, store_id: 1, hash: 'mw-coffee-soho' });
/**
 * Six of eight stamps, so the card is not complete. The id 1001 belongs to the customer's card and
 * 101 to the card itself. Extra entries are spread last, so they can add flags such as completed
 * or replace a default.
 */
const stampAnswer = (extra: JsonRecord = {}) => ({
  data: {
    id: 1001,
    user_card_stamps_total: 6,
    stamps: [{ required_quantity: 8, acquired_total: 6, stamp: { name: 'Coffee' } }],
    card: { id: 101, name: 'Coffee card', stamps_total: 8, rewards: null },
    ...extra,
  },
});

// Takes the app id spy off the shared prototype and gives the console back, so that no test
// inherits them from the one before.
afterEach(() => vi.restoreAllMocks());

describe('ScannerPage entry', () => {
  // The first title follows the route type and the second the vendor setting, which wins. In the
  // second row the route says NFC, but the setting is off, so the page ends at the QR title.
  it.each<[string, boolean, string, string]>([
    ['placeholder', true, 'Scan QR code', 'Scan NFC tag'],
    ['NFC', false, 'Scan NFC tag', 'Scan QR code'],
    ['placeholder', false, 'Scan QR code', 'Scan QR code'],
  ])('type %s with the vendor setting %s: title %s, then %s', async (type, nfc, before, after) => {
    const s = setup({ type });
    s.api.answers['GET app-theme/config/nfc'] = { uses_nfc: nfc };
    // Not awaited yet, so the title can be read while the setting is still on its way.
    const entered = s.page.ionViewWillEnter();
    s.fixture.detectChanges();
    expect(s.text('ion-title')).toBe(before);
    await entered;
    await s.settle();
    expect(s.text('ion-title')).toBe(after);
    // The camera must stay closed when the vendor uses NFC.
    expect(s.barcode.requests.length).toBe(nfc ? 0 : 1);
  });

  it('opens the camera with the fixed options, QR and PDF417', async () => {
    const s = setup();
    await s.page.ionViewWillEnter();
    expect(s.barcode.requests).toEqual([QR_SCAN_OPTIONS]);
    expect(s.barcode.requests[0].formats).toEqual(['QR_CODE', 'PDF_417']);
  });

  it('scans a QR code when the NFC setting cannot be read, and logs it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = setup();
    s.api.answers['GET app-theme/config/nfc'] = new HttpErrorResponse({ status: 500 });
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.barcode.isScanning).toBe(true);
    expect(s.text('ion-title')).toBe('Scan QR code');
    expect(error).toHaveBeenCalled();
  });

  // The camera is asked for PDF417 too, yet such a code is refused here although its text is a
  // valid stamp.
  it.each<[string, (b: FakeBarcodeScanner) => void, string]>([
    ['a cancel', (b) => b.cancel(), 'You cancelled the scan!'],
    ['a PDF417 code', (b) => b.read(STAMP, 'PDF_417'), 'You scanned a invalid element!'],
    ['a scanner failure', (b) => b.fail('camera busy'), 'Scanning failed: camera busy'],
  ])('goes back, then toasts, after %s; nothing is posted', async (_, act, toast) => {
    const s = setup();
    // The outcome is set before entering, so it is waiting when the page opens the camera.
    act(s.barcode);
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.log).toEqual(['back', `toast ${toast}`]);
    // The setting is the only request, which shows that the card was not fetched either.
    expect(s.api.paths()).toEqual(['GET app-theme/config/nfc']);
  });

  it('selects the collect mode for any last segment but "true"', async () => {
    for (const [segment, redeem] of [
      ['true', true],
      ['false', false],
      ['yes', false],
    ] as const) {
      // A test module cannot be configured again once a component has been created from it, so
      // each round of the loop starts with a fresh one.
      TestBed.resetTestingModule();
      const s = setup({ fromRedeem: segment });
      await s.page.ionViewWillEnter();
      expect(s.page.fromRedeem()).toBe(redeem);
    }
  });
});

describe('ScannerPage handling a QR code', () => {
  it('posts a stamp and shows the popup over the scanner, then steps back on Close', async () => {
    const s = setup();
    s.api.answers['POST scanner'] = stampAnswer();
    s.barcode.read(JSON.stringify({ card_id: 101, store_id: 1, hash: 'h', stamps_per_scan: 2 }));
    await s.page.ionViewWillEnter();
    await s.settle();
    // The order is part of the check: the card is read before the stamp is posted, and the
    // vendor's cards are counted only after the answer.
    expect(s.api.paths()).toEqual([
      'GET app-theme/config/nfc',
      'GET cards/101',
      'POST scanner',
      'GET cards/101/vendor/count',
    ]);
    const popup = s.modals.opened[0];
    expect(popup.cssClass).toBe('bottom-block-modal');
    // The number of stamps comes from the scanned code, while the card shown comes from the answer
    // to the post, hence 1001 and not 101.
    expect(popup.componentProps?.['stampsPerScan']).toBe(2);
    expect((popup.componentProps?.['userCard'] as { id: number }).id).toBe(1001);
    // The stubbed sheet closes without data or role, which the page takes as Close and answers
    // with one step back.
    expect(s.log).toEqual(['back']);
    expect(s.page.message()).toBe('Scan successfully!');
  });

  it('uses the full-page sheet in the Brivane build', async () => {
    const s = setup({ appId: AppIds.Brivane });
    s.api.answers['POST scanner'] = stampAnswer();
    s.barcode.read(STAMP);
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.modals.opened[0].cssClass).toBe('full-page-dialog');
  });

  it('reads again on "Scan another" and clears the message line', async () => {
    const s = setup();
    s.api.answers['POST scanner'] = stampAnswer();
    // Each popup would ask for another scan, but a single code was prepared, so the second read
    // stays open and the test does not loop.
    s.modals.close = () => ({ data: { scanAnother: true } });
    s.barcode.read(STAMP);
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.barcode.requests.length).toBe(2);
    expect(s.barcode.isScanning).toBe(true);
    expect(s.page.message()).toBe('');
    expect(s.log).toEqual([]);
  });

  it('leaves the way to the card to the popup when it opened the card', async () => {
    const s = setup();
    s.api.answers['POST scanner'] = stampAnswer();
    // With this role the popup has done the navigation itself; a step back by the page would undo
    // it, so the log must stay empty.
    s.modals.close = () => ({ role: VIEW_CARD_ROLE });
    s.barcode.read(STAMP);
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.log).toEqual([]);
  });

  // The flag in the answer picks the screen. The total of 3 is the default vendor count of the API
  // stub.
  it.each<[string, JsonRecord, string, JsonRecord]>([
    [
      'a completing stamp',
      { completed: true },
      '/app/completed-card',
      { totalCards: 3, reward: null },
    ],
    ['a redeem', { redeemed: true }, '/app/redeemed-card', { totalCards: 3, scannedReward: null }],
  ])('opens the result screen of %s in the scanner place', async (_, extra, url, state) => {
    const s = setup();
    s.api.answers['POST scanner'] = stampAnswer(extra);
    s.barcode.read(STAMP);
    await s.page.ionViewWillEnter();
    await s.settle();
    // The mock is typed with the URL alone, so the options have to be reached through a cast.
    const [to, options] = s.nav.navigateForward.mock.calls[0] as unknown as [
      string,
      { state: JsonRecord; replaceUrl: boolean },
    ];
    expect(to).toBe(url);
    // The result takes the scanner's place in the history, so going back does not land on the
    // camera again.
    expect(options.replaceUrl).toBe(true);
    expect(options.state).toMatchObject(state);
    expect(s.modals.opened).toEqual([]);
  });

  // The first three rows have a code with a text of its own. The last three share the general
  // line: a refusal without a code, a request that got no response, and a successful answer that
  // lacks the card and its stamps.
  it.each<[HttpErrorResponse | JsonRecord, string]>([
    [refused('stamp_limit_exceeded'), 'Sorry, looks like you already scanned that one'],
    [refused('incomplete_card_redeem'), 'You tried to redeem an incomplete card'],
    [refused('card_reward_redeem_error'), 'An auto redeemed reward cannot be manually claimed'],
    [refused(), 'Scan unsuccessful!'],
    [new HttpErrorResponse({ status: 0 }), 'Scan unsuccessful!'],
    [{ data: { id: 9 } }, 'Scan unsuccessful!'],
  ])('stays with a message line on a refused scan (%#)', async (answer, line) => {
    const s = setup();
    s.api.answers['POST scanner'] = answer;
    s.barcode.read(STAMP);
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.text('.scan-message')).toBe(line);
    // No step back and no toast: the customer stays on the scanner and reads the line there.
    expect(s.log).toEqual([]);
  });

  it('toasts an unreadable code after stepping back, without a request', async () => {
    const s = setup();
    s.barcode.read('{not json');
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.log).toEqual(['back', `toast ${UNREADABLE_CODE}`]);
    expect(s.api.paths()).toEqual(['GET app-theme/config/nfc']);
  });

  it('posts a code whose card id is no whole number without fetching the card', async () => {
    const s = setup();
    // Put into the path, this id would ask for something other than a card, so the card read must
    // be skipped. The code itself is still posted unchanged.
    const code = { card_id: '../stores', store_id: 1, hash: 'h' };
    s.api.answers['POST scanner'] = refused('stamp_limit_exceeded');
    s.barcode.read(JSON.stringify(code));
    await s.page.ionViewWillEnter();
    await s.settle();
    // The slice drops the request for the NFC setting, which comes before each scan.
    expect(s.api.requests.slice(1)).toEqual([{ method: 'POST', path: 'scanner', body: code }]);
  });

  describe('with unique redeem codes', () => {
    // Each reward has its own hash, different from the one in the code, so the posted body shows
    // which of them was used.
    const rewards = [
      { id: 201, hash: 'reward-201', reward: 'Free croissant' },
      { id: 202, hash: 'reward-202', reward: 'Free loaf' },
    ];
    const code = JSON.stringify({ card_id: 102, store_id: 1, hash: 'code-hash' });

    it('asks which reward, then posts its id and hash with the code store', async () => {
      const s = setup({ uniqueRedeem: true, fromRedeem: 'true' });
      s.api.answers['GET cards/102'] = { data: { id: 102, rewards } };
      // The refusal ends the flow right after the post; the test is about the body that was sent.
      s.api.answers['POST scanner'] = refused('not_eligible_for_reward');
      // Picks the second offered reward in the chooser; another kind of sheet would simply be
      // closed.
      s.modals.close = (o) =>
        o.component === AvailableRewardsPopupComponent
          ? { data: { item: (o.componentProps?.['availableRewards'] as unknown[])[1] } }
          : {};
      s.barcode.read(code);
      await s.page.ionViewWillEnter();
      await s.settle();
      expect(s.modals.opened[0].cssClass).toBe('centered-modal');
      // The id and hash are those of reward 202, and only store_id is taken from the scanned code.
      expect(s.api.requests.at(-1)).toEqual({
        method: 'POST',
        path: 'scanner',
        body: { card_reward_id: 202, hash: 'reward-202', store_id: 1 },
      });
    });

    it('toasts a closed reward choice after stepping back, without a post', async () => {
      const s = setup({ uniqueRedeem: true, fromRedeem: 'true' });
      // The modal stub keeps its default here, so the chooser closes without an item.
      s.api.answers['GET cards/102'] = { data: { id: 102, rewards } };
      s.barcode.read(code);
      await s.page.ionViewWillEnter();
      await s.settle();
      expect(s.log).toEqual(['back', `toast ${NO_REWARD_CHOSEN}`]);
      expect(s.api.paths()).not.toContain('POST scanner');
    });

    it('redeems the card by its id when the card cannot be fetched', async () => {
      const s = setup({ uniqueRedeem: true, fromRedeem: 'true' });
      s.api.answers['GET cards/102'] = new HttpErrorResponse({ status: 500 });
      s.api.answers['POST scanner'] = refused();
      s.barcode.read(code);
      await s.page.ionViewWillEnter();
      await s.settle();
      // Without the card there are no rewards to offer, so the body shrinks to the card id,
      // without hash or store.
      expect(s.api.requests.at(-1)?.body).toEqual({ card_id: 102 });
    });
  });
});

describe('ScannerPage reading NFC', () => {
  const nfcVendor = (options: Setup = {}) => {
    const s = setup(options);
    // Set before the page is entered, because the setting is read on entering.
    s.api.answers['GET app-theme/config/nfc'] = { uses_nfc: true };
    return s;
  };

  // Two statuses have a message of their own. An unknown one, null and the empty string share the
  // general text.
  it.each<[string | null, string | null]>([
    [
      'NFC_DISABLED',
      'NFC seems to be disabled on your phone. Tap below to open settings or switch to QR code scanning.',
    ],
    ['NO_NFC', 'Your phone doesn’t seem to have NFC, would you like to scan a QR code instead?'],
    ['READER_BUSY', 'An unexpected error has occured. Would you like to scan a QR Code instead?'],
    [null, 'An unexpected error has occured. Would you like to scan a QR Code instead?'],
    ['', 'An unexpected error has occured. Would you like to scan a QR Code instead?'],
  ])('status %j shows its message and starts no reader', async (status, message) => {
    const s = nfcVendor();
    s.nfc.status = status;
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.text('nfc-unavailable-message p')).toBe(message);
    // The message line gives way while the unavailable notice is shown.
    expect(s.el.querySelector('.scan-message')).toBeNull();
    expect(s.nfc.listenersAdded).toBe(0);
  });

  it('listens on Android with the animation, and reads two quick tags as one', async () => {
    const s = nfcVendor();
    s.api.answers['POST scanner'] = stampAnswer();
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.text('.nfc-hint')).toBe('Move stamper over the phone to add a stamp');
    s.nfc.tap(STAMP);
    // No await lies between the taps, so the second arrives before the page has dealt with the
    // first. One post in total shows that it was dropped.
    s.nfc.tap(STAMP);
    await s.settle();
    expect(s.api.paths().filter((p) => p === 'POST scanner')).toHaveLength(1);
    expect(s.nfc.listening).toBe(0);
    expect(s.el.querySelector('.nfc-hint')).toBeNull();
  });

  it('drops the Text record header and posts the code; a tag without records is ignored', async () => {
    const s = nfcVendor();
    s.api.answers['POST scanner'] = refused();
    await s.page.ionViewWillEnter();
    // A tag without records must not use up the listener, so the page still listens for the next
    // one.
    s.nfc.tapRecords([]);
    await s.settle();
    expect(s.nfc.listening).toBe(1);
    // An NDEF Text record puts a status byte and a language code, here "de", before its text. Left
    // in place they would make the JSON unreadable.
    s.nfc.tap(STAMP, 'de');
    await s.settle();
    expect(s.api.requests.at(-1)?.body).toEqual(JSON.parse(STAMP));
  });

  it('shows the message line of a refused NFC scan once nothing listens', async () => {
    const s = nfcVendor();
    s.api.answers['POST scanner'] = refused('stamp_limit_exceeded');
    await s.page.ionViewWillEnter();
    await s.settle();
    // While the reader listens, the hint stands in for the message line; the line returns once the
    // tag has been read.
    expect(s.el.querySelector('.scan-message')).toBeNull();
    s.nfc.tap(STAMP);
    await s.settle();
    expect(s.text('.scan-message')).toBe('Sorry, looks like you already scanned that one');
  });

  it('reads another tag on "Scan another"', async () => {
    const s = nfcVendor();
    s.api.answers['POST scanner'] = stampAnswer();
    s.modals.close = () => ({ data: { scanAnother: true } });
    await s.page.ionViewWillEnter();
    // One tap only, so the reading started by "Scan another" is still waiting when the test looks.
    s.nfc.tap(STAMP);
    await s.settle();
    expect(s.nfc.listening).toBe(1);
    expect(s.page.isScanning()).toBe(true);
  });

  it('toasts a listener error and stops listening', async () => {
    const s = nfcVendor();
    await s.page.ionViewWillEnter();
    s.nfc.failListeners();
    await s.settle();
    // There is no "back" in the log: the page stays open after a listener error.
    expect(s.log).toEqual(['toast An error has occured trying to access NFC!']);
    expect(s.page.isScanning()).toBe(false);
  });

  it('begins the iOS reader session first, and ends it and the listener on leaving', async () => {
    const s = nfcVendor({ platform: 'ios' });
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.nfc.sessionsBegun).toBe(1);
    expect(s.nfc.listening).toBe(1);
    // Destroying the page has to release two things, the tag listener and the iOS session.
    s.fixture.destroy();
    expect(s.nfc.listening).toBe(0);
    expect(s.nfc.sessionsEnded).toBe(1);
  });

  it('toasts a failed iOS session', async () => {
    const s = nfcVendor({ platform: 'ios' });
    s.nfc.session = 'fails';
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.log).toEqual(['toast Error trying to begin a NFC session']);
    // No listener was added, which shows that the session is begun before it and that a failure
    // stops there.
    expect(s.nfc.listenersAdded).toBe(0);
  });

  it('leaves when the customer closes the iOS reader sheet', async () => {
    const s = nfcVendor({ platform: 'ios' });
    await s.page.ionViewWillEnter();
    await s.settle();
    s.nfc.closeSession();
    await s.settle();
    // Closing the system sheet counts as giving up the scan, so the page steps back without a
    // toast.
    expect(s.log).toEqual(['back']);
  });

  it('re-checks after the settings: still off toasts and keeps the widget; on starts reading', async () => {
    const s = nfcVendor();
    // The first check finds NFC off and shows the notice; opening the settings adds the button
    // that checks again.
    s.nfc.status = 'NFC_DISABLED';
    await s.page.ionViewWillEnter();
    await s.page.openNFCSettings();
    await s.settle();
    expect(s.text('.recheck ion-button')).toBe('Re-check NFC Status');
    await s.page.afterSettingsUpdated();
    await s.settle();
    expect(s.log).toEqual(['toast NFC active status seems to have not changed']);
    // The button goes after a check in vain, but the notice stays, so the settings can be opened a
    // second time.
    expect(s.el.querySelector('.recheck')).toBeNull();
    expect(s.el.querySelector('nfc-unavailable-message p')).not.toBeNull();
    s.nfc.status = 'ENABLED';
    await s.page.openNFCSettings();
    await s.page.afterSettingsUpdated();
    expect(s.nfc.listening).toBe(1);
  });

  it('switches to QR: widget gone, QR title and message line back, camera open', async () => {
    const s = nfcVendor();
    s.nfc.status = 'NO_NFC';
    await s.page.ionViewWillEnter();
    s.page.switchToQRCodeScanning();
    await s.settle();
    expect(s.el.querySelector('nfc-unavailable-message p')).toBeNull();
    expect(s.text('ion-title')).toBe('Scan QR code');
    // No code was prepared for the camera, so it stays open and the line keeps its scanning text.
    expect(s.text('.scan-message')).toBe('Scanning...');
    expect(s.barcode.isScanning).toBe(true);
  });

  it('toasts a settings screen that cannot open', async () => {
    const s = nfcVendor();
    s.nfc.status = 'NFC_DISABLED';
    s.nfc.settingsFail = true;
    await s.page.ionViewWillEnter();
    await s.page.openNFCSettings();
    expect(s.log).toEqual(['toast Error trying to open NFC settings.']);
  });
});

describe('ScannerPage after the customer left', () => {
  type Leave = 'Back' | 'another screen';
  // Going back destroys the page, whereas Ionic keeps it alive under a screen opened on top and
  // merely calls ionViewWillLeave. The page has to notice both.
  const leave = (s: ReturnType<typeof setup>, how: Leave) =>
    how === 'Back' ? s.fixture.destroy() : s.page.ionViewWillLeave();

  // Each row names the request still open when the customer leaves and the toast expected
  // afterwards. In the first row the stamp has not been sent yet, and it is still posted once the
  // card arrives.
  it.each<[string, Leave, string, JsonRecord, string]>([
    ['the card', 'Back', 'GET cards/101', stampAnswer(), SAVED_AWAY_TEXT.popup],
    ['the stamp', 'Back', 'POST scanner', stampAnswer(), SAVED_AWAY_TEXT.popup],
    ['the stamp', 'another screen', 'POST scanner', stampAnswer(), SAVED_AWAY_TEXT.popup],
    [
      'the stamp',
      'Back',
      'POST scanner',
      stampAnswer({ completed: true }),
      SAVED_AWAY_TEXT.completed,
    ],
    [
      'the card count',
      'another screen',
      'GET cards/101/vendor/count',
      stampAnswer({ redeemed: true }),
      SAVED_AWAY_TEXT.redeemed,
    ],
  ])(
    'left while %s is sent, by %s, only a toast tells of the saved scan',
    async (_, how, held, stamp, toast) => {
      const s = setup();
      const late = new Subject<unknown>();
      s.api.answers['POST scanner'] = stamp;
      // The answer the held request would have had, kept for delivery after the customer has left.
      const value =
        held === 'POST scanner'
          ? stamp
          : held.endsWith('count')
            ? { vendor_card_count: 3 }
            : s.api.card;
      // Must follow the scanner answer set above, because in some rows it replaces that very
      // entry.
      s.api.answers[held] = late;
      s.barcode.read(STAMP);
      await s.page.ionViewWillEnter();
      await s.settle();
      // Makes sure the flow really waits at the intended request before the customer leaves.
      expect(s.api.paths().at(-1)).toBe(held);
      leave(s, how);
      late.next(value);
      late.complete();
      await s.settle();
      expect(s.api.paths()).toContain('POST scanner');
      // The single toast also shows that the page neither steps back nor opens a result screen.
      expect(s.log).toEqual([`toast ${toast}`]);
      expect(s.modals.opened).toEqual([]);
      expect(s.barcode.requests).toHaveLength(1);
    },
  );

  it.each<[string, Closed]>([
    ['"Scan another"', { data: { scanAnother: true } }],
    ['Close', {}],
  ])('a stamp popup closed by %s after Back neither reads again nor pops', async (_, closed) => {
    const s = setup();
    s.api.answers['POST scanner'] = stampAnswer();
    // Receives the resolver once the page waits for the popup to close, so the test decides when
    // that happens.
    let close: (value: Closed) => void = () => undefined;
    s.modals.close = () => new Promise<Closed>((resolve) => (close = resolve));
    s.barcode.read(STAMP);
    await s.page.ionViewWillEnter();
    await s.settle();
    expect(s.modals.opened).toHaveLength(1);
    s.fixture.destroy();
    // The popup outlives the page here, so its answer reaches a page that is already destroyed and
    // must have no effect.
    close(closed);
    await s.settle();
    expect(s.log).toEqual([]);
    expect(s.barcode.requests).toHaveLength(1);
  });

  it.each(['destroyed', 'left for another screen'])(
    'opens no reward chooser once %s, and sends nothing',
    async (how) => {
      const s = setup({ uniqueRedeem: true, fromRedeem: 'true' });
      const late = new Subject<unknown>();
      // The rewards are known only from this answer, so the chooser cannot open before it arrives.
      s.api.answers['GET cards/102'] = late;
      s.barcode.read(JSON.stringify({ card_id: 102, store_id: 1, hash: 'code-hash' }));
      await s.page.ionViewWillEnter();
      await s.settle();
      if (how === 'destroyed') s.fixture.destroy();
      else s.page.ionViewWillLeave();
      late.next({ data: { id: 102, rewards: [{ id: 201, hash: 'reward-201', reward: 'Free' }] } });
      late.complete();
      await s.settle();
      expect(s.modals.opened).toEqual([]);
      // Unlike a stamp, a reward needs a choice. Once the customer has left there is nobody to
      // make it, so nothing is sent and there is no saved scan for a toast to tell of.
      expect(s.api.paths()).not.toContain('POST scanner');
      expect(s.log).toEqual([]);
    },
  );

  it.each<[string, PlatformName, boolean]>([
    ['entering', 'android', false],
    ['entering', 'ios', false],
    ['re-checking after the settings', 'android', true],
  ])(
    'starts no NFC reader when the check on %s (%s) ends after Back',
    async (_, platform, again) => {
      const s = setup({ platform });
      s.api.answers['GET app-theme/config/nfc'] = { uses_nfc: true };
      // The re-check needs an earlier entry that found NFC off. The spy is installed afterwards,
      // so only the second check is held open.
      if (again) {
        s.nfc.status = 'NFC_DISABLED';
        await s.page.ionViewWillEnter();
        s.nfc.status = 'ENABLED';
      }
      let enable: () => void = () => undefined;
      // The check stays pending until enable is called, which leaves time to destroy the page in
      // between.
      vi.spyOn(s.nfc, 'checkEnabled').mockReturnValue(new Promise<void>((r) => (enable = r)));
      const checking = again ? s.page.afterSettingsUpdated() : s.page.ionViewWillEnter();
      await s.settle();
      s.fixture.destroy();
      enable();
      await checking;
      await s.settle();
      // Compared as one list, so a failure shows at once which of the listeners, sessions or open
      // readers was not zero.
      expect([s.nfc.listenersAdded, s.nfc.sessionsBegun, s.nfc.listening]).toEqual([0, 0, 0]);
      expect(s.log).toEqual([]);
    },
  );
});

/** A small seeded generator, so a failing case can be replayed. */
function generator(seed: number) {
  // The shift makes the seed an unsigned 32-bit number.
  let state = seed >>> 0;
  const next = () => {
    // A linear congruential step modulo 2 ** 32. The largest product is about 7.1e15, below 2 **
    // 53, so it stays exact in a JavaScript number and the sequence repeats from the same seed.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
  // Gives 0 to n - 1, since next stays below 1.
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

describe('ScannerPage against random codes', () => {
  it('ends 10 000 random texts and values in a body or a refusal, asking only the two paths', async () => {
    // The fixed seed gives the same codes on each run. Other choices, such as those of the modal
    // stub, draw from it too, so a change in the number of draws shifts the cases that follow.
    const g = generator(20270101);
    const keys = [
      'card_id',
      'the_card_id',
      'store_id',
      'card_stamp_id',
      'hash',
      'stamps_per_scan',
      'card_reward_id',
      '__proto__',
      'constructor',
      'x',
    ];
    // Includes values that are awkward as an id in a path: dots and slashes, an escaped slash, a
    // leading zero or space, a number beyond the safe integers, and 1e21, which is written as
    // 1e+21.
    const leaves: unknown[] = [
      0,
      7,
      -3,
      1.5,
      2 ** 60,
      1e21,
      '',
      '12',
      '0042',
      '..',
      '../x',
      '%2F',
      'a/b',
      ' 5',
      null,
      true,
      false,
      'NaN',
      'scanner',
    ];
    const value = (depth: number): unknown => {
      // Kind 0 is a leaf, 1 a number from -100 to 899, 2 a list, and 3 or 4 a record, which makes
      // records twice as likely. From depth 3 on only the first two remain, so the nesting ends.
      const kind = g.int(depth > 2 ? 2 : 5);
      if (kind === 0) return g.pick(leaves);
      if (kind === 1) return g.int(1000) - 100;
      if (kind === 2) return Array.from({ length: g.int(3) }, () => value(depth + 1));
      const record: JsonRecord = {};
      // Up to four entries are written; a key drawn twice keeps its last value.
      for (let i = g.int(5); i > 0; i--) record[g.pick(keys)] = value(depth + 1);
      return record;
    };
    const randomText = () => {
      // Mostly JSON punctuation and digits, so that many texts break in the middle of the syntax
      // instead of at the first character.
      const chars = '{}[]":,0123456789abc\\ nul-.e';
      return Array.from({ length: g.int(20) }, () => g.pick([...chars])).join('');
    };
    const s = setup();
    // With each post refused, the second half of a run ends at the message line and does not go on
    // to count cards or open a popup.
    s.api.answers['POST scanner'] = refused('stamp_limit_exceeded');
    // A card with a reward to choose, one with an empty list, an answer without a card, and a
    // failed read.
    const cardAnswers: Answer[] = [
      { data: { id: 1, rewards: [{ id: 5, hash: 'h5', reward: 'r' }] } },
      { data: { id: 1, rewards: [] } },
      { data: null },
      new HttpErrorResponse({ status: 404 }),
    ];
    s.modals.close = (o) => {
      const rewards = o.componentProps?.['availableRewards'] as unknown[] | undefined;
      // About half of the choosers that offer rewards are closed without choosing, which should
      // lead to the NO_REWARD_CHOSEN refusal.
      return rewards && g.int(2) ? { data: { item: g.pick(rewards) } } : {};
    };
    // The bodies allowed with unique redeem codes: a stamp, a chosen reward, or the card by its
    // id.
    const bodyShapes = [
      ['card_stamp_id', 'hash', 'store_id', 'stamps_per_scan'],
      ['card_reward_id', 'hash', 'store_id'],
      ['card_id'],
    ];
    // Any other message, such as that of a TypeError from an unexpected value, fails the run.
    const refusals = new Set([UNREADABLE_CODE, NO_REWARD_CHOSEN]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    for (let run = 0; run < 10_000; run++) {
      // About a third of the runs use raw text, and the rest a random value written as JSON.
      const text = g.int(3) === 0 ? randomText() : (JSON.stringify(value(0)) ?? 'undefined');
      s.theme.isUniqueRedeemStamp = g.int(2) === 1;
      s.page.fromRedeem.set(g.int(2) === 1);
      s.api.card = g.pick(cardAnswers);
      // Emptied in place because the list is readonly on the stub; each run is then judged by its
      // own requests.
      s.api.requests.length = 0;
      // Names the run and its text in a failed check, which together with the fixed seed is enough
      // to find the case again.
      const context = `run ${run}: ${text}`;
      let body: JsonRecord | undefined;
      try {
        body = await s.page.getHandledPayload(text);
      } catch (error) {
        expect(refusals.has((error as Error).message), context).toBe(true);
      }
      if (body) {
        const parsed = JSON.parse(text) as JsonRecord;
        // Without unique redeem codes the body must equal the scanned code, with nothing added or
        // dropped.
        if (!s.theme.isUniqueRedeemStamp) expect(body, context).toEqual(parsed);
        else {
          const keys = Object.keys(body);
          // The keys need only be part of one shape, so optional ones may be absent, but keys from
          // two shapes must not be mixed.
          const fits = bodyShapes.some((shape) => keys.every((key) => shape.includes(key)));
          expect(fits, `${context} posts ${keys}`).toBe(true);
        }
        // Building the body sends no scan, so the same text goes through the full handling as
        // well, to include its post in the path check.
        await s.page.handleScannedText(text);
      }
      for (const path of s.api.paths()) {
        // Covers the requests of both calls. A card id reaches the path only as digits, so
        // "cards/../x" or "cards/-3" would fail here.
        expect(/^(GET cards\/\d+|POST scanner)$/.test(path), `${context} asked ${path}`).toBe(true);
      }
    }
  }, 60_000);
});
