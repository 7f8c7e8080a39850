/** The app's long date-time pattern (luxon tokens), e.g. "Mon, 3 May 2021, 2:05 pm". */
export const DATE_LONG_FORMAT = 'EEE, d MMM yyyy, h:mm a';
