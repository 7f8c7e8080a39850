/*
 * Shows the chosen collection slot, or a label when there is none, and opens the slot sheet on a
 * tap. The checkout, timetable and store come in as inputs, and the texts are derived from them
 * through the timetable rules. A chosen slot is emitted and not stored here, so the field changes
 * once the parent passes in an updated `checkout`.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { timeOutline } from '../../../core/icons/time-outline';
import { DateTime } from 'luxon';

import {
  chosenDateTime,
  getCollectionLabel,
  getDeliveryTime,
  PickerCheckout,
  PickerStore,
} from '../../rules/timetable-picker';
import { TimetableDisplayModel } from '../../rules/timetable-slots';
import { CollectionTimetableDialog } from './collection-timetable.dialog';

/**
 * The checkout's time field for a store that runs slot timetables: shows the chosen slot and
 * opens the slot sheet; a slot chosen there comes out of `deliveryTimeChanged`.
 */
@Component({
  selector: 'app-collection-timetable',
  imports: [IonIcon, IonItem, IonLabel],
  template: `
    @if (timetable()) {
      <ion-item
        class="collection-timetable-field"
        button
        detail="false"
        lines="full"
        (click)="openTimetable()"
      >
        <ion-icon slot="start" name="time-outline" aria-hidden="true"></ion-icon>
        <ion-label>
          @if (deliveryTime(); as value) {
            <span class="collection-timetable-value">{{ value }}</span>
          } @else {
            <span class="collection-timetable-placeholder">{{ collectionLabel() }}</span>
          }
        </ion-label>
      </ion-item>
    } @else {
      <p class="collection-timetable-unavailable">Orders are not possible at this time!</p>
    }
  `,
  styles: `
    .collection-timetable-placeholder {
      color: var(--ion-color-medium, #737373);
    }
    .collection-timetable-unavailable {
      margin: 8px 16px;
      color: var(--ion-color-danger, #c5000f);
    }
  `,
})
export class CollectionTimetableComponent {
  private readonly modals = inject(ModalController);

  readonly checkout = input<PickerCheckout | null>(null);
  readonly timetable = input<TimetableDisplayModel | null>(null);
  readonly store = input<PickerStore | null>(null);
  readonly deliveryTimeChanged = output<DateTime>();

  constructor() {
    // Registers the icon under the name the template uses; ionicons turns `timeOutline` into
    // `time-outline`.
    addIcons({ timeOutline });
  }

  collectionLabel(): string {
    return getCollectionLabel(this.checkout()?.shipping_method);
  }

  /**
   * An empty result is falsy, so the template falls back to the label from `collectionLabel`.
   */
  deliveryTime(): string {
    return getDeliveryTime(this.checkout(), this.timetable());
  }

  async openTimetable(): Promise<void> {
    if (!this.timetable()) return;
    // The dialog gets the values as they are at this moment; inputs that change while the sheet is
    // open do not reach it.
    const sheet = await this.modals.create({
      component: CollectionTimetableDialog,
      cssClass: ['no-padding-dialog', 'bottom-block-modal'],
      componentProps: {
        store: this.store(),
        selectedTime: chosenDateTime(this.checkout()?.delivery_date),
        timetable: this.timetable(),
        checkout: this.checkout(),
      },
    });
    // Asked for before `present`, so a sheet dismissed straight after it appears is still noticed.
    const closed = sheet.onDidDismiss<unknown>();
    await sheet.present();
    const { data } = await closed;
    // Cancel closes with null and a tap on the backdrop brings no data. Both fail the `instanceof`
    // test, so the earlier choice stays as it was.
    if (data instanceof DateTime && data.isValid) this.deliveryTimeChanged.emit(data);
  }
}
