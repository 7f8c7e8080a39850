/*
 * Creates the registration group in two steps: the controls shared by all builds first, then an
 * account-number control where the build's sign-in behaviour asks for it. The running build's
 * identifier, inherited as appId, also decides whether the marketing box starts ticked. A new form
 * is invalid, since e-mail and name are required and empty, while the terms box starts ticked and
 * passes.
 */
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';

import { AppConstants } from '../config/app-constants';
import { FormBase } from '../screen/form-base';
import { accountNumberValidator, VINTRASK_ACCOUNT_NUMBER_PREFIX } from './account-number';
import { FormTemplate } from './form-template';
import { signInBehaviour } from '../config/vendors/sign-in';

export interface RegisterControls {
  email: FormControl<string>;
  name: FormControl<string>;
  birthdate: FormControl<string>;
  accepts_marketing: FormControl<boolean>;
  accepts_tos: FormControl<boolean>;
  social_id: FormControl<string | null>;
  device_token: FormControl<string | null>;
  custom_field: FormControl<string | null>;
  social_provider: FormControl<string | null>;
  type: FormControl<string>;
  /** Only in the Vintrask build. */
  register_verification_code?: FormControl<string | null>;
}

/** The registration form; the passwords come from the secured inputs, not from here. */
export class RegisterForm extends FormBase implements FormTemplate {
  readonly minPasswordLength = { value: 6 };

  build(formBuilder: FormBuilder): FormGroup<RegisterControls> {
    const fb = formBuilder.nonNullable;
    // The type is given explicitly so that it includes the optional control; a type inferred from
    // these ten controls would not let addControl accept that name below.
    const group = new FormGroup<RegisterControls>({
      email: fb.control('', [Validators.required, Validators.pattern(AppConstants.EMAIL_REGEXP)]),
      name: fb.control('', Validators.required),
      birthdate: fb.control(''),
      accepts_marketing: fb.control(signInBehaviour(this.appId).marketingTicked),
      accepts_tos: fb.control(true, Validators.requiredTrue),
      social_id: fb.control<string | null>(null),
      device_token: fb.control<string | null>(null),
      custom_field: fb.control<string | null>(null),
      social_provider: fb.control<string | null>(null),
      type: fb.control('consumer'),
    });
    // Elsewhere the control does not exist at all, so callers must allow for undefined, and the
    // raw value has no such key.
    if (signInBehaviour(this.appId).verificationCode) {
      group.addControl(
        'register_verification_code',
        fb.control<string | null>(null, [
          Validators.required,
          accountNumberValidator(VINTRASK_ACCOUNT_NUMBER_PREFIX),
        ]),
      );
    }
    return group;
  }
}
