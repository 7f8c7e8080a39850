/*
 * Tests the slot field and its sheet together, with the real dialog rendered inside a fake modal
 * controller. `CheckoutHost` plays the checkout: it feeds the field its inputs and writes an
 * emitted slot back into its form, so a choice travels from the dialog through the fake sheet to
 * the field's text. The fakes are rebuilt before each test, so the list of opened sheets starts
 * empty. A test opens the sheet through `open`, acts on the dialog, and calls `settle` before
 * checking what reached the host.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import type { ModalOptions } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { DateTime } from 'luxon';

import { Store } from '../../../core/models/store';
import { deliveryFieldsOf } from '../../rules/timetable-picker';
import { TimetableDisplayModel, TimetableSlot } from '../../rules/timetable-slots';
import { CollectionTimetableComponent } from './collection-timetable.component';
import { CollectionTimetableDialog } from './collection-timetable.dialog';
import { useLocalZone } from '../../../../testing/local-zone';

/** A sheet as the fake controller hands it out, rendering the real dialog inside. */
class FakeSheet {
  fixture?: ComponentFixture<CollectionTimetableDialog>;
  private resolve!: (detail: { data?: unknown }) => void;
  /**
   * The promise exists from construction and its resolver is kept, so the component can ask for
   * the dismissal before the sheet is presented. Closing a second time has no effect, as a promise
   * settles once.
   */
  private readonly closed = new Promise<{ data?: unknown }>((r) => (this.resolve = r));

  constructor(readonly options: ModalOptions) {}

  async present() {
    this.fixture = TestBed.createComponent(CollectionTimetableDialog);
    // The inputs are assigned before the first `detectChanges`, because that call runs the
    // dialog's `ngOnInit`, which reads them to preset the form and build the lists.
    Object.assign(this.fixture.componentInstance, this.options.componentProps);
    this.fixture.detectChanges();
  }

  /**
   * Passes on data without a role, which is enough here because the component under test looks at
   * the data alone.
   */
  close(data?: unknown) {
    this.resolve({ data });
  }

  onDidDismiss() {
    return this.closed;
  }
}

class FakeModals {
  readonly sheets: FakeSheet[] = [];
  async create(options: ModalOptions) {
    this.sheets.push(new FakeSheet(options));
    return this.sheets.at(-1)!;
  }
  async dismiss(data?: unknown) {
    // Closes the most recently created sheet, so the dialog's own `dismiss` call ends the sheet it
    // is shown in.
    this.sheets.at(-1)?.close(data);
    return true;
  }
}

/** 2027-03-01 is a Monday. */
const MON = '2027-03-01';
/**
 * A slot on that Monday which takes two orders: `booked` 0 leaves it free, while 2 fills it.
 */
function slot(time: string, booked = 0, every = 30): TimetableSlot {
  return {
    delivery_time: DateTime.fromISO(`${MON}T${time}`),
    existing_orders_count: booked,
    max_order_count: 2,
    interval_every: every,
  };
}

function storeEvery(every: number) {
  return new Store({
    enable_pre_order: true,
    preorder_timetable: {
      active: true,
      days: [
        { day: 'monday', opening_hour: '09:00', closing_hour: '17:00', interval_every: every },
      ],
    },
  });
}

/** The checkout's side: its form takes the emitted slot as the checkout does. */
@Component({
  imports: [CollectionTimetableComponent],
  template: `<app-collection-timetable
    [checkout]="checkout()"
    [timetable]="timetable()"
    [store]="store()"
    (deliveryTimeChanged)="onTime($event)"
  />`,
})
class CheckoutHost {
  readonly form = new FormGroup({
    shipping_method: new FormControl('pickup'),
    delivery_date: new FormControl<string | null>(null),
    delivery_time: new FormControl<string | null>(null),
  });
  /**
   * A signal holding a copy of the form's values. It has to be set again after the form is
   * patched, since a change inside the form alone would not reach the field's input.
   */
  readonly checkout = signal(this.form.getRawValue());
  readonly timetable = signal<TimetableDisplayModel | null>(null);
  readonly store = signal(storeEvery(30));
  emitted = 0;

  onTime(at: DateTime) {
    this.emitted++;
    this.form.patchValue(deliveryFieldsOf(at));
    this.checkout.set(this.form.getRawValue());
  }
}

describe('CollectionTimetableComponent', () => {
  useLocalZone();
  let modals: FakeModals;
  let toasts: { create: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    modals = new FakeModals();
    // The fake toast can be presented and does nothing, so a test can check the options passed to
    // `create`.
    toasts = { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: ToastController, useValue: toasts },
      ],
    });
  });

  // Sets the table and store before the first change detection, so the field renders with them
  // from the start. `every` should match the slots' own length.
  function host(timetable: TimetableDisplayModel | null, every = 30) {
    const fixture = TestBed.createComponent(CheckoutHost);
    fixture.componentInstance.timetable.set(timetable);
    fixture.componentInstance.store.set(storeEvery(every));
    fixture.detectChanges();
    return fixture;
  }
  const field = (f: ComponentFixture<CheckoutHost>) =>
    f.nativeElement.querySelector('.collection-timetable-field') as HTMLElement | null;
  const text = (el: Element | null) => el?.textContent?.trim() ?? '';

  // Clicks the real field and waits for the component to create and present its sheet, then
  // returns the newest one. The field must be on screen, so this cannot be used with a null
  // timetable.
  async function open(f: ComponentFixture<CheckoutHost>) {
    field(f)!.click();
    await f.whenStable();
    return modals.sheets.at(-1)!;
  }
  async function settle(f: ComponentFixture<CheckoutHost>) {
    await f.whenStable();
    // Waits one timer turn so the promise steps after a dismissal can finish: the sheet's promise
    // resolves, `openTimetable` resumes and the host takes the slot. The `detectChanges` after it
    // then renders the new text.
    await new Promise((r) => setTimeout(r));
    f.detectChanges();
  }

  it('a slot chosen in the sheet sets the field and the form’s delivery time', async () => {
    const f = host(new Map([[MON, [slot('09:00'), slot('09:30'), slot('10:00', 2)]]]));
    expect(text(field(f))).toBe('Collection time');

    const sheet = await open(f);
    const dialog = sheet.fixture!.componentInstance;
    expect(sheet.options.cssClass).toEqual(['no-padding-dialog', 'bottom-block-modal']);
    // The order matters: setting the day clears hour and slot, and setting the hour clears the
    // slot. Setting 09:30 first would lose it again.
    dialog.form.controls.day.setValue(MON);
    dialog.form.controls.hour.setValue('09');
    dialog.form.controls.interval.setValue('09:30');
    sheet.fixture!.detectChanges();
    (sheet.fixture!.nativeElement.querySelector('.timetable-update') as HTMLElement).click();
    await settle(f);

    expect(f.componentInstance.form.getRawValue()).toMatchObject({
      delivery_date: '2027-03-01T09:30',
      delivery_time: '09:30',
    });
    expect(text(field(f))).toBe('Mon, 01-03-2027 09:30');
  });

  it('reopens preset to the choice; another day empties hour and slot; Cancel changes nothing', async () => {
    const tue = '2027-03-02';
    const f = host(
      new Map([
        [MON, [slot('09:00'), slot('09:30')]],
        [tue, [{ ...slot('09:00'), delivery_time: DateTime.fromISO(`${tue}T09:00`) }]],
      ]),
    );
    // Stands in for an earlier choice, and raises `emitted` to 1 before the sheet is opened.
    f.componentInstance.onTime(DateTime.fromISO(`${MON}T09:30`));
    f.detectChanges();

    const sheet = await open(f);
    const dialog = sheet.fixture!.componentInstance;
    // The preset time 09:30 is split into the hour '09' and the slot '09:30', and the slot list
    // for that hour is already filled.
    expect(dialog.form.getRawValue()).toEqual({ day: MON, hour: '09', interval: '09:30' });
    expect(dialog.intervalsDDL().map((o) => o.value)).toEqual(['09:00', '09:30']);

    dialog.form.controls.day.setValue(tue);
    expect(dialog.form.getRawValue()).toEqual({ day: tue, hour: null, interval: null });
    (sheet.fixture!.nativeElement.querySelector('.timetable-cancel') as HTMLElement).click();
    await settle(f);
    // Still the 1 from the direct `onTime` call above; Cancel closes with null, which the
    // component does not emit.
    expect(f.componentInstance.emitted).toBe(1);
    expect(f.componentInstance.form.controls.delivery_time.value).toBe('09:30');
  });

  // The rows 59 and 60 lie on either side of the length from which the hour select is left out; at
  // 720 the day alone is enough.
  it.each<[number, string[], string[]]>([
    // slot length, selects shown once a day is chosen, then once an hour is chosen too
    [59, ['Day', 'Hour'], ['Day', 'Hour', 'Time Slot']],
    [60, ['Day', 'Time Slot'], ['Day', 'Time Slot']],
    [720, ['Day'], ['Day']],
  ])('slot length %i shows the selects a customer needs', async (every, withDay, withHour) => {
    // The length goes into both the slots and the store's timetable, so the two sources agree in
    // each row.
    const f = host(new Map([[MON, [slot('09:00', 0, every), slot('10:00', 0, every)]]]), every);
    const sheet = await open(f);
    const labels = () =>
      Array.from(sheet.fixture!.nativeElement.querySelectorAll('ion-select')).map(
        (el) => (el as HTMLIonSelectElement).label,
      );
    expect(labels()).toEqual(['Day']);
    sheet.fixture!.componentInstance.form.controls.day.setValue(MON);
    sheet.fixture!.detectChanges();
    expect(labels()).toEqual(withDay);
    // Set in the rows without an hour select as well, to show that an hour value adds no select
    // there.
    sheet.fixture!.componentInstance.form.controls.hour.setValue('09');
    sheet.fixture!.detectChanges();
    expect(labels()).toEqual(withHour);
  });

  it('an empty table opens a sheet that says so and asks for a choice on Update', async () => {
    const f = host(new Map());
    const sheet = await open(f);
    const root: HTMLElement = sheet.fixture!.nativeElement;
    expect(text(root.querySelector('.timetable-unavailable'))).toBe(
      'These products are not available for collection at the same time!',
    );
    expect(root.querySelector('ion-select')).toBeNull();
    // Called directly with nothing chosen. The message appears and no time reaches the host.
    await sheet.fixture!.componentInstance.onCreate();
    expect(toasts.create).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Please select a day, hour and interval!',
        duration: 2000,
      }),
    );
    expect(f.componentInstance.emitted).toBe(0);
  });

  // Null and an empty map differ: an empty map is truthy, so the field shows and the sheet
  // explains, while null removes the field altogether.
  it('without a table shows only that ordering is not possible and opens nothing', async () => {
    const f = host(null);
    expect(field(f)).toBeNull();
    expect(text(f.nativeElement)).toBe('Orders are not possible at this time!');
    expect(modals.sheets).toHaveLength(0);
  });
});
