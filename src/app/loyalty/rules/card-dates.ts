import { DateTime } from 'luxon';

/**
 * A card's calendar date in the medium form ("Jan 5, 2027"). The model keeps it as midnight of
 * that day in the device's zone, so it reads as the same day wherever the phone is.
 */
export function cardDateText(date: DateTime | null | undefined): string | null {
  return date?.isValid ? date.setLocale('en-US').toLocaleString(DateTime.DATE_MED) : null;
}

/** The dates line of a card: start, "- " end and the distance, each only when set. */
export function cardDatesLine(card: {
  start_date?: DateTime | null;
  end_date?: DateTime | null;
  distance?: number | null;
}): string {
  const start = cardDateText(card.start_date);
  const end = cardDateText(card.end_date);
  const parts = [start, end ? `- ${end}` : null, card.distance ? `${card.distance} km away` : null];
  return parts.filter((part): part is string => !!part).join(' ');
}
