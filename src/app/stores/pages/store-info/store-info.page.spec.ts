/*
 * Drives the store information page through its real template, with the sources of data, messages,
 * browser, maps and dialogs replaced by stubs. render() builds the page, enters it and returns
 * once the store is loaded, after which the cases read the DOM or call page methods. Several cases
 * hold an answer back in a promise they resolve by hand, to check what happens while a request is
 * pending, after the page is gone, or when answers arrive out of order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FakeAppLauncher } from '../../../../testing/app-launcher.fake';
import { FakeMaps } from '../../../../testing/maps.fake';
import { FakeRoute } from '../../../../testing/route.fake';
import { SharingProvider } from '../../../core/device/sharing.provider';
import { JsonRecord } from '../../../core/models/json';
import { AppLauncherPort } from '../../../core/platform/app-launcher';
import { BrowserPort } from '../../../core/platform/browser';
import { MapsPort } from '../../../core/platform/maps';
import { StoreMessageSender } from '../../../shared/services/store-message-sender';
import { VendorPagesSource } from '../../../shared/services/vendor-pages-source';
import { CustomerCardsSource } from '../../../shared/services/customer-cards-source';
import { StoreProvider } from '../../services/store.provider';
import { MAP_OPEN_DELAY_MS, StoreInfoPage } from './store-info.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

const HIGH_STREET: JsonRecord = {
  id: 12,
  name: 'High Street',
  address: '1 High Street',
  latitude: '51.5',
  longitude: '-0.12',
  opening_hours: 'Mon-Fri 8-18',
  details: '<p>Our <b>flagship</b>.</p>',
  labels: { menu_item: 'Menu' },
  brand: {
    user_id: 7,
    description: 'Coffee',
    contact_details: { phone: '+44 1', email: 'brand@x.example', website: 'https://x.example/' },
    social_links: { facebook: 'hs', instagram: 'hs.gram' },
  },
};

/**
 * Mixes a script, an inline handler and links with the javascript, intent and file schemes with
 * one https link. The code in it would set window.hacked, which makes a run detectable.
 */
const HOSTILE_DETAILS =
  '<p>Hi<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">' +
  '<a href="javascript:window.hacked=1">js</a> <a href="intent://x#Intent;end">intent</a> ' +
  '<a href="file:///etc/passwd">file</a> <a href="https://ok.example/">ok</a></p>';

interface Setup {
  store?: JsonRecord | string;
  /** The store read by id, in place of `store` for every id. */
  getStore?: (id: string) => Promise<JsonRecord | string>;
  pages?: JsonRecord[] | string;
  sendMessage?: () => Promise<unknown>;
}

describe('StoreInfoPage', () => {
  let fixture: ComponentFixture<StoreInfoPage>;
  let page: StoreInfoPage;
  let element: HTMLElement;
  let chat: { sendMessage: ReturnType<typeof vi.fn> };
  let browser: { openSystem: ReturnType<typeof vi.fn>; openInApp: ReturnType<typeof vi.fn> };
  let toasts: string[];
  let alerts: string[];
  let maps: FakeMaps;
  let vendorPages: ReturnType<typeof vi.fn>;
  let sharing: Record<string, ReturnType<typeof vi.fn>>;
  let route: FakeRoute;

  // Makes fresh stubs, then follows the page's lifecycle: the first detectChanges initialises it,
  // ionViewWillEnter has to be called by hand because createComponent does not trigger it, and the
  // second detectChanges puts the loaded store into the DOM.
  async function render(setup: Setup = {}) {
    chat = { sendMessage: vi.fn(setup.sendMessage ?? (async () => ({}))) };
    browser = { openSystem: vi.fn(async () => undefined), openInApp: vi.fn(async () => undefined) };
    toasts = [];
    alerts = [];
    maps = new FakeMaps();
    route = new FakeRoute({ storeId: '12' });
    vendorPages = vi.fn(async () => setup.pages ?? []);
    sharing = {
      openFacebookApp: vi.fn(async () => undefined),
      openTwitterApp: vi.fn(async () => undefined),
      openInstagramApp: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: route },
        {
          provide: CustomerCardsSource,
          useValue: {
            getUserCards: vi.fn(async () => ({ cards: [{ id: 41 }], pages: {} })),
            getVendorCardsIds: vi.fn(async () => [5]),
          },
        },
        {
          provide: StoreProvider,
          useValue: {
            getStoreById: setup.getStore ?? (async () => setup.store ?? HIGH_STREET),
          },
        },
        { provide: VendorPagesSource, useValue: { getVendorPages: vendorPages } },
        { provide: StoreMessageSender, useValue: chat },
        { provide: BrowserPort, useValue: browser },
        { provide: AppLauncherPort, useValue: new FakeAppLauncher() },
        { provide: SharingProvider, useValue: sharing },
        { provide: MapsPort, useValue: maps },
        {
          provide: ToastController,
          useValue: {
            // The text is noted on present(), not on create(), so a toast that is built but not
            // shown does not count.
            create: async (o: { message: string }) => ({
              present: async () => void toasts.push(o.message),
            }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (o: { header: string }) => ({
              present: async () => void alerts.push(o.header),
            }),
          },
        },
      ],
    });
    stubScreenHeaderNavbar();
    fixture = TestBed.createComponent(StoreInfoPage);
    page = fixture.componentInstance;
    element = fixture.nativeElement;
    fixture.detectChanges();
    await page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // Needs the form to exist; it is null while another store is loading, yet present after a failed
  // load, as the refusal cases rely on.
  async function typeAndSend(text: string): Promise<void> {
    page.sendMessageForm()!.controls.body.setValue(text);
    await page.sendMessage();
  }

  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  // Returns to real timers first, so that a map case that fails halfway leaves no fake clock to
  // the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows the store, its contact rows, its description and the tabs once loaded', async () => {
    await render();
    // The 7 is the brand's user_id and the 12 the store's own id.
    expect(vendorPages).toHaveBeenCalledWith(7, [12]);
    expect(element.querySelector('.store-name')?.textContent).toContain('High Street');
    const tabs = Array.from(element.querySelectorAll('.store-info-tab')).map((t) =>
      t.textContent?.trim(),
    );
    expect(tabs).toEqual(['Info', 'Menu']);
    const contact = element.querySelector('.store-info-contact')!.textContent!.replace(/\s+/g, ' ');
    expect(contact).toContain('Opening hours: Mon-Fri 8-18');
    expect(contact).toContain('Phone: +44 1');
    expect(contact).toContain('Email: brand@x.example');
    expect(contact).toContain('Website: https://x.example/');
    expect(element.querySelector('.description b')?.textContent).toBe('flagship');
    expect(element.querySelectorAll('.social-links > *').length).toBe(2);
  });

  it('sends one message at a time, worded for the store, and empties the box after', async () => {
    // Stays an empty function until the stub is called and its promise swaps in the real resolver.
    let answer: (value: unknown) => void = () => undefined;
    await render();
    chat.sendMessage.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    page.sendMessageForm()!.controls.body.setValue('Hello');
    const first = page.sendMessage();
    // Both extra calls must return while the first is pending. If they were queued behind it,
    // these awaits would hang, as the answer comes only later.
    await page.sendMessage();
    await page.sendMessage();
    expect(chat.sendMessage).toHaveBeenCalledTimes(1);
    // The typed word is wrapped in a sentence with the store's name, and the receiver is the
    // brand's user 7, not store 12.
    expect(chat.sendMessage).toHaveBeenCalledWith({
      body: "Send message from the store High Street: 'Hello'",
      receiver_id: 7,
      receiver_type: 'vendor',
      store_id: 12,
    });
    answer({});
    await first;
    expect(page.sendMessageForm()!.controls.body.value).toBe('');
    expect(alerts).toEqual(['Your message was sent successfully!']);
    // A further send proves that the one-at-a-time guard was lifted once the first finished.
    await typeAndSend('Again');
    expect(chat.sendMessage).toHaveBeenCalledTimes(2);
  });

  // A failed load leaves no brand and so no receiver, which is why it gives the same toast as a
  // brand without a user id.
  it.each([
    ['an empty text', HIGH_STREET, '', 'The body field is invalid'],
    [
      'a brand without a user id',
      { ...HIGH_STREET, brand: { description: 'x' } },
      'Hi',
      'The receiver_id field is invalid',
    ],
    ['a store that failed to load', 'Server Error', 'Hi', 'The receiver_id field is invalid'],
  ])('refuses %s with a toast and sends nothing', async (_name, store, text, toast) => {
    await render({ store });
    await typeAndSend(text);
    expect(toasts).toEqual([toast]);
    expect(chat.sendMessage).not.toHaveBeenCalled();
  });

  it('sent after the customer left, it shows no alert over their screen', async () => {
    let answer: (value: unknown) => void = () => undefined;
    await render({ sendMessage: () => new Promise((resolve) => (answer = resolve)) });
    page.sendMessageForm()!.controls.body.setValue('Hello');
    // The next lines do not wait, so sendMessage must reach the sender synchronously; otherwise
    // answer would still be the empty function and the final await would hang.
    const sending = page.sendMessage();
    fixture.destroy();
    answer({});
    await sending;
    expect(chat.sendMessage).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);
  });

  it('keeps the typed text when the message fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await render({ sendMessage: () => Promise.reject(new Error('offline')) });
    await typeAndSend('Hello');
    expect(page.sendMessageForm()!.controls.body.value).toBe('Hello');
    expect(alerts).toEqual([]);
    expect(error).toHaveBeenCalled();
    // Sending once more shows that a failure frees the guard as well.
    await typeAndSend('Hello');
    expect(chat.sendMessage).toHaveBeenCalledTimes(2);
  });

  // Order of events: store 12 is on show, 13 is asked for and left hanging, then 14 is asked for
  // and answers first. The late answer for 13 must change nothing.
  it('reused for another store, shows none of the first one and only the latest store', async () => {
    const answers = new Map<string, (store: JsonRecord | string) => void>();
    await render({
      getStore: (id) =>
        id === '12' ? Promise.resolve(HIGH_STREET) : new Promise((r) => answers.set(id, r)),
      pages: [{ id: 1, cover: { path: 'http://cdn.example/a.jpg' }, store_ids: [12] }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(element.querySelector('app-page-cover')).not.toBeNull();
    route.go({ storeId: '13' });
    await vi.waitFor(() => expect(answers.has('13')).toBe(true));
    fixture.detectChanges();
    expect(element.querySelector('.store-info-spinner')).not.toBeNull();
    expect(element.textContent).not.toContain('High Street');
    expect(element.querySelector('app-page-cover')).toBeNull();
    expect(page.sendMessageForm()).toBeNull();
    route.go({ storeId: '14' });
    await vi.waitFor(() => expect(answers.has('14')).toBe(true));
    // The pages request for store 14 yields an error text, so a cover still on show afterwards
    // could only be left over from store 12.
    vendorPages.mockResolvedValue('Server Error');
    answers.get('14')!({ ...HIGH_STREET, id: 14, name: 'Quay Side' });
    await vi.waitFor(() => expect(page.processing()).toBe(false));
    // Comes after 14 has finished, which is the order in which an unchecked answer would overwrite
    // the newer store.
    answers.get('13')!({ ...HIGH_STREET, id: 13, name: 'Market Square' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('.store-name')?.textContent).toContain('Quay Side');
    // The form must belong to the latest store too, since a wrong store_id would send the message
    // in another store's name.
    expect(page.sendMessageForm()?.controls.store_id.value).toBe(14);
    expect(element.querySelector('app-page-cover')).toBeNull();
  });

  it.each([
    ['coordinates', 1, HIGH_STREET],
    ['no coordinates', 0, { ...HIGH_STREET, latitude: null, longitude: null }],
    ['a failed request', 0, 'Server Error'],
  ])('a store with %s gets %i map', async (_name, count, store) => {
    // Switched on before render(), so the page's delay is scheduled on the fake clock.
    vi.useFakeTimers();
    // Not awaited yet: the clock has to move by the delay first, or the await could wait for a
    // timer that nothing advances.
    const rendering = render({ store });
    await vi.advanceTimersByTimeAsync(MAP_OPEN_DELAY_MS);
    await rendering;
    fixture.detectChanges();
    // Moves no time but lets pending promises settle, which StoreMapView needs to get past its
    // wait for the maps library.
    await vi.advanceTimersByTimeAsync(0);
    expect(element.querySelectorAll('.store-info-section .map').length).toBe(count);
    expect(maps.maps.length).toBe(count);
    if (count) {
      // The latitude '51.5' and longitude '-0.12' have become numbers, and the 15 matches the
      // default zoom of StoreMapView.
      expect(maps.map!.options).toMatchObject({ zoom: 15, center: { lat: 51.5, lng: -0.12 } });
      expect(maps.map!.markers.map((m) => m.position)).toEqual([{ lat: 51.5, lng: -0.12 }]);
    }
  });

  it('shows hostile store details without running them, and opens only the web link', async () => {
    await render({ store: { ...HIGH_STREET, details: HOSTILE_DETAILS } });
    const description = element.querySelector('.description')!;
    expect(description.querySelector('script')).toBeNull();
    expect(description.querySelector('[onerror]')).toBeNull();
    // Clicks each link that is left in the text; of the schemes in the fixture, only https may
    // reach the browser port.
    for (const link of Array.from(description.querySelectorAll('a'))) link.click();
    expect(browser.openSystem.mock.calls).toEqual([['https://ok.example/']]);
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  it('falls back to the brand description as text, and lists the pages as tiles', async () => {
    await render({
      store: {
        ...HIGH_STREET,
        details: '',
        brand: { ...(HIGH_STREET['brand'] as JsonRecord), description: '<b>plain</b>' },
      },
      pages: [{ id: 1, cover: { path: 'http://cdn.example/a.jpg' }, store_ids: [12] }],
    });
    // Compared through textContent: had the text been parsed as markup, the tags would be missing
    // from it.
    expect(element.querySelector('.description')?.textContent).toBe('<b>plain</b>');
    const tile = element.querySelector<HTMLElement>('app-page-cover .page-cover')!;
    expect(tile.style.backgroundImage).toContain('https://cdn.example/a.jpg');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    tile.click();
    expect(navigate).toHaveBeenCalledWith(['/app/store-page', '1']);
  });

  // The stub gives the customer a single card, 41, and the route must carry that id, not the 5
  // from the vendor's list.
  it('opens the only user card from the Cards tab when the vendor has one card', async () => {
    await render();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    await page.navToStoreCardsPage();
    expect(navigate).toHaveBeenCalledWith(['/app/user-card', '41']);
  });
});
