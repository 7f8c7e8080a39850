import { UpperCasePipe } from '@angular/common';
import { Component, input, viewChild } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelModule } from '../../../core/models/label-module';
import { SecuredInputComponent } from '../secured-input/secured-input.component';
import { BirthdateFieldComponent } from '../../../shared/components/birthdate-field/birthdate-field.component';
import { FieldErrorsComponent } from '../field-errors/field-errors.component';
import { RegistrationViewBase } from '../registration-view.base';
import { CustomFieldAnswer, customFieldActive } from '../../rules/register-payload';

/** The e-mail registration form: fields, passwords, consents, Register and the legal links. */
@Component({
  selector: 'app-register-view',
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
    SecuredInputComponent,
    BirthdateFieldComponent,
  ],
  templateUrl: './register-view.component.html',
  styleUrl: '../registration-views.scss',
})
export class RegisterViewComponent extends RegistrationViewBase {
  readonly customField = input<CustomFieldAnswer>(undefined);
  /** The Kestermil build draws the e-mail row without a background. */
  readonly transparentEmailRow = input(false);

  readonly securedRegistrationInput = viewChild<SecuredInputComponent>('password');
  readonly securedConfirmRegistrationInput = viewChild<SecuredInputComponent>('confirmation');

  /** The vendor's own field, while its settings say so and the form has it. */
  customFieldLabel(): string | null {
    const answer = this.customField();
    if (!customFieldActive(answer) || !this.form().get('custom_field')) return null;
    return `${answer.custom_field_label ?? ''} (optional)`;
  }

  /** A label of the auth group without the blanks it carries: the template puts the spaces. */
  text(key: string): string {
    return (LabelChanger.transform(key, LabelModule.Auth) ?? '').trim();
  }

  /** The terms checkbox's accessible name: the whole sentence, links' texts included. */
  tosConsentName(): string {
    const parts = [this.text('iAgreetTo'), this.text('tos')];
    if (this.privacyLink()) parts.push(this.text('and'), this.text('privacyPolicy'));
    return parts.filter((part) => part !== '').join(' ');
  }

  /** A link beside the checkbox opens its page without ticking the box. */
  follow(event: Event, link: 'terms' | 'privacy'): void {
    event.preventDefault();
    event.stopPropagation();
    (link === 'terms' ? this.terms : this.privacy).emit();
  }
}
