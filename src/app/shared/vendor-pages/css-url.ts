/**
 * A picture address as a CSS `url()` value. The address is quoted and every character that
 * could end the string or the declaration is escaped, so a server path cannot add rules of its
 * own. No address gives "none".
 */
export function cssUrl(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return 'none';
  const escaped = address.replace(
    /["\\\n\r\f]|[\u0000-\u001f\u007f]/g,
    (char) => '\\' + char.charCodeAt(0).toString(16) + ' ',
  );
  return `url("${escaped}")`;
}
