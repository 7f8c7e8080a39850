/*
 * Drives the whole authentication page with its platform ports, toasts, navigation and dialogs
 * replaced by fakes, while HTTP goes to Angular's testing backend. A test typically renders the
 * page, fills the form and the secured inputs, starts an action without awaiting it, answers the
 * pending request and only then awaits the action. The outcome is read from the toasts, the
 * navigation calls, the page's mode and the request bodies. The session is shared static state, so
 * it is reset before each test and restored afterwards.
 */
import { PopoverController } from '@ionic/angular/popover-controller';
import { PublicStores } from '../../../shared/services/public-stores';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { DebugService } from '../../../core/api/debug.service';
import { FormFactory } from '../../../core/forms/form.factory';
import { AppleSignInPort } from '../../../core/platform/apple-sign-in';
import { BrowserPort } from '../../../core/platform/browser';
import { DevicePlatform, PlatformName } from '../../../core/platform/device-platform';
import { FacebookPort } from '../../../core/platform/facebook';
import { KeyValueStorage } from '../../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../../testing/key-value-storage.fake';
import { AppSession } from '../../../core/session/app-session';
import { DeviceTokenSource } from '../../../core/session/device-token-source';
import { AppThemeProvider } from '../../../core/theme/app-theme.provider';
import { ToastService } from '../../../core/ui/toast.service';
import { FakeAppleSignIn } from '../../../../testing/apple-sign-in.fake';
import { FakeDevicePlatform } from '../../../../testing/device-platform.fake';
import { FakeFacebook } from '../../../../testing/facebook.fake';
import { SecuredInputComponent } from '../../components/secured-input/secured-input.component';
import { SisterAppExistingAccountModal } from '../../components/sister-app-existing-account/sister-app-existing-account.modal';
import { INCORRECT_CREDENTIALS, INVALID_FORM, PASSWORDS_DIFFER } from './auth-texts';
import { CONNECTION_FAILED } from '../../../core/api/failure-text';
import { AuthenticationPage, CUSTOM_FIELD_WAIT_MS } from './authentication.page';

/**
 * The account a successful answer carries under data, for sign-in and registration alike.
 */
const USER = { id: 5, name: 'Nora', email: 'nora@lumbrix.test', token: 'token-5' };
/**
 * Status 0 makes the testing backend report a request that got no response, as opposed to one the
 * server refused.
 */
const NO_ANSWER = { status: 0, statusText: 'Unknown Error' };

const CUSTOM_FIELD = { custom_field_active: true, custom_field_label: 'Favourite drink' };

/**
 * Builds the page for one platform. The custom field settings come in as a function, so a test can
 * hold the promise back and decide when, or whether, it resolves.
 */
async function render(
  platform: PlatformName = 'web',
  deviceToken: string | null = null,
  customField: () => Promise<unknown> = async () => CUSTOM_FIELD,
) {
  const toasts = { present: vi.fn(async () => undefined) };
  const nav = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
  };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  // Shared with the ModalController stub: a test sets closeWith to choose how the dialog will
  // close and reads options to see what was opened.
  const modal = { closeWith: undefined as unknown, options: [] as unknown[] };
  const facebook = new FakeFacebook();
  const apple = new FakeAppleSignIn();
  // Returns a promise like the real call would, and keeps log requests out of the testing backend,
  // where they would mix with the requests under test.
  const debug = { log: vi.fn(() => Promise.resolve(undefined)) };
  const tokens = { getToken: vi.fn(async () => deviceToken) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      FormFactory,
      { provide: KeyValueStorage, useValue: new MemoryStorage() },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(platform) },
      { provide: DeviceTokenSource, useValue: tokens },
      { provide: FacebookPort, useValue: facebook },
      { provide: AppleSignInPort, useValue: apple },
      { provide: ToastService, useValue: toasts },
      { provide: NavController, useValue: nav },
      { provide: BrowserPort, useValue: { openSystem: vi.fn(async () => undefined) } },
      { provide: DebugService, useValue: debug },
      // The store menu block has its own tests; here the vendor has no public store.
      { provide: PublicStores, useValue: { getPublicStores: async () => [] } },
      { provide: PopoverController, useValue: {} },
      {
        provide: AppThemeProvider,
        useValue: { getCustomFieldSettings: customField },
      },
      { provide: LoadingController, useValue: { create: async () => loading } },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => {
            modal.options.push(options);
            return {
              present: async () => undefined,
              // Read when the page asks for the result, so closeWith may still be set after render
              // has returned.
              onDidDismiss: async () => ({ data: modal.closeWith }),
            };
          },
        },
      },
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(AuthenticationPage);
  fixture.detectChanges();
  // Lets the work started by the first render finish before the test gets the page.
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Keeps the first argument of each call, the text, in the order the toasts appeared.
  const toasted = () => toasts.present.mock.calls.map((call) => (call as unknown[])[0]);
  return { fixture, page, backend, toasted, nav, loading, modal, facebook };
}

/** Puts a text into a secured input as one change (a paste). */
function typeInto(input: SecuredInputComponent | null, text: string) {
  // The secured inputs exist only while their view is rendered, so a null here means the test
  // forgot to switch the mode or to redraw.
  if (!input) throw new Error('the secured input is not on screen');
  // An explicit null keeps the default field lookup from running, so the edit is found without a
  // caret: "secret-1" after no masks is taken as eight inserted characters.
  input.onInputValueChange(input.binded() + text, null);
}

async function settle(fixture: ComponentFixture<unknown>) {
  // Each timeout lets the queued promise callbacks run, so five rounds carry chains of several
  // awaits to their end before the redraw.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  await fixture.whenStable();
}

function show(fixture: ComponentFixture<AuthenticationPage>, mode: 'login' | 'register') {
  fixture.componentInstance.setMode(mode);
  // The redraw creates the view of the new mode; before it the page has no secured input of that
  // view to type into.
  fixture.detectChanges();
}

const text = (fixture: ComponentFixture<unknown>) =>
  (fixture.nativeElement as HTMLElement).textContent ?? '';

describe('AuthenticationPage', () => {
  // A shallow copy of the static session, taken before any test changes it and written back after
  // each one.
  const session = { ...AppSession };
  beforeEach(() => {
    AppSession.USER = null;
    AppSession.AUTH_TOKEN = null;
    // Silences the console; the info spy is also read by the cancelled Facebook test.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Object.assign(AppSession, session);
    vi.restoreAllMocks();
  });

  // Columns are the platform, whether Facebook is offered and whether Apple is offered: Android
  // gets the first alone, iOS both and the web neither.
  it.each([
    ['web', false, false],
    ['android', true, false],
    ['ios', true, true],
  ] as const)('on %s: a Facebook button %s, an Apple button %s', async (platform, fb, apple) => {
    const { fixture } = await render(platform);
    await settle(fixture);
    expect(!!fixture.nativeElement.querySelector('.facebook-button')).toBe(fb);
    expect(!!fixture.nativeElement.querySelector('.apple-button')).toBe(apple);
  });

  it('starts on the register view with the custom field, and the login tab swaps views', async () => {
    const { fixture, page } = await render();
    await settle(fixture);
    expect(page.authMode()).toBe('register');
    expect(fixture.nativeElement.querySelector('app-register-view')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('ion-input.custom-field')).not.toBeNull();
    // A desktop browser cannot sign in with Facebook or Apple: no buttons that do nothing.
    expect(fixture.nativeElement.querySelector('.facebook-button')).toBeNull();
    expect(fixture.nativeElement.querySelector('.apple-button')).toBeNull();
    show(fixture, 'login');
    expect(fixture.nativeElement.querySelector('.login-form')).not.toBeNull();
    // The inputs follow the view on screen, so after the swap the login one is there and the
    // registration one is gone.
    expect(page.securedLoginInput).not.toBeNull();
    expect(page.securedRegistrationInput).toBeNull();
  });

  it.each([
    ['its settings arrive', true],
    ['the wait is over, when they never come', false],
  ])("keeps the register form unseen until the vendor's field is known: %s", async (_, arrive) => {
    // Fakes just the two timer functions the wait needs. The fake clock still moves along with
    // real time, otherwise the timeouts in settle would never fire.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      let answer!: (settings: typeof CUSTOM_FIELD) => void;
      // The settings promise stays pending and its resolver is kept in answer, so the first
      // assertions see the page while the field is still unknown.
      const { fixture } = await render('web', null, () => new Promise((done) => (answer = done)));
      const form = () => fixture.nativeElement.querySelector('app-register-view') as HTMLElement;
      // The form is already in the document and merely invisible, so its layout exists before the
      // vendor's field is decided; aria-hidden keeps it from screen readers meanwhile.
      expect(getComputedStyle(form()).visibility).toBe('hidden');
      expect(form().getAttribute('aria-hidden')).toBe('true');

      // Both ways must reveal the form: the settings arriving, or the clock passing the whole
      // wait. Only the first brings the custom field.
      if (arrive) answer(CUSTOM_FIELD);
      else vi.advanceTimersByTime(CUSTOM_FIELD_WAIT_MS);
      await settle(fixture);
      expect(getComputedStyle(form()).visibility).toBe('visible');
      expect(form().hasAttribute('aria-hidden')).toBe(false);
      expect(!!fixture.nativeElement.querySelector('ion-input.custom-field')).toBe(arrive);
    } finally {
      // In finally, so that a failed assertion does not leave fake timers to the following tests,
      // which wait in real time.
      vi.useRealTimers();
    }
  });

  describe('e-mail sign-in', () => {
    it('refuses an empty form or password without a request', async () => {
      const { fixture, page, backend, toasted } = await render();
      show(fixture, 'login');
      // The first attempt has neither e-mail nor password, the second a valid e-mail without a
      // password. Both give the same toast, so the text does not tell which part was missing.
      await page.login();
      fixture.detectChanges();
      expect(text(fixture)).toContain('The email field is required.');
      page.loginForm.controls.email.setValue('demo@lumbrix.test');
      await page.login();
      expect(toasted()).toEqual([INCORRECT_CREDENTIALS, INCORRECT_CREDENTIALS]);
      backend.expectNone('authenticate');
    });

    it('sends the decoded password and opens "/app" in place of the history', async () => {
      const { fixture, page, backend, nav } = await render();
      show(fixture, 'login');
      page.loginForm.controls.email.setValue('zoe@lumbrix.test');
      // The umlaut and "ß" take two bytes each in UTF-8, so the body matches only if the kept
      // bytes are decoded as UTF-8 and not one by one.
      typeInto(page.securedLoginInput, 'grüße-42');
      // Not awaited yet: the promise settles only after the request is answered below. The request
      // is already out when login returns its promise.
      const done = page.login();
      const request = backend.expectOne('authenticate');
      expect(request.request.body).toEqual({ email: 'zoe@lumbrix.test', password: 'grüße-42' });
      request.flush({ data: USER });
      await done;
      expect(nav.navigateRoot).toHaveBeenCalledWith('/app', { replaceUrl: true });
    });

    it('a signed-in area whose code cannot be fetched says so and leaves no spinner', async () => {
      const { fixture, page, backend, toasted, nav } = await render();
      show(fixture, 'login');
      // The sign-in itself succeeds and the navigation after it fails, as when a lazily loaded
      // chunk cannot be fetched. The page must still end its processing state.
      nav.navigateRoot.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      page.loginForm.controls.email.setValue('zoe@lumbrix.test');
      typeInto(page.securedLoginInput, 'secret-1');
      const done = page.login();
      backend.expectOne('authenticate').flush({ data: USER });
      await done;
      expect(page.processing()).toBe(false);
      expect(toasted()).toEqual([CONNECTION_FAILED]);
      error.mockRestore();
    });

    it.each([
      ['refused', { status: 401, statusText: 'Unauthorized' }, INCORRECT_CREDENTIALS],
      ['not answered', NO_ANSWER, CONNECTION_FAILED],
    ])('a sign-in %s empties the password and says so', async (_case, answer, toast) => {
      const { fixture, page, backend, toasted, nav } = await render();
      show(fixture, 'login');
      page.loginForm.controls.email.setValue('demo@lumbrix.test');
      typeInto(page.securedLoginInput, 'wrong');
      const done = page.login();
      // Redraws while the request is pending, the only time the spinner can be seen.
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
      backend.expectOne('authenticate').flush({ message: 'Invalid credentials.' }, answer);
      await done;
      fixture.detectChanges();
      expect(toasted()).toEqual([toast]);
      expect(page.processing()).toBe(false);
      // The password is dropped after a failure while the e-mail stays, so the customer retypes
      // just the password.
      expect(page.securedLoginInput?.getValueAsTypedArray()).toEqual([]);
      expect(page.loginForm.controls.email.value).toBe('demo@lumbrix.test');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });
  });

  describe('Facebook', () => {
    it('a cancelled login shows nothing, says in the console it needs the phone, and clears its spinner', async () => {
      const { fixture, page, facebook, toasted, backend } = await render('web');
      show(fixture, 'login');
      // The fake then yields no login, which is how a cancelled Facebook dialog reaches the page.
      facebook.session = null;
      await page.loginWithFacebook();
      expect(page.spinnerFacebook()).toBe(false);
      expect(toasted()).toEqual([]);
      expect(console.info).toHaveBeenCalledWith(
        expect.stringContaining('Facebook sign-in needs the phone app'),
      );
      // A later e-mail sign-in shows its spinner, not a blank area.
      page.loginForm.controls.email.setValue('demo@lumbrix.test');
      typeInto(page.securedLoginInput, 'password123');
      const done = page.login();
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('ion-spinner')).not.toBeNull();
      backend.expectOne('authenticate').flush({ data: USER });
      await done;
    });

    it('an account the server does not know leads into the prefilled social registration', async () => {
      const { fixture, page, backend, facebook, loading } = await render('android', 'fcm-1');
      await settle(fixture);
      facebook.profileRecord = {
        id: '10001',
        name: 'Zoë Brandt',
        email: 'zoe@fb.test',
        birthday: '04/12/1990',
      };
      const done = page.loginWithFacebook();
      // The Facebook login, the profile and the device token are read asynchronously before the
      // request goes out, so expectOne would find nothing without this wait.
      await settle(fixture);
      const request = backend.expectOne('authenticate');
      expect(request.request.body).toEqual({
        provider: 'facebook',
        token: 'demo-facebook-token-10001',
        platform: 'android',
        device_token: 'fcm-1',
      });
      // A refusal by the server, here 404, leads to the registration form instead of an error
      // toast.
      request.flush({ message: 'No account.' }, { status: 404, statusText: 'Not Found' });
      await done;
      expect(page.authMode()).toBe('socialRegister');
      expect(page.spinnerFacebook()).toBe(false);
      expect(loading.dismiss).toHaveBeenCalled();
      // The profile's birthday is month first: "04/12/1990" becomes "1990-04-12", the fourth month
      // and the twelfth day.
      expect(page.registerForm().getRawValue()).toMatchObject({
        email: 'zoe@fb.test',
        name: 'Zoë Brandt',
        birthdate: '1990-04-12',
        device_token: 'fcm-1',
        social_id: '10001',
        social_provider: 'facebook',
      });
    });

    it('no answer at all says the connection failed instead of offering a registration', async () => {
      const { page, backend, toasted } = await render('android');
      const done = page.loginWithFacebook();
      // A short real wait in place of settle, since no redraw is needed before the request is
      // answered.
      await new Promise((resolve) => setTimeout(resolve, 10));
      backend.expectOne('authenticate').error(new ProgressEvent('error'), NO_ANSWER);
      await done;
      expect(toasted()).toEqual([CONNECTION_FAILED]);
      // The mode stays where the page started. Without an answer it is unknown whether the account
      // exists, so no registration is offered.
      expect(page.authMode()).toBe('register');
    });
  });

  describe('Sign in with Apple', () => {
    it('a confirmed sign-in opens "/app" after its wait', async () => {
      const { page, backend, nav } = await render('ios', 'fcm-ios');
      const done = page.loginWithAppleVersionTwo();
      await new Promise((resolve) => setTimeout(resolve, 10));
      backend.expectOne('authenticate').flush({ data: USER });
      await done;
      // The action resolves before the page navigates; the navigation follows on a timer, which
      // the 350 ms wait below outlasts.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      await new Promise((resolve) => setTimeout(resolve, 350));
      expect(nav.navigateRoot).toHaveBeenCalledWith('/app', { replaceUrl: true });
    });
  });

  describe('registration', () => {
    function fill(page: AuthenticationPage, email = 'nora@lumbrix.test') {
      // Name and e-mail are enough to pass the form's validation; the other controls keep their
      // initial values.
      page.registerForm().patchValue({ name: 'Nora', email });
    }

    it('refuses an invalid form and two different passwords without a request', async () => {
      const { fixture, page, backend, toasted } = await render();
      // The untouched form is refused as invalid. After fill the same call gets past that check
      // and stops at the differing passwords.
      await page.register();
      fill(page);
      typeInto(page.securedRegistrationInput, 'secret-1');
      typeInto(page.securedConfirmRegistrationInput, 'secret-2');
      await page.register();
      fixture.detectChanges();
      expect(toasted()).toEqual([INVALID_FORM, PASSWORDS_DIFFER]);
      backend.expectNone('register');
    });

    it('a social registration sends a hidden random password and the prefilled fields only', async () => {
      const { fixture, page, backend } = await render();
      await settle(fixture);
      // Enters the social registration directly, with the profile a Facebook login would have
      // delivered, so no sign-in request has to be answered first.
      page._navToSocialRegister({
        id: '10001',
        token: 'fb-token',
        name: 'Zoë',
        email: 'zoe@fb.test',
        provider: 'facebook',
      });
      const done = page.register();
      const request = backend.expectOne('register');
      const body = request.request.body as Record<string, unknown>;
      // The customer never sees this password: 32 digits or lowercase letters made up by the page
      // and sent as their own confirmation.
      expect(body['password']).toMatch(/^[0-9a-z]{32}$/);
      expect(body['password_confirmation']).toBe(body['password']);
      // Both lists are sorted because key order does not matter. The exact match also shows that
      // the Facebook token is not sent and that a null device token leaves its key out.
      expect(Object.keys(body).sort()).toEqual(
        [
          'accepts_marketing',
          'accepts_tos',
          'birthdate',
          'custom_field',
          'email',
          'name',
          'password',
          'password_confirmation',
          'social_id',
          'social_provider',
          'type',
        ].sort(),
      );
      expect(body).toMatchObject({ social_id: '10001', social_provider: 'facebook' });
      request.flush({ data: USER });
      await done;
    });

    it('a second tap while the first registration is out sends nothing more', async () => {
      const { page, backend, toasted, nav } = await render();
      fill(page);
      typeInto(page.securedRegistrationInput, 'secret-1');
      typeInto(page.securedConfirmRegistrationInput, 'secret-1');
      const first = page.register();
      // Called before the first request is answered. expectOne throws if two requests match, so it
      // proves that the second tap sent nothing.
      const second = page.register();
      backend.expectOne('register').flush({ data: USER });
      await Promise.all([first, second]);
      expect(toasted()).toEqual([]);
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'refused',
        { errors: { email: ['The email has already been taken.'] } },
        { status: 422, statusText: 'Unprocessable' },
        'The email has already been taken.',
      ],
      ['not answered', null, NO_ANSWER, CONNECTION_FAILED],
    ])('a registration %s keeps the form and says why', async (_case, body, answer, toast) => {
      const { fixture, page, backend, toasted } = await render();
      fill(page);
      typeInto(page.securedRegistrationInput, 'secret-1');
      typeInto(page.securedConfirmRegistrationInput, 'secret-1');
      const done = page.register();
      // For the unanswered row the body is null and the status 0, so the toast cannot come from
      // the server; in the refused row it is the first message under errors.
      backend.expectOne('register').flush(body, answer);
      await done;
      fixture.detectChanges();
      expect(toasted()).toEqual([toast]);
      expect(page.registerForm().controls.email.value).toBe('nora@lumbrix.test');
      // Both rows keep the e-mail but empty the password, which has to be typed again for the next
      // attempt.
      expect(page.securedRegistrationInput?.getValueAsTypedArray()).toEqual([]);
    });

    it.each([
      ['"Create"', true, 'register', ''],
      ['"Login"', undefined, 'login', 'sister@lumbrix.test'],
    ])(
      'the sister-app answer, then %s, gives a fresh form',
      async (_case, closeWith, mode, loginEmail) => {
        const { fixture, page, backend, modal, nav } = await render();
        // True is the dialog's value for "Create", undefined its value for "Login"; it must be set
        // before the request is answered, since the dialog opens and closes right after.
        modal.closeWith = closeWith;
        fill(page, 'sister@lumbrix.test');
        typeInto(page.securedRegistrationInput, 'secret-1');
        typeInto(page.securedConfirmRegistrationInput, 'secret-1');
        // Kept to compare by identity later: the page has to replace the form group, not just
        // empty its controls.
        const before = page.registerForm();
        const done = page.register();
        // The server reports the sister account in a successful answer with a reason, not as an
        // HTTP error, so the page must look at the body before treating it as a registration.
        backend
          .expectOne('register')
          .flush({ reason: 'EXISTING_ACCOUNT', sister_app_names: ['Brackenfold', 'Welkinbay'] });
        await done;
        fixture.detectChanges();
        expect(modal.options).toEqual([
          {
            component: SisterAppExistingAccountModal,
            cssClass: 'centered-modal',
            componentProps: { sisterAppNames: ['Brackenfold', 'Welkinbay'] },
          },
        ]);
        // "Create" stays on the register view, while "Login" switches and carries the typed e-mail
        // over to the login form.
        expect(page.authMode()).toBe(mode);
        expect(page.registerForm()).not.toBe(before);
        expect(page.registerForm().controls.email.value).toBe('');
        expect(page.loginForm.controls.email.value).toBe(loginEmail);
        expect(page.processing()).toBe(false);
        // No session was opened by this answer, so the signed-in area must stay closed whichever
        // button was chosen.
        expect(nav.navigateRoot).not.toHaveBeenCalled();
      },
    );
  });
});
