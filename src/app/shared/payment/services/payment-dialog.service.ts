import { inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { PaymentDetailRetrievalComponent } from '../components/payment-detail-retrieval/payment-detail-retrieval.component';
import { NO_STRIPE, PaymentDialogData, PaymentDialogResult } from '../models/payment-dialog-data';
import { PaymentDialogState } from './payment-dialog-state';

/** The highest stacking order of the other overlays shown now. */
function topOverlayZIndex(self: HTMLElement): number {
  const overlays = Array.from(
    document.querySelectorAll<HTMLElement>('ion-loading, ion-modal, ion-alert, ion-popover'),
  ).filter((overlay) => overlay !== self);
  return Math.max(0, ...overlays.map((overlay) => Number(getComputedStyle(overlay).zIndex) || 0));
}

/** Above the router's and the overlays' own back-button handlers. */
const BACK_BUTTON_PRIORITY = 150;

/**
 * Opens the payment dialog for one payment and waits for its closing value (none when the
 * history moved while it was open and idle). While it works, history moves and the phone's
 * back button do nothing.
 */
@Injectable({ providedIn: 'root' })
export class PaymentDialogService {
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly state = inject(PaymentDialogState);

  /** A payment dialog is open and working. */
  get busy(): boolean {
    return this.state.busy;
  }

  async open(data: PaymentDialogData): Promise<PaymentDialogResult | undefined> {
    if (!data.store?.stripe_key) return { error: NO_STRIPE };
    const modal = await this.modals.create({
      component: PaymentDetailRetrievalComponent,
      componentProps: { data },
      backdropDismiss: false,
      cssClass: 'mobile-dialog-partial-full-width-no-padding',
      htmlAttributes: { 'aria-label': 'Payment information' },
    });
    const history = this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => this.state.current?.closeForHistory());
    const back = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.state.current?.closeForHistory(),
    );
    // Above the caller's loading indicator, which stays under the dialog.
    modal.style.zIndex = String(topOverlayZIndex(modal) + 1);
    try {
      const closing = modal.onDidDismiss<PaymentDialogResult>();
      await modal.present();
      const { data: result } = await closing;
      return result ?? undefined;
    } finally {
      history.unsubscribe();
      back.unsubscribe();
    }
  }
}
