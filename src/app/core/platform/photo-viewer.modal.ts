import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from '../icons/close';

/** The browser's photo viewer: the picture on black, fitted to the screen, and a close button. */
@Component({
  selector: 'app-photo-viewer',
  imports: [IonButton, IonIcon],
  template: `
    <div class="photo-viewer">
      <ion-button
        class="photo-viewer-close"
        fill="clear"
        color="light"
        aria-label="Close"
        (click)="dismiss()"
      >
        <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
      </ion-button>
      @if (failed) {
        <p class="photo-viewer-failed">The picture could not be shown.</p>
      } @else {
        <img [src]="address" [alt]="title || 'Product picture'" (error)="failed = true" />
      }
      @if (title) {
        <p class="photo-viewer-title">{{ title }}</p>
      }
    </div>
  `,
  styles: `
    .photo-viewer {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      background: #000;
    }
    img {
      max-width: 100%;
      max-height: calc(100% - 96px);
      object-fit: contain;
    }
    .photo-viewer-close {
      position: absolute;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      right: 8px;
      z-index: 1;
    }
    .photo-viewer-title,
    .photo-viewer-failed {
      color: #fff;
      margin: 12px 16px 0;
      text-align: center;
    }
  `,
})
export class PhotoViewerModal {
  private readonly modals = inject(ModalController);

  @Input() address = '';
  @Input() title = '';
  failed = false;

  constructor() {
    addIcons({ close });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
