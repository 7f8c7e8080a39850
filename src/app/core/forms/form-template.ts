import type { FormBuilder, FormGroup } from '@angular/forms';

/** A named form's template: builds a fresh form group with the given builder. */
export interface FormTemplate {
  build(formBuilder: FormBuilder): FormGroup;
}
