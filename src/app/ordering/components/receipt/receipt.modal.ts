import { AfterViewInit, Component, ElementRef, inject, Input, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from '../../../core/icons/close';

/**
 * The receipt page of an order, in a sheet over the app. The server's page runs in a frame
 * sandboxed without scripts and without the app's origin, so it can neither run code nor
 * reach the session.
 */
@Component({
  selector: 'app-receipt-modal',
  host: { class: 'ion-page' },
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>Receipt</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <iframe
        #frame
        class="receipt-frame"
        title="Receipt"
        sandbox=""
        referrerpolicy="no-referrer"
      ></iframe>
    </ion-content>
  `,
  styles: `
    .receipt-frame {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
      background: #fff;
    }
  `,
})
export class ReceiptModal implements AfterViewInit {
  /** The receipt page's HTML as the server sent it. */
  @Input({ required: true }) html = '';

  @ViewChild('frame', { static: true }) frame!: ElementRef<HTMLIFrameElement>;

  private readonly modals = inject(ModalController);
  private readonly sheet = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  constructor() {
    addIcons({ close });
  }

  ngAfterViewInit(): void {
    // Set on the sandboxed frame itself: the page never becomes part of the app's document.
    this.frame.nativeElement.srcdoc = this.html;
  }

  close(): void {
    void this.modals.dismiss(undefined, 'close', this.sheet?.id || undefined);
  }
}
