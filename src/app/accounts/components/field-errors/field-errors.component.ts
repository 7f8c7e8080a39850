import { Component, input } from '@angular/core';
import type { AbstractControl } from '@angular/forms';
import { fieldErrorTexts } from '../../rules/field-error-texts';
import { controlShowsErrors } from '../../rules/form-errors';

/** The error lines of one registration field, once the field shows its errors. */
@Component({
  selector: 'app-field-errors',
  template: `
    @if (shows()) {
      <div class="field-errors" role="alert">
        @for (line of lines(); track line) {
          <p>{{ line }}</p>
        }
      </div>
    }
  `,
  styles: `
    .field-errors {
      padding: 4px 0 2px;
      color: var(--auth-text, var(--ion-color-danger));
    }
    .field-errors p {
      margin: 2px 0;
      font-size: 13px;
    }
  `,
})
export class FieldErrorsComponent {
  readonly form = input.required<AbstractControl>();
  readonly field = input.required<string>();
  readonly attempted = input(false);

  // Read at every redraw: the field's state changes without its inputs changing.
  shows(): boolean {
    return controlShowsErrors(this.form(), this.field(), this.attempted());
  }

  lines(): string[] {
    const control = this.form().get(this.field());
    return fieldErrorTexts(this.field(), (error) => !!control?.hasError(error));
  }
}
