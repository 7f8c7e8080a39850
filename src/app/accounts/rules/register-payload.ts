import type { FormGroup } from '@angular/forms';
import type { RegisterControls } from '../../core/forms/register.form';
import type { PasswordBytes } from '../../core/session/password-bytes';
import type { RegisterPayload } from '../../core/session/auth.service';
import type { CustomFieldSettings } from '../../core/theme/app-theme.provider';
import { calendarDateOf } from '../../shared/rules/calendar-date';

/** The custom-field answer as the screen keeps it: the settings, a failure's text, or none yet. */
export type CustomFieldAnswer = CustomFieldSettings | string | null | undefined;

export interface RegisterPayloadParts {
  /** The push device token the screen obtained at start, if any. */
  deviceToken: string | null | undefined;
  customField: CustomFieldAnswer;
  password: PasswordBytes;
  passwordConfirmation: PasswordBytes;
}

/** True when the vendor's custom field is answered active. */
export function customFieldActive(answer: CustomFieldAnswer): answer is CustomFieldSettings {
  return typeof answer === 'object' && answer !== null && answer.custom_field_active === true;
}

/** A picked date as "YYYY-MM-DD"; a text that is no date stays as it is. */
export function birthdateForServer(value: string): string {
  return calendarDateOf(value) ?? value;
}

/**
 * The registration body: the form's value with the screen's device token written into the form
 * first, the two passwords added, the custom field left out unless the vendor has it on (kept
 * while the settings have not arrived), an empty device token left out and a picked birthdate
 * as "YYYY-MM-DD".
 */
export function buildRegisterPayload(
  form: FormGroup<RegisterControls>,
  parts: RegisterPayloadParts,
): RegisterPayload {
  if (parts.deviceToken) form.controls.device_token.setValue(parts.deviceToken);
  const payload: RegisterPayload = {
    ...form.getRawValue(),
    password: parts.password,
    password_confirmation: parts.passwordConfirmation,
  };
  const answer = parts.customField;
  if (answer !== null && answer !== undefined && !customFieldActive(answer)) {
    delete payload['custom_field'];
  }
  if (!payload['device_token']) delete payload['device_token'];
  const birthdate = payload['birthdate'];
  if (typeof birthdate === 'string' && birthdate)
    payload['birthdate'] = birthdateForServer(birthdate);
  return payload;
}

/** Same number of characters and, position by position, the same bytes. */
export function samePassword(first: PasswordBytes, second: PasswordBytes): boolean {
  if (first.length !== second.length) return false;
  return first.every((bytes, index) => {
    const other = second[index];
    return bytes.length === other.length && Array.from(bytes).every((b, i) => b === other[i]);
  });
}
