import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { buildConfig } from '../config/build-config';
import { DevicePlatform, PlatformName } from '../platform/device-platform';
import { FakeDevicePlatform } from '../../../testing/device-platform.fake';
import { AllowNotificationsModal } from './allow-notifications.modal';

function render(platform: PlatformName) {
  const dismiss = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(platform) },
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(AllowNotificationsModal);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const buttons = [...root.querySelectorAll('.allow-notifications-footer ion-button')];
  return { root, buttons, dismiss };
}

describe('AllowNotificationsModal', () => {
  it("asks with the heading and the app's name", () => {
    const { root } = render('ios');
    expect(root.querySelector('.allow-notifications-modal')).not.toBeNull();
    expect(root.querySelector('.allow-notifications-header')?.textContent?.trim()).toBe(
      'Notification Request',
    );
    expect(root.querySelector('.allow-notifications-body')?.textContent?.trim()).toBe(
      `Turn on notifications to hear about events and special offers from ${buildConfig.title}`,
    );
  });

  it.each([
    ['ios', ['Reject', 'Allow'], [false, true]],
    ['web', ['Reject', 'Allow'], [false, true]],
    // The single Android button accepts; the system permission is asked next.
    ['android', ['Ok'], [true]],
  ] as const)('on %s shows %j, closing with %j', (platform, labels, values) => {
    const { buttons, dismiss } = render(platform);
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(labels);
    buttons.forEach((b) => (b as HTMLElement).click());
    expect(dismiss.mock.calls.map((call) => (call as unknown[])[0])).toEqual(values);
  });
});
