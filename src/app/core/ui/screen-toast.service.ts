import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** A screen's own short toast: plain text at the bottom, no button, gone after `ms`. */
@Injectable({ providedIn: 'root' })
export class ScreenToast {
  private readonly toasts = inject(ToastController);

  async show(message: string, ms = 2000): Promise<void> {
    const toast = await this.toasts.create({ message, duration: ms, position: 'bottom' });
    await toast.present();
  }
}
