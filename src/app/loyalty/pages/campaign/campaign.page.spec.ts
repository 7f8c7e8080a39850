/*
 * Drives the campaign screen against a scripted provider and fake platform ports. Each test queues
 * the answers its loads will receive, enters the page through its Ionic hook, and then reads the
 * rendered text or the calls recorded by the fakes. The first group covers loading, including
 * failures, route changes and overlapping requests; the nested group covers what the action button
 * does for each kind of action.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { Campaign } from '../../../core/models/campaign';
import { JsonRecord } from '../../../core/models/json';
import { BrowserPort } from '../../../core/platform/browser';
import { CalendarPort } from '../../../core/platform/calendar';
import { NavigationAppsPort } from '../../../core/platform/navigation-apps';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { FakeCalendar } from '../../../../testing/calendar.fake';
import { FakeNavigationApps } from '../../../../testing/navigation-apps.fake';
import { CampaignProvider } from '../../services/campaign.provider';
import { CAMPAIGN_LOAD_FAILED, CampaignPage, DIRECTIONS_NEED_PHONE } from './campaign.page';

/**
 * The logo address is plain http on purpose: the first test expects the page to draw it as https.
 */
const BRAND = { name: 'Harbour Coffee', logo: { path: 'http://cdn.example/logo.png' } };

/**
 * The default brand applies only when the argument is left out; an explicit null is kept and gives
 * a campaign without a brand.
 */
function campaignOf(action: JsonRecord | null, meta: unknown, brand: unknown = BRAND): Campaign {
  return new Campaign({
    id: 3,
    name: 'Autumn offer',
    message: 'Two coffees for one',
    action,
    meta_action: meta,
    user: { brand },
  });
}

/**
 * Builds the page with its fakes. The answers are used up in order, one per getCampaign call, and
 * a call beyond the last one is rejected, so an unplanned load shows up as a failure instead of
 * hanging.
 */
function render(answers: (() => Promise<Campaign>)[]) {
  const getCampaign = vi.fn((id: unknown) => {
    // Keeps the parameter in the signature, so calls can be checked by id, without it counting as
    // unused.
    void id;
    return (answers.shift() ?? (() => Promise.reject(new Error('no answer'))))();
  });
  const browser = { openInApp: vi.fn(), openSystem: vi.fn(async () => undefined) };
  const navigation = new FakeNavigationApps();
  const calendar = new FakeCalendar();
  const toast = { show: vi.fn(async () => undefined) };
  const events = { publish: vi.fn() };
  // One subject feeds both paramMap and the snapshot, so a test moves to another campaign with a
  // single next call.
  const params = new BehaviorSubject(convertToParamMap({ campaignId: '3' }));
  TestBed.configureTestingModule({
    providers: [
      { provide: CampaignProvider, useValue: { getCampaign } },
      { provide: BrowserPort, useValue: browser },
      { provide: NavigationAppsPort, useValue: navigation },
      { provide: CalendarPort, useValue: calendar },
      { provide: ScreenToast, useValue: toast },
      { provide: AppEvents, useValue: events },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: params,
          // A getter, so that a read after params.next sees the new id and not the one from setup.
          get snapshot() {
            return { paramMap: params.value };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CampaignPage);
  const el: HTMLElement = fixture.nativeElement;
  // Calls the view hook by hand, since no Ionic outlet is there to do it, and waits for the load
  // before drawing its outcome.
  const enter = async () => {
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  };
  // Null means the element is missing, while an empty string means it is there without text. The
  // test without a brand relies on the difference.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return {
    page: fixture.componentInstance,
    fixture,
    el,
    text,
    enter,
    getCampaign,
    browser,
    navigation,
    calendar,
    toast,
    events,
    params,
  };
}

const answer = (campaign: Campaign) => () => Promise.resolve(campaign);
/**
 * A function rather than a ready promise, so the rejection comes into being when the page asks for
 * it and not earlier as an unhandled one.
 */
const failure = () => Promise.reject(new Error('Http failure response for campaigns/3: 500'));

// Keeps expected failures out of the test output, and makes console.error a spy that the failed
// launch test can inspect.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CampaignPage', () => {
  it('shows the brand, the name, the action button and the message of the route campaign', async () => {
    const s = render([answer(campaignOf({ key: 'web_page', name: 'See the offer' }, {}))]);
    await s.enter();
    expect(s.getCampaign).toHaveBeenCalledWith('3');
    expect(s.text('ion-title')).toBe('Campaign');
    expect(s.el.querySelector('img.brand-logo')?.getAttribute('src')).toBe(
      'https://cdn.example/logo.png',
    );
    expect(s.text('.brand-name')).toBe('Harbour Coffee');
    expect(s.text('h1')).toBe('Autumn offer');
    expect(s.text('ion-button.action')).toBe('See the offer');
    expect(s.text('.message')).toBe('Two coffees for one');
  });

  it('without a brand: no logo and an empty brand line; without an action: no button', async () => {
    const s = render([answer(campaignOf(null, null, null))]);
    await s.enter();
    expect(s.el.querySelector('img')).toBeNull();
    expect(s.text('.brand-name')).toBe('');
    expect(s.text('h1')).toBe('Autumn offer');
    expect(s.el.querySelector('ion-button.action')).toBeNull();
  });

  it('a failed load says so in plain words, Retry loads again and Back leaves', async () => {
    const s = render([failure, answer(campaignOf({ key: 'x', name: 'Go' }, {}))]);
    await s.enter();
    expect(s.text('.failure p')).toBe(CAMPAIGN_LOAD_FAILED);
    // The error's own text must not reach the customer; the screen shows the fixed message
    // instead.
    expect(s.el.textContent).not.toContain('Http failure');
    const [retry, back] = Array.from(s.el.querySelectorAll<HTMLElement>('.failure ion-button'));
    expect([retry.textContent?.trim(), back.textContent?.trim()]).toEqual(['Retry', 'Back']);
    back.click();
    // Back publishes an event instead of navigating by itself, so the event is what gets checked.
    expect(s.events.publish).toHaveBeenCalledWith(AppEventName.LoadRoot);
    // Calls load directly in place of tapping Retry, which lets the test await it. The second
    // queued answer succeeds and clears the failure block.
    await s.page.load();
    s.fixture.detectChanges();
    expect(s.el.querySelector('.failure')).toBeNull();
    expect(s.text('h1')).toBe('Autumn offer');
  });

  it('loads the new campaign when another one opens over the screen', async () => {
    const s = render([
      answer(campaignOf({ key: 'x', name: 'First' }, {})),
      answer(campaignOf({ key: 'x', name: 'Second' }, {})),
    ]);
    await s.enter();
    // Only the route parameter changes here and enter is not called again, so the second load must
    // come from the page listening to paramMap.
    s.params.next(convertToParamMap({ campaignId: '4' }));
    await vi.waitFor(() => expect(s.getCampaign).toHaveBeenLastCalledWith('4'));
    // The request being made does not mean its answer has been applied, so drawing and checking
    // are repeated until the new name appears.
    await vi.waitFor(() => {
      s.fixture.detectChanges();
      expect(s.text('ion-button.action')).toBe('Second');
    });
  });

  // The first load succeeds and the second is rejected: the loaded campaign outranks the failure
  // message.
  it('keeps the campaign on show when a later entry fails to load it', async () => {
    const s = render([answer(campaignOf({ key: 'x', name: 'Go' }, {})), failure]);
    await s.enter();
    await s.enter();
    expect(s.text('h1')).toBe('Autumn offer');
    expect(s.el.querySelector('.failure')).toBeNull();
  });

  it('shows only the latest of overlapping loads and ends the spinner with it', async () => {
    // Filled inside the promise executor, which runs when the page makes its first request; the
    // exclamation mark tells TypeScript it is assigned before use.
    let first!: (c: Campaign) => void;
    const older = campaignOf({ key: 'x', name: 'Older' }, {});
    const s = render([
      () => new Promise<Campaign>((resolve) => (first = resolve)),
      answer(campaignOf({ key: 'x', name: 'Newer' }, {})),
    ]);
    // Left unawaited so that the second load starts and finishes while the first is pending. The
    // older answer is then released last and must neither replace "Newer" nor leave processing on.
    const slow = s.enter();
    await s.enter();
    first(older);
    await slow;
    s.fixture.detectChanges();
    expect(s.page.processing()).toBe(false);
    expect(s.text('ion-button.action')).toBe('Newer');
  });

  describe('the action', () => {
    // The start date names no time zone; the calendar test below expects it to be read as UTC.
    const event = {
      title: 'Tasting',
      address: '1 High St',
      description: 'Bring a friend',
      start_date: '2027-03-28 18:00:00',
    };

    it.each([
      ['https://shop.example/autumn', 'https://shop.example/autumn'],
      ['shop.example/autumn', 'http://shop.example/autumn'],
    ])('web_page %s opens %s in the system browser', async (address, opened) => {
      const s = render([
        answer(campaignOf({ key: 'web_page', name: 'Open' }, { web_page: address })),
      ]);
      await s.enter();
      s.el.querySelector<HTMLElement>('ion-button.action')!.click();
      await vi.waitFor(() => expect(s.browser.openSystem).toHaveBeenCalledWith(opened));
    });

    it('store_map hands the coordinates to a navigation app, or says it needs the phone', async () => {
      // The coordinates are strings here, and the navigation fake must receive them as the numbers
      // 51.5 and -0.12.
      const map = campaignOf(
        { key: 'store_map', name: 'Directions' },
        { store: { latitude: '51.5', longitude: '-0.12' } },
      );
      const s = render([answer(map)]);
      await s.enter();
      await s.page.activeAction();
      expect(s.navigation.destinations).toEqual([[51.5, -0.12]]);
      expect(s.toast.show).not.toHaveBeenCalled();
      // Switched off on the same page after a successful run, so availability has to be looked up
      // for each action and not remembered from the first.
      s.navigation.available = false;
      await s.page.activeAction();
      expect(s.toast.show).toHaveBeenCalledWith(DIRECTIONS_NEED_PHONE, 3000);
    });

    it('a navigation app that cannot be launched is logged and the customer sees nothing', async () => {
      const s = render([
        answer(
          campaignOf({ key: 'store_map', name: 'Go' }, { store: { latitude: 1, longitude: 2 } }),
        ),
      ]);
      await s.enter();
      // Makes the fake's launch fail while an app still counts as available, which is a different
      // path from the toast about needing the phone.
      s.navigation.failLaunch = new Error('no app');
      await s.page.activeAction();
      expect(console.error).toHaveBeenCalledWith('Error launching navigator', expect.anything());
      expect(s.toast.show).not.toHaveBeenCalled();
    });

    it('calendar_reminder adds the event and opens the calendar at its start, even when adding fails', async () => {
      const s = render([
        answer(campaignOf({ key: 'calendar_reminder', name: 'Remind me' }, { event })),
      ]);
      await s.enter();
      await s.page.activeAction();
      // Months count from zero in Date.UTC, so 2 is March: the value is 28 March 2027, 18:00 UTC.
      const start = Date.UTC(2027, 2, 28, 18);
      expect(s.calendar.created).toEqual([
        { title: 'Tasting', location: '1 High St', notes: 'Bring a friend', start },
      ]);
      expect(s.calendar.openedAt).toEqual([start]);
      s.calendar.failCreate = new Error('denied');
      await s.page.activeAction();
      // A second entry proves that the calendar still opens at the event's start after adding the
      // event has failed.
      expect(s.calendar.openedAt).toEqual([start, start]);
    });

    it('an unknown key shows its name and does nothing', async () => {
      const s = render([
        answer(campaignOf({ key: 'coupon', name: 'Get coupon' }, { web_page: 'x.example' })),
      ]);
      await s.enter();
      expect(s.text('ion-button.action')).toBe('Get coupon');
      await s.page.activeAction();
      expect(s.browser.openSystem).not.toHaveBeenCalled();
      expect(s.navigation.destinations).toEqual([]);
      expect(s.calendar.created).toEqual([]);
    });
  });
});
