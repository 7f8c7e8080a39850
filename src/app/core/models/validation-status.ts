/** Kinds of message box. */
export enum ValidationStatus {
  Error = 'error',
  Warning = 'warning',
  Valid = 'valid',
}
