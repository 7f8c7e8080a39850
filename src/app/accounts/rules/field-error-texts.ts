/** The lines under a registration field, per field: each error the field may carry, and its text. */
export const FIELD_ERROR_TEXTS: Readonly<Record<string, readonly (readonly [string, string])[]>> = {
  name: [['required', 'The name field is required.']],
  email: [
    ['required', 'The email field is required.'],
    ['pattern', 'The email must be a valid email address.'],
  ],
  register_verification_code: [
    ['required', 'The account number is required.'],
    ['accountNumberInvalid', 'Invalid account number'],
  ],
  accepts_tos: [['required', 'The terms and condition field is required.']],
};

/** The texts of the errors `hasError` reports for the field, in table order. */
export function fieldErrorTexts(field: string, hasError: (error: string) => boolean): string[] {
  return (FIELD_ERROR_TEXTS[field] ?? [])
    .filter(([error]) => hasError(error))
    .map(([, text]) => text);
}
