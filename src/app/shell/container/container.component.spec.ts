/*
 * Runs the container's start-up and sign-out with its services stubbed, and checks what starts, in
 * which order, and what is held back. Each test calls setUp, which creates the component with the
 * stores load pending; release ends that load, and only then does the first screen open, followed
 * by the live channel, the counts and the notifications. The signed-in user and token are static
 * state, set before and cleared after each test. Tests that swap the clock, prototype methods or
 * page elements put them back.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { DebugService } from '../../core/api/debug.service';
import { GeofenceService } from '../../core/device/geofence.service';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { User } from '../../core/models/user';
import { BrowserPort } from '../../core/platform/browser';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { FcmProvider } from '../../core/push/fcm.provider';
import { AppSession } from '../../core/session/app-session';
import { AuthService } from '../../core/session/auth.service';
import { AppThemeProvider } from '../../core/theme/app-theme.provider';
import { ToastService } from '../../core/ui/toast.service';
import { CONNECTION_FAILED } from '../../core/api/failure-text';
import { ChatService } from '../../engagement/services/chat.service';
import { FeedbackService } from '../../engagement/services/feedback.service';
import { ListenerProvider } from '../../engagement/services/listener.provider';
import { NotificationsService } from '../../engagement/services/notifications.service';
import { VendorProvider } from '../../engagement/services/vendor.provider';
import { CardsProvider } from '../../loyalty/services/cards.provider';
import { StoreProvider } from '../../stores/services/store.provider';
import { BootPicture } from '../../core/screen/boot-picture';
import { ScreenDrawn } from '../../core/screen/screen-drawn';
import { ContainerComponent, FIRST_SCREEN_WAIT_MS } from './container.component';

/**
 * The container with every service stubbed and its stores load held until `release()`; `alerts`
 * answers for the alert controller (a throwing factory: its code cannot be fetched). The first
 * screen reports its content drawn as soon as it is opened, unless `silent`.
 */
function setUp(
  alerts: Partial<Provider> = { useValue: {} },
  storage = new MemoryStorage(),
  silent = false,
) {
  // A promise runs its executor at once, so release is assigned before setUp returns; the "!"
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const spies = {
    navigate: vi.fn(async (target: unknown, ..._args: unknown[]) => {
      // Takes the place of the first screen's own report. The injector is asked at call time, so
      // the report goes to the test module that is current then.
      if (!silent && target === '/app/stores') TestBed.inject(ScreenDrawn).drawn();
      return true;
    }),
    navigateRoot: vi.fn(async () => true),
    startListening: vi.fn(),
    stopListening: vi.fn(),
    unseenCount: vi.fn(async () => 0),
    notifications: vi.fn(() => of([])),
    geofences: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: KeyValueStorage, useValue: storage },
      {
        provide: AuthService,
        useValue: {
          logout: async () => undefined,
          logoutFacebook: async () => undefined,
          latchForcedSignOut: () => undefined,
        },
      },
      { provide: DebugService, useValue: { log: async () => undefined } },
      { provide: ToastService, useValue: { present: async () => undefined } },
      { provide: AlertController, ...alerts } as Provider,
      { provide: MenuController, useValue: { close: async () => true } },
      { provide: NavController, useValue: { navigateRoot: spies.navigateRoot } },
      { provide: BrowserPort, useValue: {} },
      { provide: FcmProvider, useValue: { getToken: async () => null } },
      {
        provide: AppThemeProvider,
        useValue: {
          getIsUniqueRedeemStampCode: async () => undefined,
          linkUserToApp: async () => undefined,
        },
      },
      {
        provide: StoreProvider,
        useValue: {
          getStores: async () => {
            // This wait keeps the start-up short of the first screen. Once release has been
            // called, later reads resolve without a wait.
            await held;
            return { stores: [] };
          },
          clearCache: () => undefined,
        },
      },
      {
        provide: CardsProvider,
        useValue: { getVendorCardsIds: async () => [], getUserCards: async () => ({ cards: [] }) },
      },
      { provide: VendorProvider, useValue: { getVendorPages: async () => [] } },
      {
        provide: FeedbackService,
        useValue: { getShouldDisplayFeedbackSurveys: async () => false },
      },
      { provide: GeofenceService, useValue: { initializeFlow: spies.geofences } },
      {
        provide: ListenerProvider,
        useValue: { startListening: spies.startListening, stopListening: spies.stopListening },
      },
      {
        provide: NotificationsService,
        useValue: { getNotifications: spies.notifications, clear: () => undefined },
      },
      { provide: ChatService, useValue: { getUnseenMessagesCount: spies.unseenCount } },
    ],
  });
  // With an empty template and no imports only the class itself is tested: no child component is
  // created, so none of their dependencies needs a stub.
  TestBed.overrideComponent(ContainerComponent, { set: { template: '', imports: [] } });
  const router = TestBed.inject(Router);
  // Both router methods share one spy, so the calls stand in one list in the order made. The first
  // argument still tells them apart: an address text for navigateByUrl, a list of commands for
  // navigate.
  vi.spyOn(router, 'navigateByUrl').mockImplementation(spies.navigate);
  vi.spyOn(router, 'navigate').mockImplementation(spies.navigate);
  const fixture = TestBed.createComponent(ContainerComponent);
  // The first change detection runs the component's init hooks, so the router has to be mocked
  // before this line.
  fixture.detectChanges();
  return { fixture, spies, release, events: TestBed.inject(AppEvents) };
}

/** Lets every pending promise of the start-up settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContainerComponent start-up', () => {
  beforeEach(() => {
    // Both values are static and would carry over into the next test, hence the clearing
    // afterwards. They have to be set before setUp creates the container.
    AppSession.USER = new User({ id: 1, action_taken: true });
    AppSession.AUTH_TOKEN = 'token';
  });
  afterEach(() => {
    AppSession.USER = null;
    AppSession.AUTH_TOKEN = null;
  });

  it('opens the first screen, then listens and counts, once its loads end', async () => {
    // Replaced on the prototype because setUp creates the instance itself, and given an empty body
    // so that no screen code is really fetched during the test.
    const prefetch = vi
      .spyOn(ContainerComponent.prototype, 'prefetchFirstScreen')
      .mockImplementation(() => undefined);
    const { spies, release, fixture } = setUp();
    // One timer turn takes the start-up as far as the held stores load and no further, so the
    // start frame is what shows.
    await settle();
    expect(fixture.componentInstance.showsStartFrame()).toBe(true);
    // Its code is fetched while the loads run; the screen itself opens only after them.
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(spies.navigate).not.toHaveBeenCalled();
    prefetch.mockRestore();
    release();
    // The live channel's code is fetched after the first screen opened.
    await vi.waitFor(() => expect(spies.unseenCount).toHaveBeenCalled());
    expect(spies.navigate).toHaveBeenCalledWith('/app/stores', { replaceUrl: true });
    expect(spies.startListening).toHaveBeenCalled();
    expect(spies.geofences).toHaveBeenCalled();
    expect(fixture.componentInstance.showsStartFrame()).toBe(false);
  });

  it('leaves the side menu undrawn through the start, and draws it once it first shows, for good', async () => {
    const { release, fixture, spies } = setUp();
    const container = fixture.componentInstance;
    release();
    // The unseen count is asked for after the first screen has opened, so its call serves as the
    // sign that the start-up has come that far.
    await vi.waitFor(() => expect(spies.unseenCount).toHaveBeenCalled());
    await settle();
    expect(container.menuDrawn()).toBe(false);
    container.menuShown(false); // the split pane hidden: a phone
    expect(container.menuDrawn()).toBe(false);
    container.menuShown(true); // opened, or the split pane shown
    container.menuShown(false); // closed again, or the window narrowed
    // The value is still true after the last menuShown(false): it goes from false to true once and
    // closing the menu does not turn it back.
    expect(container.menuDrawn()).toBe(true);
  });

  describe('the boot picture', () => {
    const bootPicture = () => document.getElementById('boot-picture');
    // The element has to exist before setUp, since a container created while it is in the document
    // holds its start frame back.
    beforeEach(() =>
      document.body.insertAdjacentHTML('afterbegin', '<div id="boot-picture"></div>'),
    );
    afterEach(() => bootPicture()?.remove());

    it('stays over the container until its start frame, drawn a task later, is in', async () => {
      const { fixture } = setUp();
      // Asking for the removal does not take the picture away at once: the checks below find it
      // still in the document while the start frame is missing.
      TestBed.inject(BootPicture).remove(); // the root has opened the container
      expect(fixture.componentInstance.showsStartFrame()).toBe(false);
      expect(bootPicture()).not.toBeNull();
      // Three waits in a row: a timer turn lets the start frame be switched on, whenStable lets
      // Angular render it, and the animation frame after that is when the picture may go.
      await settle();
      await fixture.whenStable();
      expect(fixture.componentInstance.showsStartFrame()).toBe(true);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      expect(bootPicture()).toBeNull();
    });

    it('is not waited for by a container opened after it went (a sign-in)', () => {
      // Removed before the container is created, so there is nothing to wait for and the start
      // frame shows at once, without a timer turn.
      bootPicture()?.remove();
      const { fixture } = setUp();
      expect(fixture.componentInstance.showsStartFrame()).toBe(true);
    });

    it('goes with a container destroyed before its start frame', () => {
      const { fixture } = setUp();
      // The removal has been asked for but still waits for the start frame. Destroying the
      // container has to complete it, or the picture would stay in the document with nothing left
      // to take it away.
      TestBed.inject(BootPicture).remove();
      fixture.destroy();
      expect(bootPicture()).toBeNull();
    });
  });

  it('takes its events at once and starts nothing when destroyed before its loads began', async () => {
    const { fixture, spies, events } = setUp();
    const stores = TestBed.inject(StoreProvider);
    const loads = vi.fn(stores.getStores);
    // The container holds this same stub object, so replacing its method still takes effect after
    // creation, as long as the loads have not begun.
    stores.getStores = loads;
    // The listener is there without any wait in between. The container is then destroyed in the
    // same turn, before a timer could run.
    expect(events.listenerCount(AppEventName.Logout)).toBe(1);
    fixture.destroy();
    await settle();
    expect(loads).not.toHaveBeenCalled();
    expect(spies.navigate).not.toHaveBeenCalled();
  });

  it('keeps the live channel and the counts back until the first screen has drawn, or its wait is over', async () => {
    // The fake clock must be in place before setUp, so that the waits the container schedules run
    // on it.
    vi.useFakeTimers();
    try {
      // The two undefined arguments keep their defaults; the last one stops the mocked navigation
      // from reporting the screen as drawn.
      const quiet = setUp(undefined, undefined, true);
      quiet.release();
      // 100 ms short of the limit the screen has been opened but has not reported, so the live
      // channel is still held back.
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
      expect(quiet.spies.navigate).toHaveBeenCalledWith('/app/stores', { replaceUrl: true });
      expect(quiet.spies.startListening).not.toHaveBeenCalled();
      TestBed.inject(ScreenDrawn).drawn();
      // Once the frame with the screen's content is painted (a hidden page: its wait).
      await vi.advanceTimersByTimeAsync(150);
      // The channel's code loads outside the fake clock, so moving the timers on is not enough by
      // itself and the check is repeated until it passes.
      await vi.waitFor(() => expect(quiet.spies.startListening).toHaveBeenCalledTimes(1));
      expect(quiet.spies.unseenCount).toHaveBeenCalledTimes(1);
      // Destroys the first container and clears the module. Without this the second setUp could
      // not configure a module whose injector is already in use.
      TestBed.resetTestingModule();

      const never = setUp(undefined, undefined, true);
      never.release();
      await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 100);
      expect(never.spies.startListening).not.toHaveBeenCalled();
      // The two steps add up to 200 ms past the limit. Nothing was reported as drawn, so it is the
      // end of the wait that lets the start-up go on.
      await vi.advanceTimersByTimeAsync(300);
      expect(never.spies.startListening).toHaveBeenCalledTimes(1);
      expect(never.spies.notifications).toHaveBeenCalledTimes(1);
    } finally {
      // Stands in the finally block so that a failed check does not leave the fake clock to the
      // tests after it.
      vi.useRealTimers();
    }
  });

  it.each([
    ['the container is destroyed', (s: ReturnType<typeof setUp>) => s.fixture.destroy()],
    [
      'the customer taps "Log out"',
      (s: ReturnType<typeof setUp>) => void s.fixture.componentInstance.logout(),
    ],
    [
      'a 401 forces the sign-out',
      (s: ReturnType<typeof setUp>) => s.events.publish(AppEventName.ForceLogout),
    ],
  ])('does nothing more of the start-up when %s before its loads end', async (_case, end) => {
    const started = setUp();
    // The order is the point: the start-up is ended first and its load completes afterwards, so
    // the code that continues after the load has to notice that it is no longer wanted.
    end(started);
    started.release();
    await settle();
    const { spies } = started;
    expect(spies.navigate).not.toHaveBeenCalledWith('/app/stores', expect.anything());
    // The commands list ['/auth'] turns into the text "/auth", so both forms of the address would
    // match. With no navigation at all, as a destroyed container may leave it, the check passes
    // too.
    expect(spies.navigate.mock.calls.every(([target]) => String(target) === '/auth')).toBe(true);
    expect(spies.navigateRoot).not.toHaveBeenCalled();
    expect(spies.startListening).not.toHaveBeenCalled();
    expect(spies.unseenCount).not.toHaveBeenCalled();
    expect(spies.notifications).not.toHaveBeenCalled();
    expect(spies.geofences).not.toHaveBeenCalled();
  });

  it.each([
    ['on screen once, then forgotten', true],
    ['kept for the next start when its code cannot be fetched', false],
  ])('a pending campaign alert is %s', async (_case, loads) => {
    // The same storage goes to setUp, so the start-up finds the alert stored here and the test can
    // read afterwards whether it was kept.
    const storage = new MemoryStorage();
    await storage.set('show_alert', {
      title: 'Spring',
      message: 'Two for one',
      page: 'campaign',
      params: { campaignId: 4 },
    });
    const shown: unknown[] = [];
    const alerts = {
      create: async (options: unknown) => {
        // Keeps the options of each alert created, so the test can tell one alert from none or
        // from two.
        shown.push(options);
        return { present: async () => undefined };
      },
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { release } = setUp(
      loads
        ? { useValue: alerts }
        : {
            useFactory: () => {
              throw new Error('Failed to fetch dynamically imported module');
            },
          },
      storage,
    );
    release();
    // Each case waits for its own last effect, the stored entry gone or the error logged; only
    // after that does the list of shown alerts mean anything.
    await vi.waitFor(async () => {
      if (loads) expect(await storage.get('show_alert')).toBeNull();
      else
        expect(error).toHaveBeenCalledWith('Could not load the campaign alert', expect.anything());
    });
    expect(shown).toEqual(loads ? [expect.objectContaining({ header: 'Spring' })] : []);
    // The entry may go only when the alert could be created. Clearing it earlier would lose the
    // campaign whenever the code fails to load.
    if (!loads) expect(await storage.get('show_alert')).not.toBeNull();
    error.mockRestore();
  });

  it('says the connection failed when the sign-in screen cannot be fetched at sign-out, and the next "Log out" goes there', async () => {
    const { fixture, spies, release } = setUp();
    const toast = vi.spyOn(TestBed.inject(ToastService), 'present');
    // Only the first navigation rejects; the next one gets the ordinary mock again. The second
    // sign-out therefore shows that a failed one does not block another try.
    spies.navigate.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    // The sign-out has to resolve although its navigation rejected; if the error came through, the
    // test would end here.
    await fixture.componentInstance.logout();
    expect(toast).toHaveBeenCalledWith(CONNECTION_FAILED);
    await fixture.componentInstance.logout();
    expect(spies.navigate.mock.calls.map(([target]) => target)).toEqual([['/auth'], ['/auth']]);
    // The start-up still goes no further.
    release();
    await settle();
    expect(spies.navigate).not.toHaveBeenCalledWith('/app/stores', expect.anything());
  });

  describe('the live channel, whose code loads after the first screen', () => {
    // These tests replace methods on the prototype, which a new test module does not undo, so they
    // are restored after each test, failed ones included.
    afterEach(() => vi.restoreAllMocks());

    it('listens once its code is there and stops on sign-out', async () => {
      const { spies, release, fixture } = setUp();
      release();
      await vi.waitFor(() => expect(spies.startListening).toHaveBeenCalledTimes(1));
      await fixture.componentInstance.logout();
      expect(spies.stopListening).toHaveBeenCalledTimes(1);
    });

    it('starts nothing when the customer signs out while the code loads', async () => {
      let loaded!: () => void;
      vi.spyOn(ContainerComponent.prototype, 'loadListener').mockImplementation(
        () =>
          new Promise((resolve) => {
            // Hands the resolver out to the test. The variable stays undefined until the container
            // asks for the code, so waiting for it shows that the start-up has reached this load.
            loaded = () => resolve(ListenerProvider);
          }),
      );
      const { spies, release, fixture } = setUp();
      release();
      await vi.waitFor(() => expect(loaded).toBeDefined());
      await fixture.componentInstance.logout();
      // The code arrives only after the sign-out has finished. The user is gone by then, so
      // neither the channel nor the counts and notifications may start.
      loaded();
      await settle();
      expect(spies.startListening).not.toHaveBeenCalled();
      expect(spies.unseenCount).not.toHaveBeenCalled();
      expect(spies.notifications).not.toHaveBeenCalled();
    });

    it('goes on with the start-up without live news when the code cannot be fetched', async () => {
      // The rejection is set before setUp, so the container meets it on its first request for the
      // code.
      vi.spyOn(ContainerComponent.prototype, 'loadListener').mockRejectedValue(
        new TypeError('Failed to fetch dynamically imported module'),
      );
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { spies, release, fixture } = setUp();
      release();
      // The count is asked for after the failed load, so by then the error has been logged and the
      // checks below need no further wait.
      await vi.waitFor(() => expect(spies.unseenCount).toHaveBeenCalled());
      expect(error).toHaveBeenCalledWith('Could not load the live channel code', expect.anything());
      expect(spies.navigate).toHaveBeenCalledWith('/app/stores', { replaceUrl: true });
      expect(spies.notifications).toHaveBeenCalled();
      expect(spies.startListening).not.toHaveBeenCalled();
      // Nothing to stop at the sign-out.
      await fixture.componentInstance.logout();
      expect(spies.stopListening).not.toHaveBeenCalled();
    });
  });
});
