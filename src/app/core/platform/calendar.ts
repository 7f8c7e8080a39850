import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import { CalendarEntry, calendarFileName, calendarFileOf } from './calendar-file';

export type { CalendarEntry } from './calendar-file';

/** The device calendar: put an event in it and show the day. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorDeviceCalendar(Capacitor.getPlatform())
      : new WebCalendarFile(),
})
export abstract class CalendarPort {
  /** Puts the event into the customer's calendar. */
  abstract createEvent(entry: CalendarEntry): Promise<void>;
  /** Shows the calendar at the given instant. */
  abstract openAt(at: number): Promise<void>;
}

// The package's entry point carries its web side; on the phone only the native side is used.
const DeviceCalendar = registerPlugin<CapacitorCalendarPlugin>('CapacitorCalendar');

/** @ebarooni/capacitor-calendar: the platform's own calendar store. */
export class CapacitorDeviceCalendar extends CalendarPort {
  constructor(private readonly platform: string) {
    super();
  }

  async createEvent(entry: CalendarEntry): Promise<void> {
    // iOS adds with write access alone; Android reads the default calendar to write into it.
    if (this.platform === 'ios') await DeviceCalendar.requestWriteOnlyCalendarAccess();
    else await DeviceCalendar.requestFullCalendarAccess();
    await DeviceCalendar.createEvent({
      title: entry.title,
      location: entry.location,
      description: entry.notes,
      startDate: entry.start,
      ...(entry.end !== undefined && { endDate: entry.end }),
    });
  }

  async openAt(at: number): Promise<void> {
    await DeviceCalendar.openCalendar({ date: at });
  }
}

/** A desktop browser has no calendar of ours: the event downloads as an .ics file to open. */
export class WebCalendarFile extends CalendarPort {
  async createEvent(entry: CalendarEntry): Promise<void> {
    const file = new Blob([calendarFileOf(entry, Date.now())], { type: 'text/calendar' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = calendarFileName(entry.title);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once started; a later release keeps Chromium from losing it.
    setTimeout(() => URL.revokeObjectURL(address), 30_000);
  }

  async openAt(): Promise<void> {
    // The downloaded file opens in the customer's own calendar.
  }
}
