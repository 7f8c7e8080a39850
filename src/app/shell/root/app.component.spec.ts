/*
 * Starts AppComponent with faked device ports and checks how far its start-up gets. The
 * constructor launches initializeApp without handing out its promise, so the tests set up
 * providers, session and spies first and then wait for a visible effect: the error signal, a
 * router call or a loader call. The groups follow the order of the start-up, from a theme that
 * fails, through the choice of first screen and a first area whose code cannot be fetched, to the
 * code and data requested ahead. Session and theme live in the shared AppSession, so tests that
 * replace them put them back.
 */
import { provideHttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NEVER } from 'rxjs';
import { Platform } from '@ionic/angular/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkStatus } from '../../core/platform/network-status';
import { SplashScreenPort } from '../../core/platform/splash-screen';
import { StatusBarPort } from '../../core/platform/status-bar';
import { AppInfo } from '../../core/platform/app-info';
import { AppSession } from '../../core/session/app-session';
import { AuthService } from '../../core/session/auth.service';
import { AppThemeProvider } from '../../core/theme/app-theme.provider';
import { THEME_LOAD_ERROR } from '../../core/theme/theme-style';
import { CONNECTION_FAILED } from '../../core/api/failure-text';
import { DeviceFakes } from '../../../testing/device-fakes';
import { EarlyReads } from '../../core/api/early-reads';
import { AppComponent } from './app.component';

// Ionic's navigation controller, made when the outlet draws, listens to the back button.
const fakePlatform = {
  // Resolves at once, so the start-up passes its first await without a device.
  ready: async () => 'dom',
  backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
};

describe('AppComponent start-up without its theme', () => {
  const theme = AppSession.THEME;
  afterEach(() => {
    AppSession.THEME = theme;
    TestBed.resetTestingModule();
  });

  it.each([
    ['android', 1],
    ['web', 0],
  ] as const)(
    'on %s hides the launch splash so "Try again" can be seen',
    async (platform, hides) => {
      // A build that needs the server's theme, and a server that does not answer.
      AppSession.THEME = Object.assign(Object.create(Object.getPrototypeOf(theme)), theme, {
        embeded: false,
      });
      const splash = { hide: vi.fn(async () => undefined) };
      const device = new DeviceFakes(platform);
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          provideHttpClient(),
          ...device.providers(),
          { provide: Platform, useValue: fakePlatform },
          { provide: AppThemeProvider, useValue: { getById: async () => 'Http failure response' } },
          { provide: SplashScreenPort, useValue: splash },
          { provide: StatusBarPort, useValue: { useDefaultStyle: async () => undefined } },
          { provide: NetworkStatus, useValue: {} },
          { provide: AppInfo, useValue: {} },
        ],
      });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Put in by hand so that its removal can be observed; the start-up otherwise takes it away
      // after a successful navigation.
      document.body.insertAdjacentHTML('afterbegin', '<div id="boot-picture"></div>');
      // The spies must stand before the component is created, since its constructor already warms
      // up and reads the storage.
      const warm = vi.spyOn(device.storage, 'warmUp');
      const read = vi.spyOn(device.storage, 'get');
      const write = vi.spyOn(device.storage, 'set');
      const fixture = TestBed.createComponent(AppComponent);
      await vi.waitFor(() => expect(fixture.componentInstance.startError()).toBe(THEME_LOAD_ERROR));
      await fixture.whenStable();
      // Hiding is tied to a native device: one call on android, none on web, where the start-up
      // never touches the splash port.
      expect(splash.hide).toHaveBeenCalledTimes(hides);
      // The boot picture gives way to the error.
      expect(document.getElementById('boot-picture')).toBeNull();
      // The storage code was fetched while the theme loaded, and the stored session looked at
      // for the code to fetch; nothing was written or opened.
      expect(warm).toHaveBeenCalledTimes(1);
      // Sorted, because which of the two keys is read first does not matter here.
      expect(read.mock.calls.map(([key]) => key).sort()).toEqual(['auth_token', 'user']);
      expect(write).not.toHaveBeenCalled();
      // A failed theme ends initializeApp before the session check and the navigation.
      expect(TestBed.inject(Router).navigated).toBe(false);
      error.mockRestore();
    },
  );
});

/** A web start whose theme answers at once, with the given session handling. */
function themedStart(...session: Provider[]): Array<Provider | EnvironmentProviders> {
  // The empty ports work because of the web platform: the splash and the app version are touched
  // on native devices alone. The network changes never emit, so no overlay appears, but the stream
  // must exist because a finished start-up subscribes to it. An object as the theme's answer
  // counts as success, where the failing case above gives a string.
  return [
    provideRouter([]),
    provideHttpClient(),
    ...new DeviceFakes('web').providers(),
    { provide: Platform, useValue: fakePlatform },
    { provide: AppThemeProvider, useValue: { getById: async () => ({}) } },
    ...session,
    { provide: SplashScreenPort, useValue: {} },
    { provide: StatusBarPort, useValue: { useDefaultStyle: async () => undefined } },
    { provide: NetworkStatus, useValue: { changes: () => NEVER } },
    { provide: AppInfo, useValue: {} },
  ];
}

describe('AppComponent start-up with the theme', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    [true, '/app'],
    [false, '/auth'],
  ] as const)('a restored session %s opens %s', async (signedIn, target) => {
    TestBed.configureTestingModule({
      providers: themedStart({
        provide: AuthService,
        useValue: { checkAuth: async () => signedIn, refreshSettled: async () => undefined },
      }),
    });
    // The route table is empty, so a real navigation to "/app" or "/auth" would reject and show
    // the start error; the stub lets the start-up go on.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    TestBed.createComponent(AppComponent);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(navigate).toHaveBeenCalledWith([target], { replaceUrl: true });
  });
});

describe("AppComponent start-up without the first area's code", () => {
  afterEach(() => TestBed.resetTestingModule());

  it('says the connection failed with "Try again" instead of keeping the boot picture', async () => {
    // Switches the loader between the two phases: it throws during the first start-up and delivers
    // an empty area on the retry.
    let fetchable = false;
    const chunk = async () => {
      if (!fetchable) throw new TypeError('Failed to fetch dynamically imported module');
      return [{ path: '', children: [] }];
    };
    TestBed.configureTestingModule({
      providers: themedStart({
        provide: AuthService,
        useValue: { checkAuth: async () => false, refreshSettled: async () => undefined },
      }),
    });
    // Replaces the empty table of themedStart before the component exists, so the first navigation
    // already meets the failing loader.
    TestBed.inject(Router).resetConfig([{ path: 'auth', loadChildren: chunk }]);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    document.body.insertAdjacentHTML('afterbegin', '<div id="boot-picture"></div>');
    const fixture = TestBed.createComponent(AppComponent);
    await vi.waitFor(() => expect(fixture.componentInstance.startError()).toBe(CONNECTION_FAILED));
    expect(document.getElementById('boot-picture')).toBeNull();

    fetchable = true;
    // Spied on after the failure, so the first recorded call below is the retry's navigation, and
    // it still goes through to the real router.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    // Calls what the "Try again" button calls; the whole start-up runs again, and the theme step
    // clears the error before navigating.
    const retried = fixture.componentInstance.initializeApp();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/auth'], { replaceUrl: true }));
    // Awaits the navigation itself: being called is not enough, it has to succeed with the code
    // now available.
    expect(await navigate.mock.results[0].value).toBe(true);
    expect(fixture.componentInstance.startError()).toBeNull();
    // Lets the rest of the start-up finish before the injector is torn down.
    await retried;
    error.mockRestore();
  });
});

describe('AppComponent start-up fetching the signed-in code', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['a stored session', 1, true],
    ['no stored session', 0, false],
  ] as const)(
    'with %s asks for the container’s code %i times before the theme answers',
    async (_, fetches, stored) => {
      const device = new DeviceFakes('web');
      if (stored) {
        await device.storage.set('auth_token', 'T1');
        // With action_taken set, the tutorial does not stand in, so the first screen's code is
        // requested as well as the container's.
        await device.storage.set('user', { id: 7, action_taken: true });
      }
      const container = { loadComponent: vi.fn(async () => class {}), loadChildren: vi.fn() };
      container.loadChildren.mockResolvedValue([]);
      const signIn = { loadChildren: vi.fn(async () => []) };
      // Filled in when getById is called; until the test calls it, the theme request stays open
      // and the start-up waits there.
      let answerTheme: (theme: object) => void = () => undefined;
      const checkAuth = vi.fn(async () => stored);
      TestBed.configureTestingModule({
        providers: [
          provideRouter([
            { path: 'auth', ...signIn },
            { path: 'app', ...container },
          ]),
          provideHttpClient(),
          ...device.providers(),
          { provide: Platform, useValue: fakePlatform },
          {
            provide: AppThemeProvider,
            useValue: { getById: () => new Promise((resolve) => (answerTheme = resolve)) },
          },
          { provide: AuthService, useValue: { checkAuth, refreshSettled: async () => undefined } },
          { provide: SplashScreenPort, useValue: {} },
          { provide: StatusBarPort, useValue: { useDefaultStyle: async () => undefined } },
          { provide: NetworkStatus, useValue: { changes: () => NEVER } },
          { provide: AppInfo, useValue: {} },
        ],
      });
      // Stubbed so that the router loads no area by itself: every loader call counted below comes
      // from the look-ahead.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      const read = vi.spyOn(device.storage, 'get');
      TestBed.createComponent(AppComponent);
      // The storage is read for the look-ahead only: the session restore waits for the theme.
      await vi.waitFor(() => expect(read).toHaveBeenCalledWith('user'));
      // For the case without a session this passes at once, as zero calls is also the starting
      // state; the wait on the 'user' read above gives the look-ahead its chance first.
      await vi.waitFor(() => expect(container.loadChildren).toHaveBeenCalledTimes(fetches));
      expect(container.loadComponent).toHaveBeenCalledTimes(fetches);
      expect(checkAuth).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      answerTheme({});
      await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
      // The sign-in area is not fetched ahead, even without a session; its code is left to the
      // navigation, which is stubbed here.
      expect(signIn.loadChildren).not.toHaveBeenCalled();
      // Checked again after the theme's answer: the rest of the start-up must not request the
      // container a second time.
      expect(container.loadComponent).toHaveBeenCalledTimes(fetches);
      // The first screen's code is fetched for real: it must have arrived before the test ends.
      await vi.dynamicImportSettled();
    },
  );
});

describe('AppComponent start-up sending the container loads ahead', () => {
  const saved = { ...AppSession };
  afterEach(() => {
    Object.assign(AppSession, saved);
    TestBed.resetTestingModule();
  });

  it.each([
    [
      'the session check settles first',
      false,
      ['stores', 'vendors/7/cards', 'consumer/cards', 'vendor/7/pages'],
    ],
    ['the container opened first', true, []],
  ] as const)('when %s, sends %j', async (_, openedFirst, paths) => {
    let settle: () => void = () => undefined;
    // Stands for the session check's answer still being on its way: sendStartReads waits on it,
    // and the test decides when it settles.
    const refreshed = new Promise<void>((resolve) => (settle = resolve));
    const checkAuth = async () => {
      // sendStartReads sends nothing without a token, so the fake check has to set one as it
      // reports a session.
      AppSession.AUTH_TOKEN = 'T1';
      return true;
    };
    const send = vi.fn();
    TestBed.configureTestingModule({
      providers: themedStart(
        { provide: AuthService, useValue: { checkAuth, refreshSettled: () => refreshed } },
        { provide: EarlyReads, useValue: { send } },
      ),
    });
    // Id 7 is what appears in the expected paths, such as 'vendors/7/cards'; the theme is copied,
    // prototype included, so the saved one stays unchanged.
    AppSession.THEME = Object.assign(
      Object.create(Object.getPrototypeOf(saved.THEME)),
      saved.THEME,
      {
        user: { ...saved.THEME.user, id: 7 },
      },
    );
    let open: (done: boolean) => void = () => undefined;
    // The navigation stays open until the test resolves it, which controls whether the container
    // counts as opened when the session check settles.
    const navigate = vi
      .spyOn(TestBed.inject(Router), 'navigate')
      .mockImplementation(() => new Promise((resolve) => (open = resolve)));
    TestBed.createComponent(AppComponent);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(['/app'], { replaceUrl: true }));
    // The answer to the session check may rotate the token the loads must carry.
    expect(send).not.toHaveBeenCalled();
    if (openedFirst) {
      open(true);
      // One timer turn lets initializeApp continue after the navigation and note the container as
      // opened, before the check settles.
      await new Promise((resolve) => setTimeout(resolve));
    }
    settle();
    await new Promise((resolve) => setTimeout(resolve));
    // Just the paths are compared, in sending order; an opened container gives an empty list, as
    // it sends these loads itself.
    expect(send.mock.calls.map(([path]) => path)).toEqual(paths);
  });
});
