/** State of the device's NFC reader as the scanner sees it. */
export enum NfcStatus {
  NoNFC = 'NO_NFC',
  NFCDisabled = 'NFC_DISABLED',
  Enabled = 'ENABLED',
}
