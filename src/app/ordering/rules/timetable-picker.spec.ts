/*
 * Checks the rules behind a picker of day, hour and time slot: which options are listed, which
 * selects appear and which moment a choice ends in. A timetable maps each date to its slots, and
 * the option lists are built from those. The store's interval for the weekday is turned separately
 * into two length flags, which decide the visible selects and how a choice is read. Slot length
 * therefore comes from two places, the store record and the slot itself, and the cases set them
 * independently.
 */
import { DateTime } from 'luxon';

import { Store } from '../../core/models/store';
import {
  getAvailableHours,
  getAvailableIntervals,
  getDaysToDisplay,
  getDeliveryTime,
  pickedDateTime,
  shouldDisplayHourOption,
  shouldDisplayIntervalOption,
  slotLengthClass,
  WHOLE_DAY_TEXT,
} from './timetable-picker';
import { TimetableDisplayModel, TimetableSlot } from './timetable-slots';
import { useLocalZone } from '../../../testing/local-zone';

/** 2027-03-01 is a Monday. */
const MON = '2027-03-01';
const TUE = '2027-03-02';

/**
 * By default a slot is free, with 0 of 2 orders booked. The text has no offset, so luxon reads it
 * in its default zone.
 */
function slot(date: string, time: string, booked = 0, every = 30, max = 2): TimetableSlot {
  return {
    delivery_time: DateTime.fromISO(`${date}T${time}`),
    existing_orders_count: booked,
    max_order_count: max,
    interval_every: every,
  };
}

/**
 * Only Monday and Tuesday have a record. Its interval_every alone sets the length flags, whatever
 * length the slots in the table carry.
 */
function storeEvery(every: number): Store {
  const days = ['monday', 'tuesday'].map((day) => ({
    day,
    opening_hour: '09:00',
    closing_hour: '17:00',
    interval_every: every,
    maximum_orders: 2,
  }));
  return new Store({ enable_pre_order: true, preorder_timetable: { active: true, days } });
}

useLocalZone();

describe('timetable picker rules', () => {
  // Hour 09 has one free and one full slot, hour 10 is full throughout, Tuesday is full even with
  // 3 orders over a limit of 2, and Wednesday has no slots.
  const table: TimetableDisplayModel = new Map([
    [
      MON,
      [slot(MON, '09:00'), slot(MON, '09:30', 2), slot(MON, '10:00', 2), slot(MON, '10:30', 2)],
    ],
    [TUE, [slot(TUE, '09:00', 2), slot(TUE, '09:30', 3)]],
    ['2027-03-03', []],
  ]);

  // Wednesday must be skipped for its empty list: a check that every slot is full holds for no
  // slots, so it would otherwise be shown as fully booked.
  it('lists days with slots, marking a fully booked one that cannot be chosen', () => {
    expect(getDaysToDisplay(table)).toEqual([
      { label: 'Monday - 01-03-2027', value: MON, disabled: false },
      { label: 'Tuesday - 02-03-2027 - fully booked', value: TUE, disabled: true },
    ]);
    expect(getDaysToDisplay(null)).toEqual([]);
  });

  it('keeps an hour choosable while one of its slots is free', () => {
    expect(getAvailableHours(table.get(MON)!)).toEqual([
      { label: '09:00', value: '09', disabled: false },
      { label: '10:00 - fully booked', value: '10', disabled: true },
    ]);
  });

  // The two flags are hourSlots and asRange. Hour "09" is passed in each row but filters only when
  // hourSlots is false. A range ends at the start plus the slot's own interval, so 09:30 plus 30
  // minutes reads "09:30 - 10:00".
  it.each<[string, boolean, boolean, string[]]>([
    ['short slots of the chosen hour', false, false, ['09:00', '09:30 - fully booked']],
    [
      'hour slots: the whole day',
      true,
      false,
      ['09:00', '09:30 - fully booked', '10:00 - fully booked', '10:30 - fully booked'],
    ],
    [
      'one build shows ranges, full slots still disabled',
      false,
      true,
      ['09:00 - 09:30', '09:30 - 10:00'],
    ],
  ])('time slots: %s', (_name, hourSlots, asRange, labels) => {
    const options = getAvailableIntervals(
      table.get(MON)!,
      { hourSlots, daySlots: false },
      '09',
      asRange,
    );
    expect(options.map((o) => o.label)).toEqual(labels);
    // The second option is 09:30 with 2 of 2 booked. A range label drops the full mark, so the
    // disabled flag is all that still blocks it.
    expect(options[1].disabled).toBe(true);
  });

  // Lengths sit on both sides of the limits at 60 and 720 minutes. At 720 both flags are true,
  // which hides both selects and leaves the day as the only choice.
  it.each<[number, boolean, boolean, boolean]>([
    // slot length, hour select once a day is chosen, time-slot select with a day, with day and hour
    [59, true, false, true],
    [60, false, true, true],
    [719, false, true, true],
    [720, false, false, false],
  ])(
    'slot length %i: hour select %s, time slots with a day %s, with day and hour %s',
    (every, hour, slotsWithDay, slotsWithHour) => {
      const lengths = slotLengthClass(storeEvery(every), 'pickup', MON, table);
      expect(shouldDisplayHourOption(MON, lengths)).toBe(hour);
      expect(shouldDisplayIntervalOption(MON, null, lengths)).toBe(slotsWithDay);
      expect(shouldDisplayIntervalOption(MON, '09', lengths)).toBe(slotsWithHour);
      // Without a day neither select shows, even when an hour is still set.
      expect(
        shouldDisplayHourOption(null, lengths) || shouldDisplayIntervalOption(null, '09', lengths),
      ).toBe(false);
    },
  );

  // The store's 720 minutes would set both flags for pickup on Monday, so false must come from the
  // input named in the row. 2027-03-09 is a Tuesday, which the store does have, so it is the table
  // lookup that refuses it.
  it.each<[string, string | null, string]>([
    ['no day', null, 'pickup'],
    ['a day not in the table', '2027-03-09', 'pickup'],
    ['a method without a timetable', MON, 'eat_in'],
  ])('no slot-length class for %s', (_name, day, method) => {
    expect(slotLengthClass(storeEvery(720), method, day, table)).toEqual({
      hourSlots: false,
      daySlots: false,
    });
  });

  // With no day chosen the length flags stay false, so the last row gets the longer message
  // although the store has hour slots.
  it.each<[string, { day?: string; hour?: string; interval?: string }, number, string]>([
    [
      'day slots: the first slot that is not full, at its own time',
      { day: MON },
      720,
      '2027-03-01 09:00',
    ],
    ['hour slots: day and slot', { day: MON, interval: '10:30' }, 60, '2027-03-01 10:30'],
    ['short slots: all three', { day: MON, hour: '09', interval: '09:30' }, 30, '2027-03-01 09:30'],
    ['hour slots without a slot', { day: MON }, 60, 'Please select a day and interval!'],
    [
      'short slots without an hour',
      { day: MON, interval: '09:30' },
      30,
      'Please select a day, hour and interval!',
    ],
    ['nothing chosen', {}, 60, 'Please select a day, hour and interval!'],
  ])('Update: %s', (_name, choice, every, expected) => {
    // 08:30 is full with 2 of 2, so a day-slot choice has to pass over it and land on 09:00, which
    // has 1 of 2.
    const firstFull: TimetableDisplayModel = new Map([
      [
        MON,
        [slot(MON, '08:30', 2, every), slot(MON, '09:00', 1, every), slot(MON, '10:30', 0, every)],
      ],
    ]);
    const lengths = slotLengthClass(storeEvery(every), 'pickup', choice.day, firstFull);
    const result = pickedDateTime(choice, lengths, firstFull);
    expect('at' in result ? result.at.toFormat('yyyy-MM-dd HH:mm') : result.toast).toBe(expected);
  });

  it('Update with day slots returns a free slot off the hour, not the hour of the first slot', () => {
    // Building the time from the hour "09" alone would give 09:00, so a start at half past shows
    // that the slot's own time is used.
    const late: TimetableDisplayModel = new Map([[MON, [slot(MON, '09:30', 0, 720)]]]);
    const result = pickedDateTime(
      { day: MON },
      slotLengthClass(storeEvery(720), 'pickup', MON, late),
      late,
    );
    // A toast result makes this expression false, which fails against the expected text.
    expect('at' in result && result.at.toFormat('HH:mm')).toBe('09:30');
  });

  // The whole-day text depends on the interval of the date's first slot, not on the store. A date
  // with an empty slot list counts as length 0 and keeps the normal format.
  it.each<[string, string | null, TimetableDisplayModel | null, string]>([
    ['nothing chosen yet', null, table, ''],
    ['a chosen slot', '2027-03-01T09:30', table, 'Mon, 01-03-2027 09:30'],
    ['a chosen date without slots', '2027-03-03T09:30', table, 'Wed, 03-03-2027 09:30'],
    [
      'a chosen slot of half a day',
      '2027-03-01T11:00',
      new Map([[MON, [slot(MON, '11:00', 0, 720)]]]),
      WHOLE_DAY_TEXT,
    ],
  ])('field text: %s', (_name, deliveryDate, timetable, expected) => {
    expect(getDeliveryTime({ delivery_date: deliveryDate }, timetable)).toBe(expected);
  });
});
