import { Injectable, Injector, inject } from '@angular/core';
import { CONNECTION_FAILED, messageOf } from '../../core/api/failure-text';
import { AppConstants } from '../../core/config/app-constants';
import { LabelChanger } from '../../core/labels/label-changer';
import { LabelModule } from '../../core/models/label-module';
import { AuthService } from '../../core/session/auth.service';
import { alertController } from '../../core/ui/on-demand-overlays';
import { ToastService } from '../../core/ui/toast.service';
import { INVALID_RESET_EMAIL, RESET_FAILED, RESET_SENT } from '../pages/authentication/auth-texts';

/** The password reset: an alert asks for the address, the server e-mails the link. */
@Injectable()
export class PasswordReset {
  private readonly auth = inject(AuthService);
  private readonly toasts = inject(ToastService);
  private readonly injector = inject(Injector);

  async ask(): Promise<void> {
    const label = (key: string) => LabelChanger.transform(key, LabelModule.Auth) ?? key;
    let alerts;
    try {
      alerts = await alertController(this.injector);
    } catch (error) {
      console.error('Could not load the password reset', error);
      this.toast(CONNECTION_FAILED);
      return;
    }
    const alert = await alerts.create({
      header: label('resetPassword'),
      message: label('enterEmailAddress'),
      inputs: [{ name: 'email', type: 'email', placeholder: label('email'), id: 'reset-email' }],
      buttons: [
        { text: label('cancel'), role: 'cancel' },
        { text: label('submit'), handler: (data: unknown) => this.submit(data) },
      ],
    });
    // Enter in the field submits like the button (the alert itself only closes on Escape).
    alert.addEventListener?.('keydown', (key: KeyboardEvent) => {
      const field = key.target as HTMLInputElement | null;
      if (key.key !== 'Enter' || field?.id !== 'reset-email') return;
      key.preventDefault();
      if (this.submit({ email: field.value })) void alert.dismiss();
    });
    await alert.present();
  }

  /** False keeps the alert open. */
  private submit(data: unknown): boolean {
    const typed = (data as { email?: unknown } | null)?.email;
    const email = typeof typed === 'string' ? typed.trim() : '';
    if (!AppConstants.EMAIL_REGEXP.test(email)) {
      this.toast(INVALID_RESET_EMAIL);
      return false;
    }
    void this.send(email);
    return true;
  }

  private async send(email: string): Promise<void> {
    try {
      await this.auth.resetPassword({ email });
    } catch (error) {
      this.toast(messageOf(error, RESET_FAILED));
      return;
    }
    await this.tellInAlert(RESET_SENT);
  }

  /** Said in an alert, or in a toast when the alert's code cannot be fetched. */
  private async tellInAlert(message: string): Promise<void> {
    let alerts;
    try {
      alerts = await alertController(this.injector);
    } catch (error) {
      console.error('Could not load the alert', error);
      this.toast(message);
      return;
    }
    const alert = await alerts.create({ message, buttons: ['Ok'] });
    await alert.present();
  }

  private toast(message: string): void {
    void this.toasts.present(message);
  }
}
