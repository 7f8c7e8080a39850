/** Day key of a store timetable day, as the API writes it. */
export type DayKey =
  'monday' | 'tuesday' | 'wednesday' | 'thursday' | 'friday' | 'saturday' | 'sunday';

/** ISO weekday 1 (Monday) to 7 (Sunday); a number or its text both index these maps. */
type ByIsoWeekday<T> = Readonly<Record<number | string, T | undefined>>;

const DAY_KEYS: readonly DayKey[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];
const DAY_NAMES: readonly string[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

function byIsoWeekday<T>(values: readonly T[]): ByIsoWeekday<T> {
  const map: Record<string, T> = Object.create(null);
  values.forEach((value, index) => (map[String(index + 1)] = value));
  return Object.freeze(map);
}

function isoWeekdayByKey(keys: readonly DayKey[]): Readonly<Record<string, number | undefined>> {
  const map: Record<string, number> = Object.create(null);
  keys.forEach((key, index) => (map[key] = index + 1));
  return Object.freeze(map);
}

/** Maps between ISO weekday numbers, timetable day keys and English day names. */
export const WeekdayMaps = Object.freeze({
  dayKeyByIsoWeekday: byIsoWeekday(DAY_KEYS),
  isoWeekdayByDayKey: isoWeekdayByKey(DAY_KEYS),
  dayNameByIsoWeekday: byIsoWeekday(DAY_NAMES),
});
