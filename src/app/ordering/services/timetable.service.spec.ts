/*
 * Drives the timetable loading through a fake HTTP backend and a fixed clock, so that the slots
 * depend on neither a server nor the day of the run. Each test that loads starts the call, picks
 * up both open requests, answers them and only then awaits the result; awaiting earlier would
 * hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { Store } from '../../core/models/store';
import { FixedClock } from '../../core/time/clock';
import { CLOCK } from '../../core/time/clock.provider';
import { TimetableService } from './timetable.service';
import { useLocalZone } from '../../../testing/local-zone';

const day = (key: string) => ({
  day: key,
  opening_hour: '09:00',
  closing_hour: '10:00',
  interval_every: 30,
  maximum_orders: 2,
});

/** Sunday evening before a Monday with three slots per method. */
const store = new Store({
  id: 12,
  enable_pre_order: true,
  pre_order_max_hours: 24,
  preorder_timetable: { active: true, days: [day('monday')] },
  delivery_preorder_timetable: { active: true, days: [day('monday')] },
});

describe('TimetableService', () => {
  useLocalZone();
  let service: TimetableService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CLOCK, useValue: new FixedClock('2027-02-28T20:00') },
      ],
    });
    service = TestBed.inject(TimetableService);
    backend = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unexpected, which is also what proves that the bad id sends
  // nothing.
  afterEach(() => {
    backend.verify();
  });

  // Finds both requests before either is answered: loading one after the other would fail here, as
  // the home request would not exist yet.
  const pending = () => {
    const pickup = backend.expectOne('public/store/12/timetable?shippingMethod=pickup');
    const home = backend.expectOne('public/store/12/timetable?shippingMethod=home');
    expect([pickup.request.method, home.request.method]).toEqual(['GET', 'GET']);
    return { pickup, home };
  };

  it('asks for both methods at once and builds each table from its own bookings', async () => {
    const result = service.getTimetable(store, []);
    const { pickup, home } = pending();
    // Only the 09:30 slot is booked, twice, so the slots 09:00, 09:30 and 10:00 count 0, 2, 0; the
    // empty home answer must leave its own table at zeros.
    pickup.flush([
      {
        delivery_day: '2027-03-01',
        intervals: [{ delivery_time: '09:30', slot_number: 2, booked_slots: 2 }],
      },
    ]);
    home.flush([]);
    const { collectionTimetable, deliveryTimetable } = await result;
    const counts = (table: typeof collectionTimetable) =>
      table?.get('2027-03-01')?.map((slot) => slot.existing_orders_count);
    expect(counts(collectionTimetable)).toEqual([0, 2, 0]);
    expect(counts(deliveryTimetable)).toEqual([0, 0, 0]);
  });

  it('gives neither table when one of the two requests fails', async () => {
    const result = service.getTimetable(store, []);
    const { pickup, home } = pending();
    home.flush({ message: 'Down' }, { status: 503, statusText: 'Unavailable' });
    // The failure of one request does not cancel the other, so pickup can still be answered after
    // the result has been rejected.
    pickup.flush([]);
    await expect(result).rejects.toMatchObject({ status: 503 });
  });

  it('sends nothing for a store without a usable id', async () => {
    await expect(service.getTimetable(new Store({ id: '..' }), [])).rejects.toThrow(/Invalid id/);
  });
});
