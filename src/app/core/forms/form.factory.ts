import { inject, Injectable } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';

import { cloneControl } from './clone-control';
import { EditProfileControls, EditProfileForm } from './edit-profile.form';
import { FormTemplate } from './form-template';
import { LoginControls, LoginForm } from './login.form';
import { NewAddressControls, NewAddressForm } from './new-address.form';
import { RegisterControls, RegisterForm } from './register.form';

export interface FormRegistration {
  name: string;
  formInstance: FormTemplate;
}

/** The forms every registry holds, by name. */
export interface RegisteredForms {
  login: FormGroup<LoginControls>;
  register: FormGroup<RegisterControls>;
  editProfile: FormGroup<EditProfileControls>;
  newAddress: FormGroup<NewAddressControls>;
}

/**
 * The named forms, each built once from its template; callers get deep copies, so no two
 * screens share state or validation. Provided by each lazily loaded area that uses forms.
 */
@Injectable()
export class FormFactory {
  private readonly formBuilder = inject(FormBuilder);
  readonly forms = new Map<string, FormGroup>();

  constructor() {
    this.register([
      { name: 'login', formInstance: new LoginForm() },
      { name: 'register', formInstance: new RegisterForm() },
      { name: 'editProfile', formInstance: new EditProfileForm() },
      { name: 'newAddress', formInstance: new NewAddressForm() },
    ]);
  }

  /** Builds each template and stores it under its name, replacing an earlier one. */
  register(list: readonly FormRegistration[]): void {
    for (const { name, formInstance } of list) {
      this.forms.set(name, formInstance.build(this.formBuilder));
    }
  }

  /** A deep copy of the named form; none for a name never registered. */
  get<K extends keyof RegisteredForms>(name: K): RegisteredForms[K];
  get(name: string): FormGroup | null;
  get(name: string): FormGroup | null {
    const form = this.forms.get(name);
    return form ? cloneControl(form) : null;
  }
}
