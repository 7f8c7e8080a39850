/** A password as the secured input keeps it: one UTF-8 byte array per typed character. */
export type PasswordBytes = readonly (Uint8Array | readonly number[])[];

/** The password text: each character decoded as UTF-8, joined in order. */
export function joinPasswordBytes(characters: PasswordBytes): string {
  const decoder = new TextDecoder('utf-8');
  let text = '';
  for (const bytes of characters) {
    text += decoder.decode(bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes));
  }
  return text;
}

/** The byte arrays of a text, one per character (code point). */
export function passwordBytesOf(text: string): Uint8Array[] {
  const encoder = new TextEncoder();
  return Array.from(text, (character) => encoder.encode(character));
}
