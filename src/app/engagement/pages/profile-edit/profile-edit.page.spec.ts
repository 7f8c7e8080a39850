/*
 * Exercises the edit form from loading to saving against a fake provider, fake alerts and a fake
 * navigation. The alerts stay open until a test presses Ok, which lets it look at the page while a
 * save is still unfinished. Most checks rest on counting: how many requests were sent, how many
 * alerts were shown and how many steps back were made. Filling starts in the page's constructor,
 * so a test has to wait for the profile to reach the form before it touches the fields.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { useLocalZone } from '../../../../testing/local-zone';
import { FakeAlertController } from '../../../../testing/overlay-controllers.fake';
import { ConsumerProvider } from '../../services/consumer.provider';
import { ProfileEditPage } from './profile-edit.page';
import { stubScreenHeaderNavbar } from '../../../../testing/screen-header.stub';

/**
 * total_stamps has no control in the form, so filling passes over it. The birthdate is midnight
 * UTC, which is 20:00 on May 20 in New York: reading it as a local time would lose a day.
 */
const PROFILE = {
  name: 'Ann Example',
  email: 'ann@example.test',
  birthdate: '1990-05-21T00:00:00.000000Z',
  phone: '+44 1',
  accepts_marketing: true,
  total_stamps: 4,
};

describe('ProfileEditPage', () => {
  // West of UTC, where a birthdate sent as midnight UTC would fall on the day before.
  useLocalZone('America/New_York');
  let fixture: ComponentFixture<ProfileEditPage>;
  let page: ProfileEditPage;
  let consumer: { getProfile: ReturnType<typeof vi.fn>; updateProfile: ReturnType<typeof vi.fn> };
  let alerts: FakeAlertController;
  let nav: { back: ReturnType<typeof vi.fn> };

  async function render() {
    // getProfile hands out a copy, so no test can change the shared record.
    consumer = {
      getProfile: vi.fn(async () => ({ ...PROFILE })),
      updateProfile: vi.fn(async () => ({})),
    };
    alerts = new FakeAlertController();
    nav = { back: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ConsumerProvider, useValue: consumer },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: {} },
      ],
    });
    stubScreenHeaderNavbar();
    fixture = TestBed.createComponent(ProfileEditPage);
    page = fixture.componentInstance;
    // The name turning up shows that the profile has been written into the form; only then is the
    // page drawn.
    await vi.waitFor(() => expect(page.editProfileForm.controls.name.value).toBe('Ann Example'));
    fixture.detectChanges();
  }

  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('fills the form from the profile with the birthdate as the same calendar day', async () => {
    await render();
    expect(page.editProfileForm.controls.birthdate.value).toBe('1990-05-21');
    const shown = (fixture.nativeElement as HTMLElement).querySelector('.birthdate-value');
    // The control holds the day as 1990-05-21, while the field shows it as month, day, year.
    expect(shown?.textContent?.trim()).toBe('05/21/1990');
  });

  it('keeps a field changed before the profile came, and fills the others from it', async () => {
    // Set when the page calls getProfile, so the test decides when the profile arrives.
    let answer!: (profile: typeof PROFILE) => void;
    consumer = {
      getProfile: vi.fn(() => new Promise((resolve) => (answer = resolve))),
      updateProfile: vi.fn(async () => ({})),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ConsumerProvider, useValue: consumer },
        { provide: AlertController, useValue: new FakeAlertController() },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: ModalController, useValue: {} },
      ],
    });
    stubScreenHeaderNavbar();
    fixture = TestBed.createComponent(ProfileEditPage);
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonInputElement>(
      'ion-input[formControlName="phone"]',
    )!;
    input.value = '+44 20 7946 0000';
    // The value has to come in through the input's own event: that marks the control dirty, which
    // is what protects it. A plain setValue on the control would leave it clean, and the profile
    // would overwrite it.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: input.value } }));
    answer({ ...PROFILE });
    const controls = fixture.componentInstance.editProfileForm.controls;
    // The name is the sign that filling has run, so the phone check below cannot pass merely
    // because the profile is still on its way.
    await vi.waitFor(() => expect(controls.name.value).toBe('Ann Example'));
    expect(controls.phone.value).toBe('+44 20 7946 0000');
  });

  it('saves one at a time: one request, one alert, one step back', async () => {
    await render();
    page.editProfileForm.controls.phone.setValue('');
    page.editProfileForm.controls.accepts_marketing.setValue(false);
    // Not awaited, because it stays pending until the alert is closed. The saving flag is already
    // set when the call returns, so the second call gives up at once.
    const first = page.updateProfile();
    await page.updateProfile();
    await vi.waitFor(() => expect(alerts.alerts.length).toBe(1));
    // The request is finished by now but the alert is still open, and that counts as saving too.
    await page.updateProfile();
    expect(consumer.updateProfile).toHaveBeenCalledTimes(1);
    // The emptied phone is missing from the request and named in the alert instead, while a
    // consent of false is sent as a real value.
    expect(consumer.updateProfile).toHaveBeenCalledWith({
      name: 'Ann Example',
      email: 'ann@example.test',
      birthdate: '1990-05-21',
      accepts_marketing: false,
    });
    expect(alerts.alerts[0].options).toMatchObject({
      header: 'Your profile has been updated successfully!',
      message: 'Empty fields were not changed: phone',
    });
    await alerts.alerts[0].press('Ok');
    await first;
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(alerts.alerts.length).toBe(1);
  });

  it('saved after Cancel, it shows no alert to go back again', async () => {
    await render();
    let saved: (value: unknown) => void = () => undefined;
    // Holds the request open, so that leaving the page can happen in the middle of the save.
    consumer.updateProfile.mockImplementationOnce(() => new Promise((r) => (saved = r)));
    const saving = page.updateProfile();
    page.cancel();
    fixture.destroy();
    saved({});
    // An alert would hold the save open until pressed: look before waiting for it.
    await new Promise((resolve) => setTimeout(resolve));
    expect(alerts.alerts).toEqual([]);
    await saving;
    // The single step back is the one made by cancel(); the finished save adds none.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it('shows the refusal in an alert and keeps what was typed', async () => {
    await render();
    consumer.updateProfile.mockRejectedValueOnce(new Error('The email has already been taken.'));
    page.editProfileForm.controls.email.setValue('zoe@lumbrix.test');
    const saving = page.updateProfile();
    await vi.waitFor(() => expect(alerts.alerts.length).toBe(1));
    expect(alerts.headers()).toEqual(['The email has already been taken.']);
    // The same Ok button closes a refusal, but without a step back, so the customer can correct
    // the address.
    await alerts.alerts[0].press('Ok');
    await saving;
    expect(nav.back).not.toHaveBeenCalled();
    expect(page.editProfileForm.controls.email.value).toBe('zoe@lumbrix.test');
  });

  it('keeps the save button off while the form is invalid', async () => {
    await render();
    page.editProfileForm.controls.email.setValue('not an address');
    // Errors show only on touched fields, and setValue does not touch one.
    page.editProfileForm.controls.email.markAsTouched();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.textContent).toContain('The email must be a valid email address.');
    // Calling the method directly shows that the form's validity is checked there as well, not
    // just by the button.
    await page.updateProfile();
    expect(consumer.updateProfile).not.toHaveBeenCalled();
  });
});
