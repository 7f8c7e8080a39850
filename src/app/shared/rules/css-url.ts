/**
 * A picture address as a CSS `url()` value. The address is quoted and every character that
 * could end the string or the declaration is escaped, so a server path cannot add rules of its
 * own. No address gives "none".
 */
export function cssUrl(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return 'none';
  let escaped = '';
  for (const char of address) {
    const code = char.charCodeAt(0);
    // Quotes, backslashes and control characters (line breaks among them) as CSS hex escapes.
    escaped +=
      char === '"' || char === '\\' || code < 0x20 || code === 0x7f
        ? `\\${code.toString(16)} `
        : char;
  }
  return `url("${escaped}")`;
}
