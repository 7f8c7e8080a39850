/*
 * Shows two account actions: one opens a dialog to change the password, the other navigates to the
 * profile edit screen. The dialog hands its typed values to submit(), which checks them locally
 * and sends them to the auth service only when no problem is found. A local problem or a refused
 * request ends in a toast, a success in a second alert. The texts looked up through label() and
 * the base class both use the Profile label module.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { CONNECTION_FAILED } from '../../../core/api/failure-text';
import { labelText } from '../../../core/labels/label-changer';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { AuthService } from '../../../core/session/auth.service';
import { ToastService } from '../../../core/ui/toast.service';
import {
  MIN_PASSWORD_LENGTH,
  PasswordChangeEntry,
  passwordEntryProblem,
  passwordFailureText,
} from '../../rules/password-change';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

function label(key: string): string {
  return labelText(key, LabelModule.Profile);
}

/** The account actions: change the password, open the profile edit screen. */
@Component({
  selector: 'app-settings',
  imports: [ScreenHeaderComponent, IonContent],
  template: `
    <app-screen-header title="Settings" backHref="/app/profile"></app-screen-header>
    <ion-content class="ion-padding">
      <section class="settings-panel">
        <h2 [style.color]="textColor">{{ account }}</h2>
        <!-- Plain buttons: Ionic's button centres its text in a box no style can reach. -->
        <button type="button" class="settings-action change-password" (click)="changePassword()">
          {{ account }}
        </button>
        <button type="button" class="settings-action edit-profile" (click)="editProfile()">
          {{ changeProfileInformation }}
        </button>
      </section>
    </ion-content>
  `,
  styles: `
    .settings-panel h2 {
      margin: 0 0 8px;
      font-size: 18px;
    }
    .settings-action {
      display: block;
      width: 100%;
      min-height: 44px;
      margin: 0;
      padding: 10px 0;
      border: 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #e5e5e5);
      background: transparent;
      color: var(--ion-color-primary, #3880ff);
      font: inherit;
      font-size: 16px;
      font-weight: 500;
      text-align: left;
      cursor: pointer;
    }
    .settings-action:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
  `,
})
export class SettingsPage extends BasePage {
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly auth = inject(AuthService);

  /**
   * Handed to the entry check in submit(), so the length limit comes from the shared rules and is
   * not repeated here.
   */
  readonly minPasswordLength = MIN_PASSWORD_LENGTH;
  /**
   * Read once when the page is created; a page that is already open keeps the colour it started
   * with.
   */
  readonly textColor = AppSession.THEME.textColor;
  readonly account = label('account');
  readonly changeProfileInformation = label('changeProfileInformation');

  constructor() {
    super(LabelModule.Profile);
  }

  /**
   * Resolves once the dialog is on screen, not when the customer has answered; the answer arrives
   * through the submit handler. The input names become the keys of the value passed to that
   * handler, so they have to stay equal to the fields of PasswordChangeEntry.
   */
  async changePassword(): Promise<void> {
    const dialog = await this.alerts.create({
      header: label('changePassword'),
      message: label('completeFields'),
      inputs: [
        { name: 'old_password', type: 'password', placeholder: label('oldPassword') },
        { name: 'new_password', type: 'password', placeholder: label('newPassword') },
        {
          name: 'new_password_confirmation',
          type: 'password',
          placeholder: label('confirmPassword'),
        },
      ],
      buttons: [
        { text: label('cancel'), role: 'cancel' },
        { text: label('submit'), handler: (entry: PasswordChangeEntry) => this.submit(entry) },
      ],
    });
    await dialog.present();
  }

  /**
   * Resolves with the router's result, which is false when the navigation is cancelled, for
   * example by a guard.
   */
  editProfile(): Promise<boolean> {
    return this.router.navigateByUrl('/app/profile-edit');
  }

  _showInvalidToast(text: string): Promise<void> {
    return this.toasts.present(text);
  }

  async _showAllert(text: string): Promise<void> {
    const alert = await this.alerts.create({ header: text, buttons: ['Ok'] });
    await alert.present();
  }

  /** False keeps the dialog open with what was typed. */
  private submit(entry: PasswordChangeEntry): boolean {
    const problem = passwordEntryProblem(entry, this.minPasswordLength);
    if (problem) {
      // Not awaited, because the handler has to answer with a plain false at once: a promise would
      // not count as false, and the dialog would close over the typed entry.
      void this._showInvalidToast(problem);
      return false;
    }
    // The request runs on after the dialog has closed. With both callbacks in one then(), the
    // second handles a rejection of the request itself and not one from showing the success alert.
    // CONNECTION_FAILED is the text for a request that got no answer.
    this.auth.changePassword(entry).then(
      () => this._showAllert('Password changed!'),
      (failure: unknown) => this._showInvalidToast(passwordFailureText(failure, CONNECTION_FAILED)),
    );
    // True lets the dialog close before the server has replied, so after a refusal the customer
    // has to open it again.
    return true;
  }
}
