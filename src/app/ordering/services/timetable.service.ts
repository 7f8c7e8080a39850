import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { InvalidPathIdError, pathOf } from '../../core/api/path';
import { ShippingMethod } from '../../core/models/shipping-method';
import { CLOCK } from '../../core/time/clock.provider';
import {
  bookedSlotsOf,
  getTimetableDisplayModel,
  TimetableDisplayModel,
  TimetableStore,
} from '../rules/timetable-slots';

/** The collection and delivery slot tables of one store for the cart of the moment. */
export interface StoreTimetables {
  collectionTimetable: TimetableDisplayModel | null;
  deliveryTimetable: TimetableDisplayModel | null;
}

/** The store fields the loading needs besides its timetable rules. */
export type TimetableLoadStore = TimetableStore & { id?: number | null };

/**
 * Loads how many orders are booked in each slot of a store, for collection and for delivery,
 * and turns them into the slot tables of the cart. Keeps nothing: every call asks again.
 */
@Injectable({ providedIn: 'root' })
export class TimetableService {
  private readonly http = inject(HttpClient);
  private readonly clock = inject(CLOCK);

  /** Rejects with the first failure; then neither table is given. */
  async getTimetable(
    store: TimetableLoadStore,
    cartItems: readonly unknown[] | null | undefined,
  ): Promise<StoreTimetables> {
    const path = pathOf('public/store/', store.id, '/timetable');
    if (path === null) throw new InvalidPathIdError(store.id);
    const load = (method: ShippingMethod) =>
      firstValueFrom(this.http.get<unknown>(`${path}?shippingMethod=${method}`));
    const [pickup, home] = await Promise.all([
      load(ShippingMethod.Pickup),
      load(ShippingMethod.Home),
    ]);
    const table = (answer: unknown, shippingMethod: ShippingMethod) =>
      getTimetableDisplayModel(
        {
          cartItems,
          selectedStoreState: { store, timetable: bookedSlotsOf(answer) },
          shippingMethod,
        },
        this.clock,
      );
    return {
      collectionTimetable: table(pickup, ShippingMethod.Pickup),
      deliveryTimetable: table(home, ShippingMethod.Home),
    };
  }
}
