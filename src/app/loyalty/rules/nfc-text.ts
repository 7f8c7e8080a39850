/**
 * The scanned code in the first record of a tag: the record is an NFC Forum Text record, whose
 * status byte and two-letter language code come before the text and are dropped.
 */
export function nfcCodeText(payload: readonly number[] | null | undefined): string {
  const text = new TextDecoder('utf-8').decode(Uint8Array.from(payload ?? []));
  return text.slice(3);
}
