/*
 * Fills a form from the customer's profile and sends the changes back. Loading starts in the
 * constructor and runs alongside typing, so the profile fills only the fields nobody has changed
 * yet. A save is split by a shared rule into the fields to send and the empty ones left out, and
 * an alert then reports the result. The saving flag is held until that alert is closed, which
 * keeps a second save from starting. Leaving the page does not stop a running request, so its
 * success is dropped if the page is gone.
 */
import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { map } from 'rxjs';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { engagementBehaviour } from '../../../core/config/vendors/engagement';
import { EditProfileControls } from '../../../core/forms/edit-profile.form';
import { FormFactory } from '../../../core/forms/form.factory';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { BirthdateFieldComponent } from '../../../shared/components/birthdate-field/birthdate-field.component';
import { ConsumerProfile } from '../../models/consumer-profile';
import {
  calendarDateOf,
  ProfileField,
  ProfileFormValue,
  profileUpdateOf,
} from '../../rules/profile-update';
import { ConsumerProvider } from '../../services/consumer.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/**
 * Words for the "not changed" note. The Record type demands an entry for each ProfileField, so a
 * new field does not compile without its name here.
 */
const FIELD_NAMES: Record<ProfileField, string> = {
  name: 'name',
  email: 'email',
  birthdate: 'birthdate',
  phone: 'phone',
  accepts_marketing: 'marketing consent',
};

/** The customer's name, e-mail, date of birth, phone and consent, saved one save at a time. */
@Component({
  selector: 'app-profile-edit',
  imports: [
    ScreenHeaderComponent,
    ReactiveFormsModule,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
    LabelsPipe,
    BirthdateFieldComponent,
  ],
  providers: [FormFactory],
  templateUrl: './profile-edit.page.html',
  styleUrl: './profile-edit.page.scss',
})
export class ProfileEditPage extends BasePage {
  private readonly forms = inject(FormFactory);
  private readonly consumer = inject(ConsumerProvider);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  /**
   * Must stay above formInvalid, which reads this form while it is being initialised.
   */
  readonly editProfileForm: FormGroup<EditProfileControls> = this.forms.get('editProfile');
  readonly exclusiveOffersText =
    LabelChanger.transform('exclusiveOffersText', LabelModule.LCSDependant) ?? '';
  readonly showBirthdate = engagementBehaviour(this.appId).birthdateField;
  readonly profileModule = LabelModule.Profile;
  /** A save is under way: the button waits for it. */
  readonly saving = signal(false);
  /** Follows the form, filled from the profile after it loads. */
  readonly formInvalid = toSignal(
    this.editProfileForm.statusChanges.pipe(map(() => this.editProfileForm.invalid)),
    { initialValue: this.editProfileForm.invalid },
  );

  constructor() {
    super(LabelModule.Profile);
    // A constructor cannot await, so the page opens with the form as the factory made it and is
    // filled later.
    void this._initForms();
  }

  /**
   * Goes by the form's controls rather than the profile's keys, so extra data such as total_stamps
   * is ignored. When the load fails, the error is logged and the form stays as it is.
   */
  async _initForms(): Promise<void> {
    let profile: ConsumerProfile;
    try {
      profile = await this.consumer.getProfile();
    } catch (error) {
      console.error('The profile could not be loaded', error);
      return;
    }
    const controls = this.editProfileForm.controls;
    for (const name of Object.keys(controls) as Array<keyof EditProfileControls>) {
      // A field changed before the profile came keeps what the customer gave it.
      if (!(name in profile) || controls[name].dirty) continue;
      // A birthdate such as 1990-05-21T00:00:00.000000Z is cut to its calendar day, 1990-05-21, so
      // the time zone cannot move it.
      const value = name === 'birthdate' ? calendarDateOf(profile[name]) : profile[name];
      // The cast is needed because the controls hold different value types. A missing value
      // becomes null, but false is kept, so a refused consent stays refused.
      (controls[name] as { setValue(value: unknown): void }).setValue(value ?? null);
    }
  }

  /**
   * An error counts only once the field has been touched, so a field nobody has visited shows
   * none.
   */
  shows(name: 'name' | 'email', rule: 'required' | 'pattern'): boolean {
    const control = this.editProfileForm.controls[name];
    return control.touched && control.hasError(rule);
  }

  async updateProfile(): Promise<void> {
    // Check and set happen with no await between them, so two quick taps cannot both get through.
    if (this.saving() || this.editProfileForm.invalid) return;
    this.saving.set(true);
    // Taken before the request, so typing during the save changes neither what is sent nor the
    // note. An emptied phone ends up in leftOut, not in fields.
    const plan = profileUpdateOf(this.editProfileForm.getRawValue() as ProfileFormValue);
    try {
      await this.consumer.updateProfile(plan.fields);
      // Left while saving: the alert's Ok would step back from another screen.
      if (this.destroyed) return;
      const left = plan.leftOut.map((field) => FIELD_NAMES[field]);
      const note = left.length ? `Empty fields were not changed: ${left.join(', ')}` : undefined;
      await this._showAllert('Your profile has been updated successfully!', note, () =>
        this.nav.back(),
      );
    } catch (error) {
      // Anything thrown that is not an Error, or has no message, is shown as plain 'Error'.
      const message = error instanceof Error && error.message ? error.message : 'Error';
      await this._showAllert(message);
    } finally {
      // Reached after the alert is closed, and also on the early return above.
      this.saving.set(false);
    }
  }

  /**
   * A running save goes on; updateProfile() sees that the page is destroyed and stays quiet.
   */
  cancel(): void {
    this.nav.back();
  }

  /** An alert with one "Ok"; resolves once it is closed, so one save shows one alert. */
  async _showAllert(text: string, message?: string, done?: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header: text,
      ...(message ? { message } : {}),
      buttons: [{ text: 'Ok', handler: () => done?.() }],
    });
    await alert.present();
    // present() resolves as soon as the alert is open, so this second wait is what keeps the
    // caller's saving flag on until Ok.
    await alert.onDidDismiss();
  }
}
