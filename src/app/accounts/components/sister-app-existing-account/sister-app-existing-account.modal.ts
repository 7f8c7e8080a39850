import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

const MESSAGE_START = "Look's like you've registered this email with our sister app ";
const MESSAGE_END =
  ' already, would you like to log in with the same email password or choose a new one?';

/**
 * Tells a registering customer that the e-mail already belongs to an account of a sister app.
 * Closes with true for "Create" (choose another e-mail) and with no value for "Login".
 */
@Component({
  // The app's established element name for this dialog.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'sister-app-existing-account-modal',
  imports: [IonButton],
  template: `
    <div class="sister-app-modal">
      <div class="sister-app-card">
        <h2>Existing account</h2>
        <p>{{ message() }}</p>
        <div class="sister-app-footer">
          <ion-button class="half" fill="outline" expand="block" (click)="create()">
            Create
          </ion-button>
          <ion-button class="half" fill="solid" expand="block" (click)="existing()">
            Login
          </ion-button>
        </div>
      </div>
    </div>
  `,
  styles: `
    .sister-app-modal {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 12px;
      box-sizing: border-box;
      background: #fff;
    }
    .sister-app-card {
      display: flex;
      flex-direction: column;
      height: 100%;
      width: 100%;
      background: #fff;
    }
    h2 {
      margin: 8px 0 12px;
      font-size: 20px;
      font-weight: 600;
      text-align: center;
    }
    p {
      flex: 1;
      margin: 0;
      font-size: 16px;
      line-height: 1.45;
      text-align: center;
    }
    .sister-app-footer {
      display: flex;
      gap: 8px;
    }
    .half {
      flex: 1 1 50%;
      margin: 0;
    }
  `,
})
export class SisterAppExistingAccountModal {
  private readonly modals = inject(ModalController);

  /** The names of the apps that hold the address, as the server sent them. */
  @Input() sisterAppNames: readonly string[] | null | undefined;

  getSisterAppName(): string {
    return (this.sisterAppNames ?? []).join(', ');
  }

  message(): string {
    return `${MESSAGE_START}${this.getSisterAppName()}${MESSAGE_END}`;
  }

  create(): Promise<boolean> {
    return this.modals.dismiss(true);
  }

  existing(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
