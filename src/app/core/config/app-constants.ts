import { DATE_LONG_FORMAT } from '../time/date-long-format';

/**
 * An address: a local part of the usual characters, "@", and a domain of at least two labels.
 * Anchored and without the global flag, so `test` keeps no state between calls.
 */
const EMAIL_REGEXP =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

/** App-wide settings shared by forms, models and screens. */
export const AppConstants = Object.freeze({
  EMAIL_REGEXP,
  /** The long date-time pattern of order dates (luxon tokens). */
  DATE_LONG_FORMAT,
  /** Avatar service for contacts without a photo; the e-mail's MD5 digest follows it. */
  GRAVATAR_AVATAR_BASE: 'https://www.gravatar.com/avatar/',
});
