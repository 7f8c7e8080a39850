/*
 * Holds the texts the sign-in, registration and password reset flows show, and chooses the one for
 * a failed Apple sign-in from the error it is given.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { recordOf } from '../../../core/models/json';
import { CONNECTION_FAILED, noAnswer } from '../../../core/api/failure-text';
import { AuthRequestError } from '../../../core/session/auth-request.error';

export const INCORRECT_CREDENTIALS = 'Incorrect email or password';
export const APPLE_CANCELLED = 'You canceled the Apple authorization attempt!';
export const APPLE_EMAIL_TAKEN = 'There is an existing account associated with this email!';
export const APPLE_UNEXPECTED = 'An unexpected error has occured! Please try again!';
export const INVALID_FORM = 'Invalid form! Please fill in all mandatory data.';
export const PASSWORDS_DIFFER = 'Password must be identical to the confirm password!';
export const INVALID_RESET_EMAIL = 'Please enter a valid email address';
export const RESET_SENT = 'We have e-mailed your password reset link!';
/** A failed reset whose answer carries no text of its own. */
export const RESET_FAILED = 'Could not send the password reset link. Please try again.';
export const PLEASE_WAIT = 'Please wait...';

/** The toast of a failed Apple sign-in at the server, chosen by the answer's error code. */
export function appleFailureText(error: unknown): string {
  // Has to come first: an unanswered request has no error code and would otherwise be reported as
  // an unexpected error.
  if (noAnswer(error)) return CONNECTION_FAILED;
  // The two error classes keep the answer's body under different names. Anything else, such as a
  // plain Error, gives undefined and so the general text.
  const body =
    error instanceof HttpErrorResponse
      ? error.error
      : error instanceof AuthRequestError
        ? error.body
        : undefined;
  // The optional access covers a body that is no record, such as the text "Bad gateway".
  return recordOf(body)?.['error'] === 'email_already_registered'
    ? APPLE_EMAIL_TAKEN
    : APPLE_UNEXPECTED;
}
