import { CalendarEntry, CalendarPort } from '../app/core/platform/calendar';

/** Records the events put into the calendar and the days it was opened at. */
export class FakeCalendar extends CalendarPort {
  readonly created: CalendarEntry[] = [];
  readonly openedAt: number[] = [];
  failCreate: unknown = undefined;

  async createEvent(entry: CalendarEntry): Promise<void> {
    if (this.failCreate !== undefined) throw this.failCreate;
    this.created.push(entry);
  }

  async openAt(at: number): Promise<void> {
    this.openedAt.push(at);
  }
}
