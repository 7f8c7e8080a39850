/*
 * Builds a group of seven text controls that all start empty and are all required, so a new copy
 * is invalid until every field, floor included, has a value.
 */
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';

import { FormBase } from '../screen/form-base';
import { FormTemplate } from './form-template';

export interface NewAddressControls {
  address: FormControl<string>;
  city: FormControl<string>;
  state: FormControl<string>;
  postal_code: FormControl<string>;
  apartament: FormControl<string>;
  floor: FormControl<string>;
  phone_number: FormControl<string>;
}

/** A new delivery address, with the field names of the checkout's address group. */
export class NewAddressForm extends FormBase implements FormTemplate {
  build(formBuilder: FormBuilder): FormGroup<NewAddressControls> {
    // The non-nullable builder makes reset() return to the empty text instead of null, as
    // FormControl<string> demands.
    const fb = formBuilder.nonNullable;
    return fb.group({
      address: fb.control('', Validators.required),
      city: fb.control('', Validators.required),
      state: fb.control('', Validators.required),
      postal_code: fb.control('', Validators.required),
      apartament: fb.control('', Validators.required),
      floor: fb.control('', Validators.required),
      phone_number: fb.control('', Validators.required),
    });
  }
}
