import { firstFieldMessage } from '../../core/rules/field-messages';

export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_NOT_CHANGED = 'Your password could not be changed.';

export interface PasswordChangeEntry {
  old_password: string;
  new_password: string;
  new_password_confirmation: string;
}

/** The first problem of the entry, in the dialog's order, or none when it may be sent. */
export function passwordEntryProblem(
  entry: PasswordChangeEntry,
  minLength = MIN_PASSWORD_LENGTH,
): string | null {
  if (!entry.old_password || !entry.new_password || !entry.new_password_confirmation) {
    return 'Please complete all fields!';
  }
  // Counted in UTF-16 code units, as the text's own length.
  if (entry.new_password.length < minLength) {
    return `Password should be at least ${minLength} characters long`;
  }
  if (entry.new_password !== entry.new_password_confirmation) {
    return 'Confirm password does not match!';
  }
  return null;
}

/**
 * What a refused change says: the server's text, else the first field message of its answer,
 * else the server's own message, else a fixed text; never an empty toast.
 */
export function passwordFailureText(failure: unknown, noConnection: string): string {
  const error = failure as { message?: unknown; body?: unknown; answered?: unknown } | null;
  if (error?.answered === false) return noConnection;
  // A page of markup (a proxy's error page) is no text for the customer.
  const text = typeof error?.message === 'string' ? error.message.trim() : '';
  if (text !== '' && !text.startsWith('<')) return text;
  const field = firstFieldMessage(error?.body);
  if (field) return field;
  const message = (error?.body as { message?: unknown } | null)?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return PASSWORD_NOT_CHANGED;
}
