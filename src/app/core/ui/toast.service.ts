import { inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/angular';
import { filter } from 'rxjs';

const TOAST_CONFIG: Readonly<ToastOptions> = Object.freeze({
  position: 'bottom',
  duration: 3000,
  buttons: [{ text: 'OK', role: 'cancel' }],
});

/** The shared bottom toast: "OK" to close, 3000 ms, gone when the screen changes. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);
  private readonly shown = new Set<HTMLIonToastElement>();
  /** Counts screen changes, so a toast still being made when the screen changes is dropped too. */
  private screenChanges = 0;

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => {
        this.screenChanges++;
        this.dismissAll();
      });
  }

  /** Shows a toast; a blank text (a failure the session handling tells) shows none. */
  async present(text: string): Promise<void> {
    if (!text.trim()) return;
    const screen = this.screenChanges;
    const toast = await this.toasts.create({ ...structuredClone(TOAST_CONFIG), message: text });
    if (screen !== this.screenChanges) {
      // Made but never shown: the controller left it in the page, where nothing would remove it.
      toast.remove();
      return;
    }
    this.shown.add(toast);
    void toast.onDidDismiss().then(() => this.shown.delete(toast));
    await toast.present();
  }

  private dismissAll(): void {
    for (const toast of this.shown) void toast.dismiss();
    this.shown.clear();
  }
}
