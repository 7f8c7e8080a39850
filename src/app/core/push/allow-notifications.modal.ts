import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { buildConfig } from '../config/build-config';
import { DevicePlatform } from '../platform/device-platform';
import { BasePage } from '../screen/base.page';
import { vendorStyle } from '../config/vendors/styles';

/**
 * The app's own notification prompt, shown before the system is asked. Closes with true when
 * the customer accepts and false when they refuse.
 */
@Component({
  // The app's established element name for this prompt.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'allow-notifications-modal',
  imports: [IonButton],
  template: `
    <div class="allow-notifications-modal" [class]="dialogClass">
      <div class="allow-notifications-header">
        <h2>Notification Request</h2>
      </div>
      <div class="allow-notifications-body">
        <p>{{ bodyText }}{{ appName }}</p>
      </div>
      <div class="allow-notifications-footer">
        @if (isAndroid) {
          <ion-button class="half" fill="solid" (click)="accept()">Ok</ion-button>
        } @else {
          <ion-button class="half" fill="outline" (click)="reject()">Reject</ion-button>
          <ion-button class="half" fill="solid" (click)="accept()">Allow</ion-button>
        }
      </div>
    </div>
  `,
  styles: `
    .allow-notifications-modal {
      display: flex;
      flex-direction: column;
      height: 100%;
      padding: 16px;
      box-sizing: border-box;
      text-align: center;
    }
    .allow-notifications-body {
      flex: 1;
    }
    .allow-notifications-footer {
      display: flex;
      justify-content: center;
      gap: 8px;
    }
    .half {
      width: 50%;
    }
  `,
})
export class AllowNotificationsModal extends BasePage {
  get dialogClass(): string | null {
    return vendorStyle(this.appId).dialog;
  }
  private readonly modals = inject(ModalController);
  readonly isAndroid = inject(DevicePlatform).name() === 'android';
  readonly appName = buildConfig.title;
  readonly bodyText = ' Turn on notifications to hear about events and special offers from ';

  constructor() {
    super();
  }

  accept(): Promise<boolean> {
    return this.modals.dismiss(true);
  }

  reject(): Promise<boolean> {
    return this.modals.dismiss(false);
  }
}
