/*
 * Checks the birthdate field together with the real picker code: only the clock, the toasts and
 * the modal controller are replaced. The clock stands at 2027-01-01, which fixes both the latest
 * day allowed and the start of an empty calendar. setUp() decides in advance how the sheet will
 * close, and records the options each sheet was created with, so a test can compare what went in
 * with what the control holds afterwards.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { FixedClock } from '../../../core/time/clock';
import { CLOCK } from '../../../core/time/clock.provider';
import { ToastService } from '../../../core/ui/toast.service';
import { PICKED } from '../birthdate-picker/birthdate-picker.component';
import { CALENDAR_NOT_LOADED } from '../picker-texts';
import { BirthdateFieldComponent } from './birthdate-field.component';

@Component({
  imports: [BirthdateFieldComponent],
  template: `<app-birthdate-field
    [control]="control"
    label="Birthdate"
    [displayFormat]="format()"
  ></app-birthdate-field>`,
})
class HostComponent {
  readonly control = new FormControl('', { nonNullable: true });
  readonly format = signal('dd/MM/yyyy');
}

/**
 * With the default empty result the role is not PICKED, so pickBirthdate() resolves to null and
 * the control stays untouched.
 */
function setUp(sheetCloses: { data?: unknown; role?: string } = {}) {
  const sheets: Array<Record<string, unknown>> = [];
  const toasts = { present: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CLOCK, useValue: new FixedClock('2027-01-01T14:00') },
      { provide: ToastService, useValue: toasts },
      {
        provide: ModalController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            sheets.push(options);
            return { present: async () => undefined, onDidDismiss: async () => sheetCloses };
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const field = fixture.debugElement.children[0].componentInstance as BirthdateFieldComponent;
  // Gives undefined when the row has no date element at all, which is how an empty value renders.
  const shown = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.birthdate-value')?.textContent?.trim();
  return { fixture, field, sheets, toasts, shown, control: fixture.componentInstance.control };
}

describe('BirthdateFieldComponent', () => {
  // A value that cannot be read as a date is shown as it stands, and an empty one draws no note.
  it.each([
    ['1990-04-12', 'dd/MM/yyyy', '12/04/1990'],
    ['1990-04-12', 'MM/dd/yyyy', '04/12/1990'],
    ['not a date', 'dd/MM/yyyy', 'not a date'],
    ['', 'dd/MM/yyyy', undefined],
  ])('shows %s as %s: %s', (value, format, text) => {
    const { fixture, control, shown } = setUp();
    control.setValue(value);
    fixture.componentInstance.format.set(format);
    fixture.detectChanges();
    expect(shown()).toBe(text);
  });

  // The time part is cut from a picked value. 2027-01-02 lies one day past the fixed clock, so it
  // is refused and 2001-02-03 stays, just as when the sheet is cancelled.
  it.each([
    ['a picked day', { data: '1990-04-12T00:00:00', role: PICKED }, '1990-04-12'],
    ['a day after today', { data: '2027-01-02', role: PICKED }, '2001-02-03'],
    ['a sheet closed without a pick', { data: null, role: 'cancel' }, '2001-02-03'],
  ])('the calendar opens at the field’s date; %s', async (_case, closes, kept) => {
    const { field, sheets, control } = setUp(closes);
    // No render is needed after this: openPicker() reads the control directly, not the signal
    // behind the row.
    control.setValue('2001-02-03');
    await field.openPicker();
    expect(sheets[0]['componentProps']).toEqual({ value: '2001-02-03', max: '2027-01-01' });
    expect(control.value).toBe(kept);
    // setValue() from code does not mark a control dirty; the field does so itself, and only when
    // it stored a result.
    expect(control.dirty).toBe(kept !== '2001-02-03');
  });

  it('an empty field opens the calendar thirty years back', async () => {
    const { field, sheets } = setUp();
    await field.openPicker();
    expect(sheets[0]['componentProps']).toEqual({ value: '1997-01-01', max: '2027-01-01' });
  });

  it('opens no calendar once its screen went while the calendar’s code came', async () => {
    const { fixture, field, sheets, toasts } = setUp();
    let loaded: () => void = () => undefined;
    const load = field.loadPicker;
    // Holds the import back until loaded() is called. The promise's executor runs synchronously
    // inside openPicker(), so `loaded` is already the real resolver when the test calls it.
    // Destroying the fixture in between sets the flag that openPicker() checks right after the
    // load.
    field.loadPicker = () => new Promise<void>((r) => (loaded = r)).then(load);
    const opening = field.openPicker();
    fixture.destroy();
    loaded();
    await opening;
    expect(sheets).toHaveLength(0);
    expect(toasts.present).not.toHaveBeenCalled();
  });

  it('says so when the calendar’s code cannot be fetched, and opens again at the next tap', async () => {
    const { field, sheets, toasts } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = field.loadPicker;
    field.loadPicker = () =>
      Promise.reject(new Error('Failed to fetch dynamically imported module'));
    await field.openPicker();
    expect(toasts.present).toHaveBeenCalledWith(CALENDAR_NOT_LOADED);
    expect(sheets).toHaveLength(0);
    field.loadPicker = load;
    // Works only because the failed attempt cleared `opening` in its finally block; otherwise this
    // call would return at once.
    await field.openPicker();
    expect(sheets).toHaveLength(1);
    error.mockRestore();
  });
});
