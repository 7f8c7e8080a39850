/** Said when a calendar's code, fetched on the first tap, cannot be had. */
export const CALENDAR_NOT_LOADED =
  'The calendar could not be opened. Please check your connection and try again.';
