import { InjectionToken } from '@angular/core';

import { Clock, systemClock } from './clock';

/**
 * The clock screens and services inject: the device's clock unless a test provides a
 * `FixedClock`. Tree-shakable, so the date library loads only with the screens that need it.
 */
export const CLOCK = new InjectionToken<Clock>('clock', {
  providedIn: 'root',
  factory: () => systemClock,
});
