import { DateTime } from 'luxon';

/** Month and weekday names stay English whatever the device's locale. */
const DISPLAY_LOCALE = 'en-GB';

/**
 * Formats with luxon tokens in English; the meridiem token `a` always gives lower-case
 * "am"/"pm" (locales disagree on its case).
 */
export function formatDateTime(at: DateTime, pattern: string): string {
  const meridiem = at.hour < 12 ? "'am'" : "'pm'";
  return at.setLocale(DISPLAY_LOCALE).toFormat(withMeridiem(pattern, meridiem));
}

/** Replaces each unquoted `a` by the quoted literal. */
function withMeridiem(pattern: string, literal: string): string {
  let out = '';
  let quoted = false;
  for (const char of pattern) {
    if (char === "'") quoted = !quoted;
    out += !quoted && char === 'a' ? literal : char;
  }
  return out;
}
