/*
 * Builds the typed form group for editing a profile: name and email are required, email must also
 * match the app's pattern, and the rest carries no validators.
 */
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';

import { AppConstants } from '../config/app-constants';
import { FormBase } from '../screen/form-base';
import { FormTemplate } from './form-template';

export interface EditProfileControls {
  name: FormControl<string>;
  email: FormControl<string>;
  birthdate: FormControl<string | null>;
  phone: FormControl<string | null>;
  accepts_marketing: FormControl<boolean>;
}

/** The profile-edit form; the screen fills it from the customer's profile. */
export class EditProfileForm extends FormBase implements FormTemplate {
  build(formBuilder: FormBuilder): FormGroup<EditProfileControls> {
    // With the non-nullable builder, a reset returns each control to its initial value here
    // instead of null.
    const fb = formBuilder.nonNullable;
    return fb.group({
      name: fb.control('', Validators.required),
      email: fb.control('', [Validators.required, Validators.pattern(AppConstants.EMAIL_REGEXP)]),
      birthdate: fb.control<string | null>(''),
      phone: fb.control<string | null>(''),
      accepts_marketing: fb.control(false),
    });
  }
}
