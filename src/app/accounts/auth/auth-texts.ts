import { HttpErrorResponse } from '@angular/common/http';
import { recordOf } from '../../core/models/json';
import { AuthRequestError } from '../../core/session/auth.service';

export const INCORRECT_CREDENTIALS = 'Incorrect email or password';
/** Said instead of the server's texts when no answer came at all. */
export const CONNECTION_FAILED =
  'Could not reach the server. Please check your connection and try again.';
export const APPLE_CANCELLED = 'You canceled the Apple authorization attempt!';
export const APPLE_EMAIL_TAKEN = 'There is an existing account associated with this email!';
export const APPLE_UNEXPECTED = 'An unexpected error has occured! Please try again!';
export const INVALID_FORM = 'Invalid form! Please fill in all mandatory data.';
export const PASSWORDS_DIFFER = 'Password must be identical to the confirm password!';
export const REGISTER_FAILED = 'Registration failed. Please try again.';
export const INVALID_RESET_EMAIL = 'Please enter a valid email address';
export const RESET_SENT = 'We have e-mailed your password reset link!';
/** A failed reset whose answer carries no text of its own. */
export const RESET_FAILED = 'Could not send the password reset link. Please try again.';
export const PLEASE_WAIT = 'Please wait...';

/** True when a request failed without any answer from the server (network down, unreachable). */
export function noAnswer(error: unknown): boolean {
  if (error instanceof AuthRequestError) return !error.answered;
  if (error instanceof HttpErrorResponse) return error.status === 0;
  return false;
}

/** The toast of a failed request: the connection text when no answer came, else `answered`. */
export function failureText(error: unknown, answered: string): string {
  return noAnswer(error) ? CONNECTION_FAILED : answered;
}

/** The toast of a failed Apple sign-in at the server, chosen by the answer's error code. */
export function appleFailureText(error: unknown): string {
  if (noAnswer(error)) return CONNECTION_FAILED;
  const body =
    error instanceof HttpErrorResponse
      ? error.error
      : error instanceof AuthRequestError
        ? error.body
        : undefined;
  return recordOf(body)?.['error'] === 'email_already_registered'
    ? APPLE_EMAIL_TAKEN
    : APPLE_UNEXPECTED;
}

/** The toast of a failed request whose error carries the text to show (registration, reset). */
export function messageOf(error: unknown, fallback: string): string {
  if (noAnswer(error)) return CONNECTION_FAILED;
  const message = error instanceof Error ? error.message : '';
  return message || fallback;
}
