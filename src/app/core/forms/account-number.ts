import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/** The Vintrask build's account-number prefix: eight decimal digits. */
export const VINTRASK_ACCOUNT_NUMBER_PREFIX = '10000000';

/**
 * Passes an empty value (the required rule reports it) and any text that starts with the
 * prefix; anything else fails with `accountNumberInvalid`.
 */
export function accountNumberValidator(prefix: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    if (value === null || value === undefined || value === '') return null;
    return typeof value === 'string' && value.startsWith(prefix)
      ? null
      : { accountNumberInvalid: true };
  };
}
