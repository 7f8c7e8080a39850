/*
 * Shows a drop-down of stores in a modal and hands the choice back through the modal's dismissal
 * data. A change in the drop-down only updates `selectedStore`; "Ok" passes that value to
 * `selectStore`, which either asks for a choice or closes with it. "Cancel" closes with no data,
 * which is how the opener can tell the two endings apart.
 */
import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { ModalController } from '@ionic/angular/modal-controller';
import { ScreenToast } from '../../../core/ui/screen-toast.service';

/** A store record as the card lists it. */
export interface StoreChoice {
  /**
   * Handed back exactly as received, with no conversion, so the opener gets the same type it put
   * in.
   */
  id?: unknown;
  name?: unknown;
}

/** What the selector closes with once a store is chosen. */
export interface StoreSelection {
  storeId: unknown;
}

/** One drop-down of the card's stores; closes with the chosen store's id. */
@Component({
  // The app's established element name for this dialog.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'store-selector-modal',
  imports: [IonSelect, IonSelectOption, IonButton],
  template: `
    <div class="store-selector">
      <ion-select
        label="Pick store to buy the card from"
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        [value]="selectedStore"
        (ionChange)="selectedStore = $any($event).detail.value"
      >
        @for (store of stores ?? []; track $index) {
          <ion-select-option [value]="store.id">{{ store.name }}</ion-select-option>
        }
      </ion-select>
      <div class="store-selector-buttons">
        <ion-button class="half" fill="outline" expand="block" (click)="close()">Cancel</ion-button>
        <ion-button class="half" expand="block" (click)="selectStore(selectedStore)">Ok</ion-button>
      </div>
    </div>
  `,
  styles: `
    .store-selector {
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      gap: 16px;
      height: 100%;
      padding: 20px 16px 16px;
      box-sizing: border-box;
      background: #fff;
    }
    .store-selector-buttons {
      display: flex;
      gap: 8px;
    }
    .half {
      flex: 1 1 50%;
      margin: 0;
    }
  `,
})
export class StoreSelectorModalComponent {
  private readonly modals = inject(ModalController);
  private readonly toast = inject(ScreenToast);

  /**
   * Null and undefined are accepted too; the template then lists no options.
   */
  @Input() stores: readonly StoreChoice[] | null | undefined = [];
  /**
   * Stays undefined until the first `ionChange`, which is what makes an early "Ok" ask for a
   * choice.
   */
  selectedStore: unknown = undefined;

  selectStore(storeId: unknown): void {
    // Only a missing value is refused, so an id of 0 or an empty string would still count as a
    // choice.
    if (storeId === undefined || storeId === null) {
      void this.toast.show('Please select a store first!', 2500);
      // The dialog stays open after the message, so the customer can still choose.
      return;
    }
    const selection: StoreSelection = { storeId };
    void this.modals.dismiss(selection);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
