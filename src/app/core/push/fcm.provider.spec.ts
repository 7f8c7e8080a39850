import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { DeviceFakes } from '../../../testing/device-fakes';
import type { FakePermission } from '../../../testing/push-messaging.fake';
import type { PlatformName } from '../platform/device-platform';
import { AppIds } from '../config/app-ids';
import { AllowNotificationsModal } from './allow-notifications.modal';
import {
  ALREADY_REJECTED_KEY,
  FcmProvider,
  promptSheetClasses,
  USER_REJECTED_NOTIFICATIONS,
} from './fcm.provider';

/** The prompt: each created sheet closes with the next scripted answer. */
class FakeModals {
  readonly created: ModalOptions[] = [];
  answers: unknown[] = [];

  async create(options: ModalOptions) {
    this.created.push(options);
    const data = this.answers.shift();
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ data, role: data === undefined ? 'backdrop' : undefined }),
    };
  }
}

function setUp(platform: PlatformName, fakes = new DeviceFakes(platform)) {
  const modals = new FakeModals();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...fakes.providers(),
      { provide: ModalController, useValue: modals },
    ],
  });
  return { fcm: TestBed.inject(FcmProvider), fakes, modals };
}

async function outcome(promise: Promise<string | null>): Promise<string | null | Error> {
  try {
    return await promise;
  } catch (error) {
    return error as Error;
  }
}

describe('FcmProvider push decision', () => {
  type Row = {
    platform: PlatformName;
    permission: FakePermission;
    stored: boolean;
    /** What the prompt closes with; undefined is a tap outside it. */
    answer?: boolean;
    system?: 'granted' | 'denied';
    prompted: boolean;
    result: 'token' | 'rejected' | null;
    storedAfter: boolean;
    systemRequests: number;
  };
  const rows: [string, Row][] = [
    [
      'web: no token and no prompt',
      {
        platform: 'web',
        permission: 'denied',
        stored: false,
        prompted: false,
        result: null,
        storedAfter: false,
        systemRequests: 0,
      },
    ],
    [
      'android, already granted: token without a prompt',
      {
        platform: 'android',
        permission: 'granted',
        stored: false,
        prompted: false,
        result: 'token',
        storedAfter: false,
        systemRequests: 0,
      },
    ],
    [
      'android, "Ok" then the system grants: token',
      {
        platform: 'android',
        permission: 'prompt',
        stored: false,
        answer: true,
        system: 'granted',
        prompted: true,
        result: 'token',
        storedAfter: false,
        systemRequests: 1,
      },
    ],
    [
      'android, "Ok" then the system refuses: rejected and remembered',
      {
        platform: 'android',
        permission: 'prompt',
        stored: false,
        answer: true,
        system: 'denied',
        prompted: true,
        result: 'rejected',
        storedAfter: true,
        systemRequests: 1,
      },
    ],
    [
      'android, tap outside the prompt: refusal',
      {
        platform: 'android',
        permission: 'prompt',
        stored: false,
        answer: undefined,
        prompted: true,
        result: 'rejected',
        storedAfter: true,
        systemRequests: 0,
      },
    ],
    [
      'android, refused before: rejected without a prompt',
      {
        platform: 'android',
        permission: 'prompt',
        stored: true,
        prompted: false,
        result: 'rejected',
        storedAfter: true,
        systemRequests: 0,
      },
    ],
    [
      'ios, "Allow": the system dialog, then the token',
      {
        platform: 'ios',
        permission: 'prompt',
        stored: false,
        answer: true,
        system: 'granted',
        prompted: true,
        result: 'token',
        storedAfter: false,
        systemRequests: 1,
      },
    ],
    [
      'ios, "Allow" and the system dialog refused: the token all the same',
      {
        platform: 'ios',
        permission: 'prompt',
        stored: false,
        answer: true,
        system: 'denied',
        prompted: true,
        result: 'token',
        storedAfter: false,
        systemRequests: 1,
      },
    ],
    [
      'ios, "Reject": rejected and remembered',
      {
        platform: 'ios',
        permission: 'prompt',
        stored: false,
        answer: false,
        prompted: true,
        result: 'rejected',
        storedAfter: true,
        systemRequests: 0,
      },
    ],
    [
      'ios, refused before: rejected without a prompt',
      {
        platform: 'ios',
        permission: 'denied',
        stored: true,
        prompted: false,
        result: 'rejected',
        storedAfter: true,
        systemRequests: 0,
      },
    ],
    [
      'ios, already granted: no prompt, the permission asked again, token',
      {
        platform: 'ios',
        permission: 'granted',
        stored: false,
        prompted: false,
        result: 'token',
        storedAfter: false,
        systemRequests: 1,
      },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const fakes = new DeviceFakes(row.platform);
    fakes.push.permission = row.permission;
    if (row.system) fakes.push.answerToRequest = row.system;
    if (row.stored) await fakes.storage.set(ALREADY_REJECTED_KEY, true);
    const { fcm, modals } = setUp(row.platform, fakes);
    modals.answers = [row.answer];

    const result = await outcome(fcm.getToken());

    if (row.result === 'token') expect(result).toBe(`fcm-token-${row.platform}`);
    else if (row.result === null) expect(result).toBeNull();
    else expect((result as Error).message).toBe(USER_REJECTED_NOTIFICATIONS);
    expect(modals.created.length).toBe(row.prompted ? 1 : 0);
    expect(await fakes.storage.get(ALREADY_REJECTED_KEY)).toBe(row.storedAfter ? true : null);
    expect(fakes.push.calls.request).toBe(row.systemRequests);
    expect(fakes.push.calls.token).toBe(row.result === 'token' ? 1 : 0);
    if (row.platform === 'web') expect(fakes.push.calls.check).toBe(0);
  });

  it("opens the prompt as the build's centred sheet with the prompt component", async () => {
    const { fcm, modals } = setUp('android');
    modals.answers = [true];
    await fcm.getToken();
    expect(modals.created[0]).toMatchObject({
      component: AllowNotificationsModal,
      cssClass: 'centered-modal',
    });
  });

  it.each([
    [AppIds.Rushkettle, 'centered-modal kestermilBg'],
    [AppIds.Zephyrine, 'centered-modal zephyrine'],
    [AppIds.Veskerrow, 'centered-modal veskerrow'],
    [AppIds.Kestermil, 'centered-modal'],
    [AppIds.Marrowind, 'centered-modal'],
  ])('build %i uses the sheet classes "%s"', (appId, classes) => {
    expect(promptSheetClasses(appId)).toBe(classes);
  });
});

describe('FcmProvider across calls and launches', () => {
  it('keeps already_rejected: the next launch rejects at once, and a later system grant still gives a token', async () => {
    const first = setUp('ios');
    first.modals.answers = [false];
    await expect(first.fcm.getToken()).rejects.toThrow(USER_REJECTED_NOTIFICATIONS);

    // A restart: a new provider on the same device storage.
    const fakes = first.fakes;
    const second = setUp('ios', fakes);
    await expect(second.fcm.getToken()).rejects.toThrow(USER_REJECTED_NOTIFICATIONS);
    expect(second.modals.created).toHaveLength(0);
    expect(await fakes.storage.get(ALREADY_REJECTED_KEY)).toBe(true);

    // The customer turns notifications on in the system settings.
    fakes.push.permission = 'granted';
    const third = setUp('ios', fakes);
    await expect(third.fcm.getToken()).resolves.toBe('fcm-token-ios');
    expect(await fakes.storage.get(ALREADY_REJECTED_KEY)).toBe(true);
  });

  it('prompts once per launch: a later call follows the system permission', async () => {
    const { fcm, modals, fakes } = setUp('android');
    modals.answers = [true];
    fakes.push.answerToRequest = 'denied';
    await expect(fcm.getToken()).rejects.toThrow(USER_REJECTED_NOTIFICATIONS);
    await expect(fcm.getToken()).rejects.toThrow(USER_REJECTED_NOTIFICATIONS);
    expect(modals.created).toHaveLength(1);
    expect(fcm.userAcceptedNotifications()).toBe(false);
  });

  it('shares one prompt between overlapping calls', async () => {
    const { fcm, modals } = setUp('ios');
    modals.answers = [true];
    const results = await Promise.all([fcm.getToken(), fcm.getToken()]);
    expect(results).toEqual(['fcm-token-ios', 'fcm-token-ios']);
    expect(modals.created).toHaveLength(1);
  });

  it('counts an unreadable already_rejected as not rejected', async () => {
    const fakes = new DeviceFakes('ios');
    fakes.storage.get = () => Promise.reject(new Error('storage down'));
    const { fcm, modals } = setUp('ios', fakes);
    modals.answers = [true];
    await expect(fcm.getToken()).resolves.toBe('fcm-token-ios');
    expect(modals.created).toHaveLength(1);
  });
});

describe('FcmProvider plug-in failures', () => {
  it('counts a failed permission check as no permission', async () => {
    const { fcm, fakes } = setUp('android');
    fakes.push.failCheck = new Error('check failed');
    await expect(fcm.hasPermissions()).resolves.toBe(false);
    await expect(fcm.displayUserNotificationRequest()).resolves.toBe(true);
  });

  it("rejects with the platform's own failure when the token cannot be had", async () => {
    const { fcm, fakes } = setUp('android');
    fakes.push.permission = 'granted';
    const failure = new Error('SERVICE_NOT_AVAILABLE');
    fakes.push.failToken = failure;
    await expect(fcm.getToken()).rejects.toBe(failure);
  });

  it('on iOS only logs a failed permission request and still takes the token', async () => {
    const { fcm, fakes } = setUp('ios');
    fakes.push.permission = 'granted';
    fakes.push.failRequest = new Error('request failed');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(fcm.getToken()).resolves.toBe('fcm-token-ios');
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('on Android a failed system request refuses for this launch without remembering it', async () => {
    const { fcm, fakes, modals } = setUp('android');
    modals.answers = [true];
    fakes.push.failRequest = new Error('request failed');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(fcm.getToken()).rejects.toThrow(USER_REJECTED_NOTIFICATIONS);
    expect(await fakes.storage.get(ALREADY_REJECTED_KEY)).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('FcmProvider token registration and messages', () => {
  it('posts the token to "consumer/device-token" and resolves with the answer', async () => {
    const { fcm } = setUp('android');
    const http = TestBed.inject(HttpTestingController);
    const answer = fcm.setTokenToDB('fcm-token-android');
    const request = http.expectOne('consumer/device-token');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ token: 'fcm-token-android' });
    request.flush({ message: 'Device token stored.' });
    await expect(answer).resolves.toEqual({ message: 'Device token stored.' });
    http.verify();
  });

  it('rejects when the registration fails', async () => {
    const { fcm } = setUp('android');
    const http = TestBed.inject(HttpTestingController);
    const answer = fcm.setTokenToDB('t');
    http
      .expectOne('consumer/device-token')
      .flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });

  it('marks messages opened from the tray with tap and leaves arrived ones as sent', () => {
    const { fcm, fakes } = setUp('android');
    const seen: unknown[] = [];
    const subscription = fcm.messages().subscribe((m) => seen.push(m));
    fakes.push.received$.next({ campaign_id: '7' });
    fakes.push.opened$.next({ order_id: '12' });
    subscription.unsubscribe();
    expect(seen).toEqual([{ campaign_id: '7' }, { order_id: '12', tap: true }]);
  });
});
