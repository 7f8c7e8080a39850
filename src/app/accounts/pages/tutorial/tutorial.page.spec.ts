/*
 * Renders the tutorial page against an in-memory storage and a prepared session, then checks what
 * the slides show and what leaving the page records. Each test calls render first, which fills the
 * storage and AppSession, builds the component and sets the shared variables the helpers read. The
 * helpers look at the DOM for buttons and the current slide, and at the storage for the user
 * record. AppSession is global state, so it is put back after every test.
 */
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { FakeDevicePlatform } from '../../../../testing/device-platform.fake';
import { AppIds } from '../../../core/config/app-ids';
import type { TutorialSlide } from '../../../core/config/build-config';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { User } from '../../../core/models/user';
import { BrowserPort } from '../../../core/platform/browser';
import { DevicePlatform } from '../../../core/platform/device-platform';
import { KeyValueStorage } from '../../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../../testing/key-value-storage.fake';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { AppTheme } from '../../../core/theme/app-theme';
import { TutorialPage } from './tutorial.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * A shallow copy taken before any test runs: it brings back the references AppSession held, not
 * changes made inside the objects they point to.
 */
const saved = { ...AppSession };
const slide = (n: number): TutorialSlide => ({
  image: `assets/images/tutorial/${n}.png`,
  title: `Slide ${n}`,
  description: `<p>Text ${n}</p>`,
});
/**
 * Numbering starts at 1, so slidesOf(2) gives "Slide 1" and "Slide 2".
 */
const slidesOf = (count: number) => Array.from({ length: count }, (_, i) => slide(i + 1));

describe('TutorialPage', () => {
  let storage: MemoryStorage;
  let events: AppEvents;
  let fixture: ComponentFixture<TutorialPage>;
  let page: TutorialPage;

  // Session and storage are filled before the component is created, because the page reads the
  // theme in its field initialisers and would miss a later change. `slides` is unknown so that a
  // test can pass something that is no list.
  async function render(
    slides: unknown,
    options: { storedUser?: boolean; appId?: AppIds; textColor?: string } = {},
  ) {
    storage = new MemoryStorage();
    const record = { id: 7, name: 'Ada', action_taken: false };
    // Only an explicit `storedUser: false` leaves the storage empty; the session user below is set
    // either way, so the two can be told apart.
    if (options.storedUser ?? true) await storage.set('user', record);
    AppSession.USER = new User(record);
    AppSession.THEME = new AppTheme({ tutorialSlides: slides, textColor: options.textColor });
    // The getter is replaced on the prototype because no page instance exists yet; showSkip then
    // reads the chosen build through `this.appId`.
    if (options.appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(options.appId);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: DevicePlatform, useValue: new FakeDevicePlatform() },
        { provide: BrowserPort, useValue: { openSystem: vi.fn(), openInApp: vi.fn() } },
      ],
    });
    stubScreenHeaderNavbar();
    // The first inject instantiates the testing module, after which it can no longer be
    // configured.
    events = TestBed.inject(AppEvents);
    fixture = TestBed.createComponent(TutorialPage);
    page = fixture.componentInstance;
    // The first pass also runs ngAfterViewInit, which gives the slide widget its count; with a
    // count of 0, slideTo would ignore every tap.
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const slideElements = () => [...element().querySelectorAll<HTMLElement>('section.slide')];
  // A button is known by the first word of its class attribute, so the template has to keep the
  // name there.
  const buttonsOf = (section: HTMLElement) =>
    [...section.querySelectorAll('ion-button')].map((button) => button.className.split(' ')[0]);
  const tap = (section: HTMLElement, name: string) => {
    section.querySelector<HTMLElement>(`ion-button.${name}`)!.click();
    fixture.detectChanges();
  };
  // The slide without `inert` is the current one; the result is -1 when there is none.
  const current = () => slideElements().findIndex((section) => !section.hasAttribute('inert'));
  const storedUser = () => storage.get<Record<string, unknown>>('user');

  // Keeps the log quiet and lets the failing-storage test check that the error was reported.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  afterEach(() => {
    Object.assign(AppSession, saved);
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // Each inner list holds one slide's buttons in DOM order. The first slide has no "prev", and the
  // last has "continue" in place of "next" and "skip"; a single slide is both, so only "continue"
  // remains.
  it.each([
    ['one slide', 1, undefined, [['continue']]],
    [
      'three slides',
      3,
      undefined,
      [
        ['next', 'skip'],
        ['prev', 'next', 'skip'],
        ['prev', 'continue'],
      ],
    ],
    [
      'three slides in the Durnhollow build',
      3,
      AppIds.Durnhollow,
      [['next'], ['prev', 'next'], ['prev', 'continue']],
    ],
  ])('%s: each slide shows its own buttons', async (_name, count, appId, expected) => {
    await render(slidesOf(count), { appId });
    expect(slideElements().map(buttonsOf)).toEqual(expected);
    expect(element().querySelector('ion-title')?.textContent).toBe('Tutorial');
  });

  // Null is turned into an empty list by the page's own slidesOf, so both rows end in the same
  // state.
  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('with %s of slides shows the header only', async (_name, slides) => {
    await render(slides);
    expect(slideElements()).toEqual([]);
    expect(element().querySelector('ion-header')).not.toBeNull();
    expect(element().querySelector('.dots')).toBeNull();
  });

  // The index goes 0, 1, 2, back to 1, then to 3, the last of four. slideTo sets it before
  // scrolling, so no test step waits for the settle timer.
  it('moves through the slides: next, prev, and skip to the last one', async () => {
    await render(slidesOf(4));
    expect(current()).toBe(0);
    tap(slideElements()[0], 'next');
    tap(slideElements()[1], 'next');
    expect(current()).toBe(2);
    tap(slideElements()[2], 'prev');
    expect(current()).toBe(1);
    tap(slideElements()[1], 'skip');
    expect(current()).toBe(3);
    expect(slideElements()[3].querySelector('ion-button.continue')).not.toBeNull();
    expect(element().querySelectorAll('.dot.active')).toHaveLength(1);
    expect(element().querySelectorAll('.dot')[3].classList).toContain('active');
  });

  it('shows the vendor HTML sanitised, the texts in the theme text colour', async () => {
    await render(
      [
        {
          image: 'assets/images/tutorial/1.png',
          title: '<b>Hello</b><script>window.hacked = true</script>',
          description:
            '<p onclick="window.hacked = true">Read <em>this</em></p><img src="x" onerror="window.hacked = true">',
        },
      ],
      { textColor: '#123456' },
    );
    const [section] = slideElements();
    expect(section.querySelector('.slide-title b')?.textContent).toBe('Hello');
    expect(section.querySelector('script')).toBeNull();
    expect(section.querySelector('.slide-description em')?.textContent).toBe('this');
    expect(section.querySelector('[onclick], [onerror]')).toBeNull();
    // The class is needed because the description brings an `img` of its own.
    expect(section.querySelector('img.slide-image')?.getAttribute('src')).toBe(
      'assets/images/tutorial/1.png',
    );
    const root = element().querySelector<HTMLElement>('.tutorial')!;
    expect(root.style.getPropertyValue('--tutorial-text')).toBe('#123456');
  });

  describe('marking the tutorial done', () => {
    it('"continue" stores the user record as done, then publishes ExitTutorial', async () => {
      await render(slidesOf(2));
      const seen: unknown[] = [];
      // The subscriber records the payload, then starts reading the storage at the moment of the
      // event: `true` shows that the write came before the publish.
      events.on(AppEventName.ExitTutorial).subscribe((payload) => {
        seen.push(payload);
        void storedUser().then((record) => seen.push(record?.['action_taken']));
      });
      await page.exitTutorial();
      // The read may finish after exitTutorial resolves, hence the wait for both entries.
      await vi.waitFor(() => expect(seen).toHaveLength(2));
      expect(seen).toEqual([undefined, true]);
      expect(await storedUser()).toMatchObject({ id: 7, name: 'Ada', action_taken: true });
      expect(AppSession.USER?.action_taken).toBe(true);
    });

    it('marks the stored record itself: its own fields stay, the session user is not written over it', async () => {
      await render(slidesOf(1));
      // Replaces the record render stored with one that differs from the session user in name and
      // phone, so writing the session user over it would fail the comparison.
      await storage.set('user', { id: 7, name: 'Ada Stored', phone: '0123', action_taken: false });
      await page.exitTutorial();
      expect(await storedUser()).toEqual({
        id: 7,
        name: 'Ada Stored',
        phone: '0123',
        action_taken: true,
      });
    });

    // Marking a field must not create a record: the key itself stays absent.
    it('writes no record when none is stored, and still marks the session user', async () => {
      await render(slidesOf(1), { storedUser: false });
      const exit = vi.fn();
      events.on(AppEventName.ExitTutorial).subscribe(exit);
      await page.exitTutorial();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(storage.data.has('user')).toBe(false);
      expect(AppSession.USER?.action_taken).toBe(true);
    });

    it('a failing storage is only logged: the session user is marked and the exit goes on', async () => {
      await render(slidesOf(1));
      // Mocked after render, which needs a working `set` to store the user.
      vi.spyOn(storage, 'set').mockRejectedValue(new Error('disk full'));
      const exit = vi.fn();
      events.on(AppEventName.ExitTutorial).subscribe(exit);
      await page.exitTutorial();
      expect(console.error).toHaveBeenCalled();
      expect(exit).toHaveBeenCalledTimes(1);
      expect(AppSession.USER?.action_taken).toBe(true);
      expect(await storedUser()).toMatchObject({ action_taken: false });
    });

    it.each([
      ['with slides', slidesOf(3)],
      ['without slides', []],
    ])('leaving %s by any other way marks it done without ExitTutorial', async (_n, slides) => {
      await render(slides);
      const exit = vi.fn();
      events.on(AppEventName.ExitTutorial).subscribe(exit);
      // Destroying the fixture runs ngOnDestroy, which starts the marking without awaiting it. The
      // session flag is set before the first await and can be checked at once; the stored record
      // needs the wait.
      fixture.destroy();
      expect(AppSession.USER?.action_taken).toBe(true);
      await vi.waitFor(async () => expect((await storedUser())?.['action_taken']).toBe(true));
      expect(exit).not.toHaveBeenCalled();
    });
  });
});
