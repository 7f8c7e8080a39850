import { HttpErrorResponse } from '@angular/common/http';
import { firstFieldMessage } from '../rules/field-messages';
import { AuthRequestError } from '../session/auth-request.error';
import { describeFailure } from './describe-failure';

// What a failed request says to the customer: one module, so every screen words it alike.

/** Said instead of the server's texts when no answer came at all. */
export const CONNECTION_FAILED =
  'Could not reach the server. Please check your connection and try again.';
export const REGISTER_FAILED = 'Registration failed. Please try again.';
/** Said once by the forced sign-out; a screen's own failure of that request says nothing. */
export const SESSION_EXPIRED = 'Your session has expired. Please login.';
/** Said for everything the customer cannot act on: server faults, broken answers, app faults. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again.';

/**
 * The API's own words of a failed answer (but a 401): its `message`, else the first message of
 * a validation answer — a map from field name to messages, as sent or under `errors`.
 */
function refusalMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpErrorResponse) || error.status === 401) return undefined;
  const body = error.error as Record<string, unknown> | null;
  const message = body?.['message'];
  if (typeof message === 'string' && message.trim() !== '') return message;
  const first = firstFieldMessage(body);
  return first?.trim() ? first : undefined;
}

/**
 * What a failed request says to the customer, the one mapping every screen's failure text goes
 * through: the API's own words when it sent some, the connection text when no answer came,
 * nothing for a 401 (the forced sign-out tells the customer once), else a plain apology.
 * Transport texts ("Http failure …") and the raw failure go to the console only.
 */
export function errorMessage(error: unknown): string {
  const refusal = refusalMessage(error);
  if (refusal !== undefined) return refusal;
  console.warn('Request failed', describeFailure(error));
  if (noAnswer(error)) return CONNECTION_FAILED;
  if (error instanceof HttpErrorResponse && error.status === 401) return '';
  return SOMETHING_WENT_WRONG;
}

/** The raw text of a failure, for the console only: never shown to a customer. */
export function rawFailureText(error: unknown): string {
  if (error instanceof HttpErrorResponse || error instanceof Error) return error.message;
  return String(error);
}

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

/** The toast of a failed request whose error carries the text to show (registration, reset). */
export function messageOf(error: unknown, fallback: string): string {
  if (noAnswer(error)) return CONNECTION_FAILED;
  const message = error instanceof Error ? error.message : '';
  return message || fallback;
}
