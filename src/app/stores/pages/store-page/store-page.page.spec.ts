/*
 * Tests the record lookup by page id and then the whole page screen through its rendered DOM, with
 * the page source, browser and route replaced by fakes. `render` must run first in each screen
 * test: it fills the shared fixture, element, browser, answer queue and route params. Tests then
 * push further answers before they trigger a reload, either by calling the component or by
 * emitting new params. Assertions read the title, content and button, or the addresses passed to
 * the browser.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { FakeAppLauncher } from '../../../../testing/app-launcher.fake';
import { JsonRecord } from '../../../core/models/json';
import { AppLauncherPort } from '../../../core/platform/app-launcher';
import { BrowserPort } from '../../../core/platform/browser';
import { VendorPagesSource } from '../../../shared/services/vendor-pages-source';
import { findPageRecord, StorePagePage } from './store-page.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * The button flag is false here, yet the first screen test expects the button: a usable
 * `read_more_url` is what brings it up.
 */
const STORY: JsonRecord = {
  id: 4,
  header_text: 'Our story',
  cover: { path: 'http://cdn.example/story.jpg' },
  content: '<h2>Since 2009</h2><p>Coffee.</p>',
  read_more_url: 'https://vendor.example/story',
  show_more_button: false,
  show_more_button_label: '',
};

describe('findPageRecord', () => {
  // The id is read from its leading digits, so '4abc' and '04' both mean 4, while 'x4' yields no
  // number. '5' is a valid number that no record has.
  it.each([
    ['4', 4],
    ['4abc', 4],
    ['04', 4],
    ['x4', null],
    ['', null],
    ['5', null],
  ])('page id %j picks %s', (pageId, id) => {
    // The text id '4' comes first on purpose. The strict `toBe(4)` would fail if the lookup
    // accepted it, so only the numeric id may match.
    const records = [{ id: '4' }, { id: 4 }, { id: 6 }];
    expect(findPageRecord(records, pageId)?.['id'] ?? null).toBe(id);
  });
});

describe('StorePagePage', () => {
  let fixture: ComponentFixture<StorePagePage>;
  let element: HTMLElement;
  let browser: { openSystem: ReturnType<typeof vi.fn>; openInApp: ReturnType<typeof vi.fn> };
  // One entry is used up per request, in order. An entry can be a promise, which lets a test
  // decide when that request settles; an exhausted queue answers 'Server Error'.
  let answers: Array<JsonRecord[] | string | Promise<JsonRecord[] | string>>;
  let params: BehaviorSubject<ParamMap>;

  async function render(first: JsonRecord[] | string, pageId = '4') {
    answers = [first];
    params = new BehaviorSubject(convertToParamMap({ pageId }));
    const route = {
      paramMap: params,
      // A getter, so the snapshot follows the latest emitted params instead of freezing the first
      // ones.
      get snapshot() {
        return { paramMap: params.value };
      },
    };
    browser = { openSystem: vi.fn(async () => undefined), openInApp: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: route },
        {
          provide: VendorPagesSource,
          useValue: { getVendorPages: vi.fn(async () => answers.shift() ?? 'Server Error') },
        },
        { provide: BrowserPort, useValue: browser },
        { provide: AppLauncherPort, useValue: new FakeAppLauncher() },
      ],
    });
    stubScreenHeaderNavbar();
    fixture = TestBed.createComponent(StorePagePage);
    element = fixture.nativeElement;
    fixture.detectChanges();
    // Checked before the load is awaited, so every test that renders also proves that the spinner
    // shows first.
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    // Called by hand because no Ionic outlet is present here to fire the lifecycle hook.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  const title = () => element.querySelector('ion-title')?.textContent?.trim();
  const button = () => element.querySelector<HTMLElement>('.find-more');

  beforeEach(() => {
    // The failure cases may log; silencing the console keeps the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows the page with its cover over https, its content and "Find out more"', async () => {
    await render([STORY]);
    expect(title()).toBe('Our story');
    const cover = element.querySelector<HTMLElement>('.store-page-cover')!;
    expect(cover.style.backgroundImage).toBe('url("https://cdn.example/story.jpg")');
    expect(element.querySelector('.store-page-content h2')?.textContent).toBe('Since 2009');
    expect(button()?.textContent?.trim()).toBe('Find out more');
    button()!.click();
    await vi.waitFor(() =>
      expect(browser.openSystem).toHaveBeenCalledWith('https://vendor.example/story'),
    );
  });

  it.each([
    ['no address', undefined],
    ['a script address', 'javascript:alert(1)'],
    ['an app intent', 'intent://x#Intent;end'],
    ['a file', 'file:///etc/passwd'],
  ])('shows no button for %s', async (_name, address) => {
    // The flag is set to true so that the address alone can be the reason for the missing button.
    await render([{ ...STORY, read_more_url: address, show_more_button: true }]);
    expect(button()).toBeNull();
    expect(browser.openSystem).not.toHaveBeenCalled();
  });

  it('runs nothing of hostile content and opens only its web links', async () => {
    await render([
      {
        ...STORY,
        cover: { path: 'x.jpg"); background: url("https://evil.example/t.gif' },
        content:
          '<p>Hi<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">' +
          '<a href="javascript:window.hacked = 1">js</a><a href="intent://x#Intent;end">i</a>' +
          '<a href="https://ok.example/">ok</a></p>',
      },
    ]);
    const content = element.querySelector('.store-page-content')!;
    expect(content.querySelector('script, [onerror]')).toBeNull();
    // Every link that survived is clicked, and the next check compares the full list of calls, so
    // one extra opening would fail the test as surely as a missing one.
    for (const link of Array.from(content.querySelectorAll('a'))) link.click();
    expect(browser.openSystem.mock.calls).toEqual([['https://ok.example/']]);
    const cover = element.querySelector<HTMLElement>('.store-page-cover')!;
    // The quote in the path must stay escaped inside the `url("...")` value; unescaped, it would
    // end the value and let the second background address take effect.
    expect(cover.style.backgroundImage.startsWith('url("x.jpg\\"')).toBe(true);
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  it('says when the page is gone, and when it could not be loaded, with a way to retry', async () => {
    // The list loads but holds no record 9, which gives the "no longer available" text. A string
    // answer further down gives the "could not be loaded" text instead.
    await render([STORY], '9');
    expect(element.textContent).toContain('This page is no longer available.');
    // `render` configures the testing module again, which Angular refuses once a component has
    // been created from it.
    TestBed.resetTestingModule();

    await render('Server Error');
    expect(title()).toBe('Page');
    expect(element.textContent).toContain('This page could not be loaded.');
    // The first answer is already used up, so this one goes to the retry that follows.
    answers.push([STORY]);
    await fixture.componentInstance.load();
    fixture.detectChanges();
    expect(title()).toBe('Our story');
  });

  it('loads the new page when the address changes while the screen stays', async () => {
    await render([STORY]);
    answers.push([STORY, { ...STORY, id: 5, header_text: 'Autumn menu' }]);
    // Only the params change; the test does not call the enter hook, so the component itself must
    // react to the new id.
    params.next(convertToParamMap({ pageId: '5' }));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(title()).toBe('Autumn menu');
    });
  });

  it('on another page id, drops the page held at once and says when the new one fails', async () => {
    await render([STORY]);
    let answer: (value: string) => void = () => undefined;
    // The promise executor runs at once, so `answer` already holds the resolver when it is called
    // below, and the loading state can be inspected in between.
    answers.push(new Promise((resolve) => (answer = resolve)));
    params.next(convertToParamMap({ pageId: '5' }));
    fixture.detectChanges();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(title()).toBe('Loading...');
    expect(button()).toBeNull();
    answer('Server Error');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(element.textContent).toContain('This page could not be loaded.');
    });
    expect(title()).toBe('Page');
    expect(element.querySelector('.store-page-content')).toBeNull();
  });

  it('shows the page of the latest address when an older load answers last', async () => {
    await render([STORY]);
    const autumn = { ...STORY, id: 5, header_text: 'Autumn menu' };
    const winter = { ...STORY, id: 6, header_text: 'Winter menu' };
    let late: (value: JsonRecord[]) => void = () => undefined;
    // Id 5 takes the pending promise and id 6 the ready list. Both answers contain all three
    // records, so the title depends on which id is current and not on which list arrived.
    answers.push(new Promise((resolve) => (late = resolve)), [STORY, autumn, winter]);
    params.next(convertToParamMap({ pageId: '5' }));
    params.next(convertToParamMap({ pageId: '6' }));
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(title()).toBe('Winter menu');
    });
    late([STORY, autumn, winter]);
    await fixture.whenStable();
    // A timer turn lets the promise callbacks of the late answer finish first; without it the
    // title could be checked before a wrong overwrite happened.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(title()).toBe('Winter menu');
  });

  it('keeps the page it holds when a reload fails', async () => {
    await render([STORY]);
    // The queue is empty, so this second entry receives 'Server Error' for the same id. The held
    // page must survive, unlike after a change of id, where it is dropped.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(title()).toBe('Our story');
    expect(button()).not.toBeNull();
    expect(element.textContent).not.toContain('could not be loaded');
  });
});
