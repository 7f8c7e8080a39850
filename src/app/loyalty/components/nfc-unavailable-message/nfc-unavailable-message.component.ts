/*
 * Turns an NFC status string into one of three messages and hands the customer's choice back to
 * the parent. The parent sets the status, the getters compare it with NfcStatus, and the template
 * draws the first branch that holds, so at most one message shows. Button taps go through two
 * methods that just emit an event: opening the settings or changing to the QR scanner is left to
 * the parent.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { NfcStatus } from '../../../core/models/nfc-status';
import { AppSession } from '../../../core/session/app-session';

/** Why NFC reading cannot start, with the ways on: the phone's settings or a QR scan. */
@Component({
  // The scanner's layout knows the widget by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'nfc-unavailable-message',
  imports: [IonButton],
  template: `
    @if (nfcStatus) {
      <div class="nfc-message" [style.color]="textColor || '#5f5f5f'">
        @if (isDisabled) {
          <p>
            NFC seems to be disabled on your phone. Tap below to open settings or switch to QR code
            scanning.
          </p>
          <ion-button expand="block" (click)="openSettings()">Open settings</ion-button>
          <ion-button expand="block" (click)="switchToQRCodeScanner()">
            Switch to QR Code Scanner
          </ion-button>
        } @else if (noNFCAvailable) {
          <p>Your phone doesn’t seem to have NFC, would you like to scan a QR code instead?</p>
          <ion-button expand="block" (click)="switchToQRCodeScanner()">
            Switch to QR Code Scanner
          </ion-button>
        } @else if (isUnknownError) {
          <p>An unexpected error has occured. Would you like to scan a QR Code instead?</p>
          <ion-button expand="block" (click)="switchToQRCodeScanner()">
            Switch to QR Code Scanner
          </ion-button>
        }
      </div>
    }
  `,
  styles: `
    .nfc-message {
      padding: 16px;
      text-align: center;
    }
    .nfc-message p {
      margin: 8px 0 16px;
      line-height: 1.5;
    }
  `,
})
export class NfcUnavailableMessageComponent {
  /**
   * Null, undefined or an empty string draws nothing, because the whole template sits under a
   * truthiness check.
   */
  @Input() nfcStatus: string | null | undefined;
  // The scanner binds the widget's events by these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onOpenSettings = new EventEmitter<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onQrCodeSwitch = new EventEmitter<void>();
  /**
   * Read once, when the component is created; an empty colour falls back to #5f5f5f in the
   * template.
   */
  readonly textColor = AppSession.THEME.textColor;

  get isDisabled(): boolean {
    return this.nfcStatus === NfcStatus.NFCDisabled;
  }

  get noNFCAvailable(): boolean {
    return this.nfcStatus === NfcStatus.NoNFC;
  }

  get isUnknownError(): boolean {
    // Typing the list as unknown lets includes take a plain string. Enabled is listed so that a
    // working reader does not count as an error: all three getters are then false and the message
    // block stays empty.
    const known: readonly unknown[] = [NfcStatus.Enabled, NfcStatus.NFCDisabled, NfcStatus.NoNFC];
    return !!this.nfcStatus && !known.includes(this.nfcStatus);
  }

  openSettings(): void {
    this.onOpenSettings.emit();
  }

  switchToQRCodeScanner(): void {
    this.onQrCodeSwitch.emit();
  }
}
