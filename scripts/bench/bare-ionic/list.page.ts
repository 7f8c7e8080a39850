/*
 * Gives the start-up measurement a small but real Ionic screen to draw. The router in main.ts
 * loads the component on the empty path through import(), so it lands in a lazy chunk, and the
 * template renders a fixed list with no service or request behind it.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** One page: a header, a list of ten items and two buttons. */
@Component({
  selector: 'app-bare-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonButton],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Bare Ionic</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-list>
        @for (item of items; track item) {
          <ion-item
            ><ion-label>{{ item }}</ion-label></ion-item
          >
        }
      </ion-list>
      <ion-button expand="block">First</ion-button>
      <ion-button expand="block" fill="outline">Second</ion-button>
    </ion-content>
  `,
})
export class BareListPage {
  /**
   * Yields 'Item 1' to 'Item 10'; the template tracks rows by the text itself, so the labels have
   * to stay distinct.
   */
  readonly items = Array.from({ length: 10 }, (_, i) => `Item ${i + 1}`);
}
