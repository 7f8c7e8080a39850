import { UpperCasePipe } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import type { RegisterControls } from '../../../core/forms/register.form';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { BirthdateFieldComponent } from '../../../shared/components/birthdate-field/birthdate-field.component';
import { FieldErrorsComponent } from '../field-errors/field-errors.component';
import { SignInBehaviour, signInBehaviour } from '../../../core/config/vendors/sign-in';

/**
 * The shortened registration after a Facebook sign-in the server did not know: the e-mail and
 * consents first, the prefilled name and birthdate below as optional fields. No passwords: the
 * screen makes one up.
 */
@Component({
  selector: 'app-social-register-view',
  imports: [
    ReactiveFormsModule,
    FieldErrorsComponent,
    UpperCasePipe,
    IonList,
    IonItem,
    IonInput,
    IonCheckbox,
    IonButton,
    LabelsPipe,
    BirthdateFieldComponent,
  ],
  templateUrl: './social-register-view.component.html',
  styleUrl: '../registration-views.scss',
})
export class SocialRegisterViewComponent extends BasePage {
  /** What the build's registration asks. */
  get signIn(): Readonly<SignInBehaviour> {
    return signInBehaviour(this.appId);
  }
  readonly form = input.required<FormGroup<RegisterControls>>();
  readonly attempted = input(false);
  readonly marketingText = input<string | null>('');
  readonly privacyLink = input<string | null | undefined>(null);
  readonly textColor = input<string | null | undefined>(null);

  readonly register = output<void>();
  readonly terms = output<void>();
  readonly privacy = output<void>();

  constructor() {
    super(LabelModule.Auth);
  }
}
