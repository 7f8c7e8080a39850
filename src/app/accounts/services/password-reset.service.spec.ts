import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { CONNECTION_FAILED } from '../../core/api/failure-text';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { ToastService } from '../../core/ui/toast.service';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { INVALID_RESET_EMAIL, RESET_FAILED, RESET_SENT } from '../pages/authentication/auth-texts';
import { PasswordReset } from './password-reset.service';

const NO_ANSWER = { status: 0, statusText: 'Unknown Error' };

interface AlertOptions {
  header?: string;
  message?: string;
  inputs?: unknown[];
  buttons?: (string | { text: string; role?: string; handler?: (data: unknown) => unknown })[];
}

/** `alertsLoad` false: the alert's code cannot be fetched (no connection). */
function setUp(alertsLoad = true) {
  const toasts = { present: vi.fn(async () => undefined) };
  const alerts: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      PasswordReset,
      { provide: KeyValueStorage, useValue: new MemoryStorage() },
      { provide: ToastService, useValue: toasts },
      alertsLoad
        ? {
            provide: AlertController,
            useValue: {
              create: async (options: AlertOptions) => {
                alerts.push(options);
                return { present: async () => undefined };
              },
            },
          }
        : {
            provide: AlertController,
            useFactory: () => {
              throw new Error('Failed to fetch dynamically imported module');
            },
          },
    ],
  });
  const reset = TestBed.inject(PasswordReset);
  const backend = TestBed.inject(HttpTestingController);
  const toasted = () => toasts.present.mock.calls.map((call) => (call as unknown[])[0]);
  return { reset, backend, toasted, alerts };
}

describe('PasswordReset', () => {
  async function openReset() {
    const opened = setUp();
    await opened.reset.ask();
    const [options] = opened.alerts;
    const submit = options.buttons?.find((b) => typeof b !== 'string' && b.text === 'Submit');
    if (!submit || typeof submit === 'string') throw new Error('no Submit button');
    return { ...opened, options, submit: (email: string) => submit.handler!({ email }) };
  }

  it('says why when the alert’s code cannot be fetched, instead of doing nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { reset, alerts, toasted } = setUp(false);
    await reset.ask();
    expect(alerts).toEqual([]);
    expect(toasted()).toEqual([CONNECTION_FAILED]);
    error.mockRestore();
  });

  it('asks in an alert and keeps it open for an invalid address', async () => {
    const { options, submit, toasted, backend } = await openReset();
    expect(options).toMatchObject({
      header: 'Reset password',
      message: 'Please enter your email address',
      inputs: [{ name: 'email', type: 'email', placeholder: 'Email', id: 'reset-email' }],
    });
    expect(submit('not an address')).toBe(false);
    expect(toasted()).toEqual([INVALID_RESET_EMAIL]);
    backend.expectNone('password/email');
  });

  it.each([
    ['succeeds', { message: 'sent' }, { status: 200, statusText: 'OK' }, null],
    [
      'fails with a text',
      "We can't find a user with that email address.",
      { status: 422, statusText: 'Unprocessable' },
      "We can't find a user with that email address.",
    ],
    ['fails without a text', { oops: 1 }, { status: 500, statusText: 'Error' }, RESET_FAILED],
    ['gets no answer', null, NO_ANSWER, CONNECTION_FAILED],
  ])('closes for a valid address; the request %s', async (_case, body, answer, toast) => {
    const { submit, toasted, backend, alerts } = await openReset();
    expect(submit(' demo@lumbrix.test ')).toBe(true);
    const request = backend.expectOne('password/email');
    expect(request.request.body).toEqual({ email: 'demo@lumbrix.test' });
    request.flush(body, answer);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(toasted()).toEqual(toast ? [toast] : []);
    expect(alerts.map((a) => a.message).slice(1)).toEqual(toast ? [] : [RESET_SENT]);
  });
});
