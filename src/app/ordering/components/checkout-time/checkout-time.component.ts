/*
 * Turns the customer's choice of date and time into form values, the state's `delivery_date` and
 * refreshed prices, and decides which of the time rows may show. A tap on a date or time row loads
 * the wheels' code, opens one sheet and passes the picked value to the same handlers that write
 * the form. A new date clears the time first, then has the day's windows made, and may fill in a
 * fixed time. The `should…` methods are questions over the shared state and its windows; the
 * timetable, when it applies, rules out the separate date, time and fixed-time rows.
 */
import { ChangeDetectorRef, Component, DestroyRef, inject, Injector } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { alertCircle } from '../../../core/icons/alert-circle';
import { calendarOutline } from '../../../core/icons/calendar-outline';
import { DateTime } from 'luxon';

import { labelText } from '../../../core/labels/label-changer';
import { ToastService } from '../../../core/ui/toast.service';
import { CALENDAR_NOT_LOADED } from '../../../shared/components/picker-texts';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { LabelModule } from '../../../core/models/label-module';
import { ShippingMethod } from '../../../core/models/shipping-method';
import {
  areProductsExcludingEachOther,
  cartProductsHaveIntersectingDays,
  dateAtTime,
  datepickerDaysFilter,
  getIntervalName,
  shouldDisplayOrderByWarning,
  shouldOnlyDisplayASAP,
  shouldOnlyDisplayLater,
  timeOfDayText,
} from '../../rules/checkout-time';
import { DeliveryWindow } from '../../rules/delivery-windows';
import { deliveryFieldsOf } from '../../rules/timetable-picker';
import { TimetableDisplayModel } from '../../rules/timetable-slots';
import { CheckoutState } from '../../services/checkout-state.service';
import { CheckoutDateAdapter } from '../checkout-date/checkout-date.adapter';
import { CollectionTimetableComponent } from '../collection-timetable/collection-timetable.component';
import type { OpenWheel } from './checkout-wheels';

/**
 * Toast text for a time wheel whose code could not be fetched; the calendar passes its own text to
 * `openWheel`.
 */
export const TIME_WHEEL_NOT_LOADED =
  'The time picker could not be opened. Please check your connection and try again.';

/**
 * The checkout's time block: as soon as possible or later, then the date, the window, the time
 * or the store's slot timetable, as the store and the cart allow.
 */
@Component({
  selector: 'app-checkout-time',
  imports: [
    ReactiveFormsModule,
    IonIcon,
    IonInput,
    IonItem,
    IonListHeader,
    IonRadio,
    IonRadioGroup,
    IonSelect,
    IonSelectOption,
    LabelsPipe,
    CollectionTimetableComponent,
  ],
  templateUrl: './checkout-time.component.html',
  styleUrl: '../checkout-blocks.scss',
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
})
export class CheckoutTimeComponent {
  readonly state = inject(CheckoutState);
  /**
   * Reads `state`, so it must stay below it: field initialisers run from top to bottom.
   */
  readonly form = this.state.form;
  readonly dateAdapter = new CheckoutDateAdapter();
  readonly checkoutModule = LabelModule.Checkout;
  private readonly injector = inject(Injector);
  private readonly toasts = inject(ToastService);
  private readonly view = inject(ChangeDetectorRef);
  /** The wheels' code (with the platform's date control), fetched on the first tap. */
  loadWheels = () => import('./checkout-wheels');
  /**
   * True from the first tap until `openWheel` ends, loading included, so a double tap cannot open
   * two sheets.
   */
  private opening = false;
  /**
   * Set only while a sheet is waiting for its pick, so the destroy hook has something to dismiss.
   */
  private openSheet: HTMLIonModalElement | null = null;
  private destroyed = false;

  /** Bound once, so the calendar keeps one filter function. */
  readonly datepickerDaysFilter = (iso: string): boolean =>
    datepickerDaysFilter(
      DateTime.fromISO(iso),
      this.state.windows,
      this.state.store(),
      this.state.method(),
      this.state.clock,
    );

  constructor() {
    addIcons({ alertCircle, calendarOutline });
    // A wheel opened over the screen goes with it.
    inject(DestroyRef).onDestroy(() => {
      // Raised before the dismissal, so that an `openWheel` still waiting finds it when it resumes
      // and returns null instead of writing to the form of a screen that is gone.
      this.destroyed = true;
      void this.openSheet?.dismiss();
    });
  }

  /**
   * The bounds and the current value are read inside the callback, once the code has arrived, so
   * they match the state at the moment of opening rather than at the tap.
   */
  async openDatepicker(): Promise<void> {
    const picked = await this.openWheel(CALENDAR_NOT_LOADED, (wheels) =>
      wheels.openCalendar(this.injector, {
        min: this.datepickerMin(),
        max: this.datepickerMax(),
        isDateEnabled: this.datepickerDaysFilter,
        value: this.getSelectedDate(),
      }),
    );
    if (picked) this.onDatepickerChosen(picked.value);
  }

  /**
   * Without a chosen time the wheel starts at the earliest one. All three values carry the chosen
   * date, so they compare as moments of the same day.
   */
  async openTimepicker(): Promise<void> {
    const picked = await this.openWheel(TIME_WHEEL_NOT_LOADED, (wheels) =>
      wheels.openTimeWheel(this.injector, {
        min: this.timeOnDate(this.earliestTime()),
        max: this.timeOnDate(this.latestTime()),
        value: this.timeOnDate(this.form.controls.delivery_time.value ?? this.earliestTime()),
      }),
    );
    // Null covers a busy wheel, a failure, a destroyed screen and a close without a pick; in all
    // of them the form keeps its time.
    if (picked) this.onTimePicked(picked.value);
  }

  /** One wheel at a time; what it closed with, none when closed without a pick. */
  private async openWheel(
    failed: string,
    show: (wheels: Awaited<ReturnType<typeof this.loadWheels>>) => Promise<OpenWheel>,
  ): Promise<{ value: unknown } | null> {
    if (this.opening) return null;
    // Set before the first `await`; any later and a second tap could pass the check above.
    this.opening = true;
    try {
      let wheels: Awaited<ReturnType<typeof this.loadWheels>>;
      // The inner try keeps the two failures apart: code that cannot be fetched is told to the
      // customer, an error while opening is only logged.
      try {
        wheels = await this.loadWheels();
      } catch (error) {
        console.error('Could not load the checkout wheels', error);
        void this.toasts.present(failed);
        return null;
      }
      // The screen may have closed during the download, and no sheet should then open over the
      // next one.
      if (this.destroyed) return null;
      const wheel = await show(wheels);
      // If the screen closed while the sheet was opening, the destroy hook saw no `openSheet` yet,
      // so the sheet has to be dismissed here.
      if (this.destroyed) {
        void wheel.sheet.dismiss();
        return null;
      }
      this.openSheet = wheel.sheet;
      const picked = await wheel.picked;
      this.openSheet = null;
      if (this.destroyed) return null;
      // Picked outside the view's own events: the rows it changes are drawn again.
      this.view.markForCheck();
      return picked;
    } catch (error) {
      console.error('Could not open the checkout wheel', error);
      return null;
    } finally {
      // Runs on every way out, early returns included, so the next tap can open a wheel again.
      this.opening = false;
    }
  }

  private get windows() {
    return this.state.windows;
  }

  get validDeliveryTimeOptionsPerDay(): DeliveryWindow[] | null {
    return this.windows.validDeliveryTimeOptionsPerDay;
  }

  isSoon(): boolean {
    return this.state.isSoon();
  }

  getSelectedDate(): string | null {
    return this.state.getSelectedDate();
  }

  onDeliveryChange(): void {
    this.state.updatePrices();
  }

  /**
   * Takes one ISO text or a list, of which the first entry counts. An empty or unreadable value
   * returns before the form is touched.
   */
  onDatepickerChosen(value: unknown): void {
    const iso = typeof value === 'string' ? value : Array.isArray(value) ? value[0] : null;
    const day = iso ? DateTime.fromISO(iso) : null;
    if (!day?.isValid) return;
    // Stores the date alone: "2027-03-01T10:15:00" becomes "2027-03-01".
    this.form.controls.delivery_date.setValue(day.toISODate());
    this.onChangeDate();
  }

  onChangeDate(): void {
    // The old time was chosen for another day and may not be offered on this one, so it goes
    // before anything is worked out for the new date.
    this.form.controls.delivery_time.setValue(null);
    this.state.updatePrices();
    this.state.userSelectedIntervalControl.setValue('');
    const date = this.getSelectedDate();
    if (!date) return;
    // Must come before the next line, which asks about the windows made for this day.
    this.windows.createDeliveryTimeWindowsForDay(date, this.state.method());
    // In this case `shouldShowTimepicker` is false and the customer cannot pick a time, so it is
    // filled in for them.
    if (this.windows.deliveryTimeWindowIsSame()) this.setDefaultTimeForDay();
  }

  setDefaultTimeForDay(): void {
    const time = this.earliestTime();
    this.state.delivery_date = dateAtTime(this.getSelectedDate(), time);
    this.form.controls.delivery_time.setValue(time);
    // The pre-order discount reads the moment: the total shown is the one charged for it.
    this.state.updatePrices();
  }

  /** The time control's value as it comes (an ISO date-time from the picker, or "HH:mm"). */
  onTimePicked(value: unknown): void {
    const picked = typeof value === 'string' ? value : null;
    // The value is stored raw for a moment; `onChangeTime` then replaces it with the time of day.
    // Anything but a string clears the control.
    this.form.controls.delivery_time.setValue(picked);
    this.onChangeTime();
  }

  onChangeTime(): void {
    const control = this.form.controls.delivery_time;
    if (control.value) {
      const time = timeOfDayText(control.value);
      // Writing the time of day back means later readers such as `timeOnDate` can put a date in
      // front of it, whichever form the picker gave.
      control.setValue(time);
      this.state.delivery_date = dateAtTime(this.getSelectedDate(), time);
    }
    this.state.updatePrices();
  }

  /**
   * The slot sets its form fields in one patch, and `delivery_date` comes from the same fields, so
   * form and state name the same moment before prices are worked out.
   */
  timetableDeliveryTimeChanged(at: DateTime): void {
    const fields = deliveryFieldsOf(at);
    this.form.patchValue(fields);
    this.state.delivery_date = fields.delivery_date;
    this.state.updatePrices();
  }

  shouldOnlyDisplayASAP(): boolean {
    return shouldOnlyDisplayASAP(this.state.store(), this.state.method());
  }

  shouldOnlyDisplayLater(): boolean {
    return shouldOnlyDisplayLater(this.state.method());
  }

  isPreorderEnabled(): boolean {
    return !!this.state.store()?.isPreorderEnabled(this.state.method());
  }

  shouldDisplayOrderByWarning(): boolean {
    const { state } = this;
    return shouldDisplayOrderByWarning(
      state.store(),
      state.method(),
      state.maxDeliveryDate(),
      state.clock.now(),
    );
  }

  /**
   * Needs "later", pickup or home delivery, and a store that uses a timetable for that method.
   * When true, the date, time and fixed-time rows are all off.
   */
  shouldDisplayTimetable(): boolean {
    const method = this.state.method();
    return (
      this.state.getDeliveryValue() === 'later' &&
      (method === ShippingMethod.Pickup || method === ShippingMethod.Home) &&
      !!this.state.store()?.isTimetable(method)
    );
  }

  /**
   * Home delivery has its own timetable; of the methods `shouldDisplayTimetable` lets through, the
   * other one is pickup.
   */
  getTimetableSettings(): TimetableDisplayModel | null {
    return this.state.method() === ShippingMethod.Home
      ? this.state.deliveryTimetable()
      : this.state.timetable();
  }

  /**
   * Never true together with `shouldShowFixedTime`: the two ask `deliveryTimeWindowIsSame` for
   * opposite answers.
   */
  shouldShowTimepicker(): boolean {
    return (
      this.isPreorderEnabled() &&
      !!this.getSelectedDate() &&
      !this.windows.deliveryTimeWindowIsSame() &&
      !this.shouldDisplayTimetable() &&
      !this.areProductsExcludingEachOther() &&
      this.cartProductsHaveIntersectingDays()
    );
  }

  /**
   * Unlike the time rows it needs no chosen date, since this is where the date is chosen, but soon
   * or later must be decided first.
   */
  shouldShowDatepicker(): boolean {
    return (
      !this.state.reloadingDatepicker() &&
      this.isPreorderEnabled() &&
      !this.shouldDisplayTimetable() &&
      !!this.state.getDeliveryValue() &&
      this.cartProductsHaveIntersectingDays()
    );
  }

  shouldShowFixedTime(): boolean {
    return (
      this.isPreorderEnabled() &&
      !!this.getSelectedDate() &&
      this.windows.deliveryTimeWindowIsSame() &&
      !this.shouldDisplayTimetable()
    );
  }

  shouldDisplayTimePicker(): boolean {
    return this.windows.shouldDisplayTimePicker();
  }

  /**
   * A choice needs at least two windows: null counts as 0, and a single window offers nothing to
   * pick.
   */
  shouldDisplayIntervalPicker(): boolean {
    return (this.validDeliveryTimeOptionsPerDay?.length ?? 0) > 1;
  }

  areProductsExcludingEachOther(): boolean {
    return areProductsExcludingEachOther(this.windows);
  }

  cartProductsHaveIntersectingDays(): boolean {
    return cartProductsHaveIntersectingDays(this.windows.availableAllDates);
  }

  getIntervalName(window: DeliveryWindow): string {
    return getIntervalName(window);
  }

  /** The store's own words for "as soon as possible", else the build's label. */
  asapLabel(): string {
    const own = this.state.store()?.labels?.['asap'];
    // An empty own label counts as none, so the option never reads blank because of it.
    return typeof own === 'string' && own !== ''
      ? own
      : labelText('asapLabel', this.checkoutModule);
  }

  /** The chosen date as the customer reads it. */
  deliveryDateText(): string {
    const date = this.getSelectedDate();
    const parsed = date ? DateTime.fromISO(date) : null;
    // The check keeps an unreadable date from reaching `format`, which throws on one. "2027-03-01"
    // reads "01/03/2027"; no date gives an empty text.
    return parsed?.isValid ? this.dateAdapter.format(parsed.toJSDate()) : '';
  }

  /**
   * Undefined while the state has no date range, so the calendar then gets no lower bound from
   * here.
   */
  datepickerMin(): string | undefined {
    return this.state.minMaxDeliveryDates()?.min.toISODate() ?? undefined;
  }

  datepickerMax(): string | undefined {
    return this.state.minMaxDeliveryDates()?.max.toISODate() ?? undefined;
  }

  /** Earliest and latest time of day for the chosen date. */
  earliestTime(): string {
    return this.windows.getMinDeliveryTime(this.getSelectedDate(), this.state.method());
  }

  latestTime(): string {
    return this.windows.getMaxDeliveryTime(false, this.state.method());
  }

  /** The time control's bounds and value on the chosen date. */
  timeOnDate(time: string | null): string | undefined {
    const date = this.getSelectedDate();
    // Drops any time part before the new one is added: "2027-03-01" with "09:30" gives
    // "2027-03-01T09:30". A missing or unreadable date, or no time, gives undefined.
    const day = date ? DateTime.fromISO(date).toISODate() : null;
    return day && time ? `${day}T${time}` : undefined;
  }
}
