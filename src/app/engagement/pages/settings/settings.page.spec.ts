/*
 * Opens the password dialog of the settings page and checks what its submit button does with an
 * entry. The page runs with its real entry rules, while the auth service, toasts and alerts are
 * replaced by recorders. openDialog() builds a fresh set of these and shares it through the
 * variables of the describe block, so a test has to call it before it touches auth, toasts or
 * alerts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeAlertController } from '../../../../testing/overlay-controllers.fake';
import { AuthRequestError } from '../../../core/session/auth-request.error';
import { AuthService } from '../../../core/session/auth.service';
import { ToastService } from '../../../core/ui/toast.service';
import { SettingsPage } from './settings.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

const ENTRY = {
  old_password: 'old',
  new_password: 'secret1',
  new_password_confirmation: 'secret1',
};

describe('SettingsPage', () => {
  let fixture: ComponentFixture<SettingsPage>;
  let alerts: FakeAlertController;
  let toasts: string[];
  let auth: { changePassword: ReturnType<typeof vi.fn> };

  // The providers and the navbar stub are in place before the page is created, because its fields
  // inject the controllers during construction. changePassword() is awaited, so the dialog is
  // already recorded as the first alert when it is returned.
  async function openDialog() {
    alerts = new FakeAlertController();
    toasts = [];
    auth = { changePassword: vi.fn(async () => ({})) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AlertController, useValue: alerts },
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: { present: async (t: string) => void toasts.push(t) } },
      ],
    });
    stubScreenHeaderNavbar();
    fixture = TestBed.createComponent(SettingsPage);
    fixture.detectChanges();
    await fixture.componentInstance.changePassword();
    return alerts.alerts[0];
  }

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('keeps the dialog open on a wrong entry and sends a right one', async () => {
    const dialog = await openDialog();
    expect(dialog.options.inputs?.map((i) => i.name)).toEqual([
      'old_password',
      'new_password',
      'new_password_confirmation',
    ]);
    const submit = (
      dialog.options.buttons as Array<{ text: string; handler: (v: unknown) => unknown }>
    )[1];
    // The confirmation differs in the capital S alone, so the comparison has to be case-sensitive.
    // False keeps the dialog open.
    expect(submit.handler({ ...ENTRY, new_password_confirmation: 'Secret1' })).toBe(false);
    expect(toasts).toEqual(['Confirm password does not match!']);
    expect(auth.changePassword).not.toHaveBeenCalled();
    expect(submit.handler(ENTRY)).toBe(true);
    expect(auth.changePassword).toHaveBeenCalledWith(ENTRY);
    // The handler returns before the request settles, so the success alert comes later and has to
    // be waited for.
    await vi.waitFor(() => expect(alerts.headers()).toContain('Password changed!'));
  });

  it.each([
    [
      'a text answer',
      new AuthRequestError('The old password is incorrect.', true, 422),
      'The old password is incorrect.',
    ],
    [
      'field messages',
      new AuthRequestError('', true, 422, { errors: { new_password: ['Too weak.'] } }),
      'Too weak.',
    ],
    [
      'an answer without text',
      new AuthRequestError('', true, 500, { error: true }),
      'Your password could not be changed.',
    ],
  ])('a refusal with %s shows %j', async (_name, failure, text) => {
    const dialog = await openDialog();
    // Set after openDialog(), which replaces auth with a new mock that resolves.
    auth.changePassword.mockRejectedValueOnce(failure);
    await dialog.press('Submit', ENTRY);
    // Comparing the whole array also proves that no second toast was shown.
    await vi.waitFor(() => expect(toasts).toEqual([text]));
  });
});
