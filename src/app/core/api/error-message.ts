import { HttpErrorResponse } from '@angular/common/http';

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
