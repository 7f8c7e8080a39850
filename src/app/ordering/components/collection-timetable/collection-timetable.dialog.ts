/*
 * Lets the customer narrow a timetable down to one slot through up to three dependent selects. The
 * form holds the choice, three signals hold the options, and the slot length for the chosen day
 * decides which selects appear. A change of day or hour empties the selects below it and rebuilds
 * the lists through `createDDL`. The sheet ends through `ModalController`, whose data the opener
 * reads: a date-time from `onCreate` or null from `onDismiss`.
 */
import { Component, inject, Input, OnInit, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { DateTime } from 'luxon';

import { checkoutBehaviour } from '../../../core/config/vendors/checkout';
import { BasePage } from '../../../core/screen/base.page';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import {
  getAvailableHours,
  getAvailableIntervals,
  getDaysToDisplay,
  getDialogTitle,
  pickedDateTime,
  PickerCheckout,
  PickerOption,
  PickerStore,
  shouldDisplayHourOption,
  shouldDisplayIntervalOption,
  SlotLengthClass,
  slotLengthClass,
} from '../../rules/timetable-picker';
import { TimetableDisplayModel } from '../../rules/timetable-slots';

const TOAST_MS = 2000;

/** One select of the sheet. */
interface TimetableSelect {
  control: 'day' | 'hour' | 'interval';
  label: string;
  placeholder: string;
  options: PickerOption[];
}

/**
 * The slot sheet: a day, then (for short slots) an hour, then a time slot. Full slots stay in
 * view but cannot be chosen. Closes with the chosen local date-time, or with null on Cancel.
 */
@Component({
  selector: 'app-collection-timetable-dialog',
  imports: [ReactiveFormsModule, IonButton, IonItem, IonList, IonSelect, IonSelectOption],
  templateUrl: './collection-timetable.dialog.html',
  styleUrl: './collection-timetable.dialog.scss',
})
export class CollectionTimetableDialog extends BasePage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ScreenToast);

  /** The time already chosen in the checkout; invalid when none is. */
  @Input() selectedTime: DateTime = DateTime.invalid('no time chosen');
  @Input() timetable: TimetableDisplayModel | null = null;
  @Input() store: PickerStore | null = null;
  @Input() checkout: PickerCheckout | null = null;

  /**
   * The values are text keys: a day such as '2027-03-01', an hour such as '09' and a slot such as
   * '09:30'. The day must match a key of `timetable`, or no slots are found for it.
   */
  readonly form = new FormGroup({
    day: new FormControl<string | null>(null, Validators.required),
    hour: new FormControl<string | null>(null, Validators.required),
    interval: new FormControl<string | null>(null, Validators.required),
  });

  readonly daysDDL = signal<PickerOption[]>([]);
  readonly hoursDDL = signal<PickerOption[]>([]);
  readonly intervalsDDL = signal<PickerOption[]>([]);

  constructor() {
    super();
  }

  /**
   * The preset comes before the listeners, so it does not set off their clearing and rebuilding.
   * `createDDL` comes last because it reads the preset day and hour to fill the lists.
   */
  ngOnInit(): void {
    this.formatAndPatchData();
    this.addChangeListeners();
    this.createDDL();
  }

  get title(): string {
    return getDialogTitle(this.checkout?.shipping_method);
  }

  /**
   * Worked out again at each read from the day now in the form, so it follows a change of day with
   * nothing to reset.
   */
  private get lengths(): SlotLengthClass {
    return slotLengthClass(
      this.store,
      this.checkout?.shipping_method,
      this.form.controls.day.value,
      this.timetable,
    );
  }

  get isIntervalLargerThenAnHour(): boolean {
    return this.lengths.hourSlots;
  }

  get isIntervalLargerThenADay(): boolean {
    return this.lengths.daySlots;
  }

  shouldDisplayHourOption(): boolean {
    return shouldDisplayHourOption(this.form.controls.day.value, this.lengths);
  }

  shouldDisplayIntervalOption(): boolean {
    const { day, hour } = this.form.controls;
    return shouldDisplayIntervalOption(day.value, hour.value, this.lengths);
  }

  /** The selects the chosen day calls for, in order. */
  visibleSelects(): TimetableSelect[] {
    // The day select is always there, even with no options; the other two are added as the form's
    // values and slot length call for them.
    const selects: TimetableSelect[] = [
      { control: 'day', label: 'Day', placeholder: 'Choose a day', options: this.daysDDL() },
    ];
    if (this.shouldDisplayHourOption()) {
      selects.push({
        control: 'hour',
        label: 'Hour',
        placeholder: 'Choose an hour',
        options: this.hoursDDL(),
      });
    }
    if (this.shouldDisplayIntervalOption()) {
      selects.push({
        control: 'interval',
        label: 'Time Slot',
        placeholder: 'Choose a time slot',
        options: this.intervalsDDL(),
      });
    }
    return selects;
  }

  /** Presets the selects to the checkout's choice when its date is still in the table. */
  formatAndPatchData(): void {
    const at = this.selectedTime;
    const day = at?.isValid ? at.toISODate() : null;
    // With no valid time, or a day that has left the table, the form stays empty and the customer
    // starts afresh.
    if (!day || !this.timetable?.has(day)) return;
    // For 2027-03-01T09:30 this sets '2027-03-01', '09' and '09:30', the same text forms the
    // selects use.
    this.form.setValue({ day, hour: at.toFormat('HH'), interval: at.toFormat('HH:mm') });
  }

  addChangeListeners(): void {
    const { day, hour, interval } = this.form.controls;
    // Hour and slot belong to the old day, so both are emptied. `emitEvent: false` keeps the hour
    // listener from running as well, which leaves a single rebuild, made after both values are
    // gone.
    day.valueChanges.pipe(this.untilDestroyed()).subscribe(() => {
      hour.setValue(null, { emitEvent: false });
      interval.setValue(null, { emitEvent: false });
      this.createDDL();
    });
    hour.valueChanges.pipe(this.untilDestroyed()).subscribe(() => {
      // A slot belongs to its hour: moving from '09' to '10' must not leave '09:30' chosen.
      if (interval.value !== null) interval.setValue(null, { emitEvent: false });
      this.createDDL();
    });
  }

  /**
   * Needs the form to be up to date, as it reads day and hour from there. It runs once at the
   * start and again after each change of day or hour.
   */
  createDDL(): void {
    const { day, hour } = this.form.controls;
    const lengths = this.lengths;
    this.daysDDL.set(getDaysToDisplay(this.timetable));
    // No day, or a day missing from the table, gives an empty list, so the steps below need no
    // null check.
    const slots = (day.value && this.timetable?.get(day.value)) || [];
    if (day.value) this.hoursDDL.set(getAvailableHours(slots));
    // Time slots wait for an hour unless `hourSlots` is set, in which case the hour select is
    // skipped and `hour.value` may be null. Without this exception a store with 60-minute slots
    // would have no slots to offer.
    if (day.value && (hour.value || lengths.hourSlots)) {
      this.intervalsDDL.set(
        getAvailableIntervals(slots, lengths, hour.value, checkoutBehaviour(this.appId).slotRanges),
      );
    }
  }

  async onCreate(): Promise<void> {
    // The result holds either `at`, the chosen date-time, or `toast`, the message to show. The
    // slot length goes in too, because it decides which selects the customer had to fill.
    const picked = pickedDateTime(this.form.getRawValue(), this.lengths, this.timetable);
    if ('at' in picked) {
      // This value becomes the `data` the opener receives, and the opener accepts nothing but a
      // valid luxon `DateTime`.
      await this.modals.dismiss(picked.at);
      return;
    }
    // The sheet stays open after the message, so the customer can complete the choice.
    await this.toast.show(picked.toast, TOAST_MS);
  }

  async onDismiss(): Promise<void> {
    // Null tells the opener that nothing was chosen, whatever the form holds by then.
    await this.modals.dismiss(null);
  }
}
