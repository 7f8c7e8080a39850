import { HttpErrorResponse } from '@angular/common/http';
import { AuthRequestError } from '../session/auth-request.error';

// What a failed request says to the customer: one module, so every screen words it alike.

/** Said instead of the server's texts when no answer came at all. */
export const CONNECTION_FAILED =
  'Could not reach the server. Please check your connection and try again.';
export const REGISTER_FAILED = 'Registration failed. Please try again.';

/** The message text of a failed request: the server's `message` when it sent one. */
export function errorMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    if (
      body &&
      typeof body === 'object' &&
      typeof (body as { message?: unknown }).message === 'string'
    ) {
      return (body as { message: string }).message;
    }
    return error.message;
  }
  if (error instanceof Error) return error.message;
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
