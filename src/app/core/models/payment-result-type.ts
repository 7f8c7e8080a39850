/** Outcome of one payment step. */
export enum PaymentResultType {
  Failed = 'failed',
  Response = 'success',
}
