import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';

import { AppConstants } from '../config/app-constants';
import { FormBase } from '../screen/form-base';
import { FormTemplate } from './form-template';

export interface LoginControls {
  email: FormControl<string>;
}

/** The sign-in form: the e-mail address only, the password has its own secured input. */
export class LoginForm extends FormBase implements FormTemplate {
  build(formBuilder: FormBuilder): FormGroup<LoginControls> {
    const fb = formBuilder.nonNullable;
    return fb.group({
      email: fb.control('', [Validators.required, Validators.pattern(AppConstants.EMAIL_REGEXP)]),
    });
  }
}
