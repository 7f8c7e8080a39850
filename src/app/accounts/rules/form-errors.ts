import type { AbstractControl } from '@angular/forms';

/**
 * Whether a field shows its error lines: it is invalid and a submit was attempted, or the
 * customer changed it, or focused and left it. No form, no lines.
 */
export function controlShowsErrors(
  form: AbstractControl | null | undefined,
  name: string,
  attempted: boolean,
): boolean {
  const control = form?.get(name);
  return !!control && control.invalid && (attempted || control.dirty || control.touched);
}
