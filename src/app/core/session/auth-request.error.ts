import { HttpErrorResponse } from '@angular/common/http';

/**
 * A failed account request. `answered` is false when no answer came at all (network down,
 * server unreachable), so a screen can tell "connection failed" from the server's refusal.
 */
export class AuthRequestError extends Error {
  override readonly name = 'AuthRequestError';

  constructor(
    message: string,
    readonly answered: boolean,
    readonly status: number,
    readonly body?: unknown,
  ) {
    super(message);
  }

  static of(failure: unknown, message = ''): AuthRequestError {
    if (failure instanceof AuthRequestError) return failure;
    if (failure instanceof HttpErrorResponse) {
      return new AuthRequestError(message, failure.status !== 0, failure.status, failure.error);
    }
    return new AuthRequestError(message, false, 0);
  }
}
