/*
 * Puts one `DeliveryWindows` object behind the members that a delivery time view reads. Methods
 * such as `setStore` and `createDeliveryTimeWindowsForDay` return nothing and work on that object,
 * and the getters read the outcome back from it. No result is stored in this class, so a getter
 * read before the matching call shows whatever the object holds at that time.
 */
import { Directive, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { DateTime } from 'luxon';

import type { ShippingMethodArg, Store } from '../../../core/models/store';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { DateInput } from '../../../core/time/local-time';
import { CLOCK } from '../../../core/time/clock.provider';
import {
  DeliveryWindow,
  DeliveryWindows,
  ProductAvailabilityInterval,
  ProductIntervals,
  WindowCartLine,
} from '../../rules/delivery-windows';

/**
 * The checkout's delivery windows: the cart's menu hours and the store's lead time, horizon and
 * order-by cut-off worked into the windows of a chosen date, under the members the view reads.
 */
@Directive()
export abstract class DeliveryWindowBase extends BasePage {
  /**
   * Must stay above `windows`, whose initialiser already uses it. Taking the time from an injected
   * clock lets it be replaced through the injector.
   */
  protected readonly clock = inject(CLOCK);
  readonly windows = new DeliveryWindows(this.clock);
  /** The `id` of the window chosen in the interval select. */
  readonly userSelectedIntervalControl = new FormControl<string>('', { nonNullable: true });

  constructor() {
    super(LabelModule.Checkout);
  }

  get store(): Store | null {
    // The cast holds as long as the store comes in through `setStore` below, which accepts only a
    // full `Store`.
    return this.windows.store as Store | null;
  }

  get productAvailableIntervals(): ProductIntervals {
    return this.windows.productAvailableIntervals;
  }

  get availableAllDates(): ProductAvailabilityInterval[][] {
    return this.windows.availableAllDates;
  }

  get deliveryTimeOptionsPerDay(): ProductAvailabilityInterval[] | null {
    return this.windows.deliveryTimeOptionsPerDay;
  }

  get validDeliveryTimeOptionsPerDay(): DeliveryWindow[] | null {
    return this.windows.validDeliveryTimeOptionsPerDay;
  }

  get userSelectedInterval(): DeliveryWindow | null {
    return this.windows.userSelectedInterval;
  }

  setStore(store: Store): void {
    this.windows.setStore(store);
  }

  calculateAvailableDays(lines: readonly WindowCartLine[]): void {
    this.windows.calculateAvailableDays(lines);
  }

  createDeliveryTimeWindowsForDay(date: DateInput, method: ShippingMethodArg): void {
    this.windows.createDeliveryTimeWindowsForDay(date, method);
  }

  getMinDeliveryTime(date: DateInput, method: ShippingMethodArg): string {
    return this.windows.getMinDeliveryTime(date, method);
  }

  /**
   * The overloads tie the result to the flag: a literal `true` gives a `DateTime`, `false` or
   * `undefined` a string. A variable typed as plain `boolean` matches neither and does not
   * compile.
   */
  getMaxDeliveryTime(asMoment: true, method: ShippingMethodArg): DateTime;
  getMaxDeliveryTime(asMoment: false | undefined, method: ShippingMethodArg): string;
  getMaxDeliveryTime(asMoment: boolean | undefined, method: ShippingMethodArg): DateTime | string {
    // Branching turns the flag into a literal for each call, and an undefined flag takes the
    // string branch.
    return asMoment
      ? this.windows.getMaxDeliveryTime(true, method)
      : this.windows.getMaxDeliveryTime(false, method);
  }

  deliveryTimeWindowIsSame(): boolean {
    return this.windows.deliveryTimeWindowIsSame();
  }

  shouldDisplayTimePicker(): boolean {
    return this.windows.shouldDisplayTimePicker();
  }
}
