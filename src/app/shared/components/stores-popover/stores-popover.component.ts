import { Component, inject, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from '../../../core/icons/arrow-forward-outline';
import { pathOf } from '../../../core/api/path';

/** A store record as the popover lists it. */
export interface PopoverStore {
  id?: unknown;
  name?: unknown;
}

/**
 * A short list of stores beside the control that opened it. From the sign-in screen a store
 * opens its menu before sign-in; elsewhere its information.
 */
@Component({
  // The app's established element name for this popover.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'stores-popover',
  imports: [IonList, IonItem, IonLabel, IonIcon],
  template: `
    @if (stores && stores.length > 0) {
      <ion-list lines="full" class="stores-popover">
        @for (store of stores; track $index) {
          <ion-item button detail="false" (click)="navToStore(store)">
            <ion-label>{{ store.name }}</ion-label>
            <ion-icon slot="end" name="arrow-forward-outline" aria-hidden="true"></ion-icon>
          </ion-item>
        }
      </ion-list>
    } @else {
      <ion-item button detail="false" lines="none" (click)="closePopover()">
        <ion-label class="ion-text-wrap">{{ noStoresAssigned }}</ion-label>
      </ion-item>
    }
  `,
})
export class StoresPopoverComponent {
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);

  @Input() stores: readonly PopoverStore[] | null | undefined = [];
  @Input() fromAuthRedirect = false;
  readonly noStoresAssigned = 'No stores assigned yet.';

  constructor() {
    addIcons({ 'arrow-forward-outline': arrowForwardOutline });
  }

  async navToStore(store: PopoverStore): Promise<void> {
    const base = this.fromAuthRedirect ? '/auth/store-products/' : '/app/store-info/';
    // The id goes into the address as one path segment, whatever the server sent.
    const address = pathOf(base.slice(1), store.id);
    if (address) void this.nav.navigateForward(`/${address}`);
    await this.closePopover();
  }

  async closePopover(): Promise<void> {
    await this.popovers.dismiss();
  }
}
