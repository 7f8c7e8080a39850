import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { DebugService } from '../../core/api/debug.service';
import { AppleSignInPort } from '../../core/platform/apple-sign-in';
import { DevicePlatform, PlatformName } from '../../core/platform/device-platform';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { AppSession } from '../../core/session/app-session';
import { DeviceTokenSource } from '../../core/session/device-token-source';
import { ToastService } from '../../core/ui/toast.service';
import { FakeAppleSignIn } from '../../../testing/apple-sign-in.fake';
import { FakeDevicePlatform } from '../../../testing/device-platform.fake';
import { MemoryStorage } from '../../../testing/key-value-storage.fake';
import { APPLE_CANCELLED, APPLE_EMAIL_TAKEN } from '../pages/authentication/auth-texts';
import { APPLE_LOG, SocialSignIn } from './social-sign-in.service';

const USER = { id: 5, name: 'Nora', email: 'nora@lumbrix.test', token: 'token-5' };

function setUp(platform: PlatformName = 'ios', deviceToken: string | null = null) {
  const toasts = { present: vi.fn(async () => undefined) };
  const loading = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const apple = new FakeAppleSignIn();
  const debug = { log: vi.fn(() => Promise.resolve(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      SocialSignIn,
      { provide: KeyValueStorage, useValue: new MemoryStorage() },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(platform) },
      { provide: DeviceTokenSource, useValue: { getToken: vi.fn(async () => deviceToken) } },
      { provide: AppleSignInPort, useValue: apple },
      { provide: ToastService, useValue: toasts },
      { provide: DebugService, useValue: debug },
      { provide: LoadingController, useValue: { create: async () => loading } },
    ],
  });
  const social = TestBed.inject(SocialSignIn);
  const backend = TestBed.inject(HttpTestingController);
  const toasted = () => toasts.present.mock.calls.map((call) => (call as unknown[])[0]);
  return { social, backend, toasted, loading, apple, debug };
}

describe('SocialSignIn: Sign in with Apple', () => {
  const session = { ...AppSession };
  afterEach(() => {
    Object.assign(AppSession, session);
    vi.restoreAllMocks();
  });

  it('a cancel on the phone says so and logs the attempt', async () => {
    const { social, apple, toasted, debug } = setUp('ios');
    apple.failure = new Error('The user canceled the authorization attempt.');
    expect(await social.withApple()).toBe(false);
    expect(toasted()).toEqual([APPLE_CANCELLED]);
    expect(debug.log.mock.calls.map((call) => (call as unknown[]).slice(0, 2))).toEqual([
      [APPLE_LOG.start, 'APPLE_LOGIN'],
      [APPLE_LOG.credentialFailed, 'APPLE_LOGIN'],
    ]);
  });

  it('posts the identity token with the device token and name, and closes its overlay', async () => {
    const { social, backend, loading } = setUp('ios', 'fcm-ios');
    const done = social.withApple();
    await new Promise((resolve) => setTimeout(resolve, 10));
    const request = backend.expectOne('authenticate');
    expect(request.request.body).toEqual({
      provider: 'apple',
      token: 'header.eyJzdWIiOiJhcHBsZS1zdWItem9lIn0.sig',
      type: 'consumer',
      device_token: 'fcm-ios',
      name: 'Zoë Brandt',
    });
    request.flush({ data: USER });
    expect(await done).toBe(true);
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('an e-mail already registered gets its own text', async () => {
    const { social, backend, toasted, loading } = setUp('ios');
    const done = social.withApple();
    await new Promise((resolve) => setTimeout(resolve, 10));
    backend
      .expectOne('authenticate')
      .flush({ error: 'email_already_registered' }, { status: 422, statusText: 'Taken' });
    expect(await done).toBe(false);
    expect(toasted()).toEqual([APPLE_EMAIL_TAKEN]);
    expect(loading.dismiss).toHaveBeenCalled();
  });
});
