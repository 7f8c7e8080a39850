import { UpperCasePipe } from '@angular/common';
import { Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { BirthdateFieldComponent } from '../../../shared/components/birthdate-field/birthdate-field.component';
import { RegistrationViewBase } from '../registration-view.base';
import { FieldErrorsComponent } from '../field-errors/field-errors.component';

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
export class SocialRegisterViewComponent extends RegistrationViewBase {}
