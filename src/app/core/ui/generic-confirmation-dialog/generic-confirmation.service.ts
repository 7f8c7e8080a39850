import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  CONFIRMATION_ACTION_ROLE,
  ConfirmationAction,
  GenericConfirmationDialog,
} from './generic-confirmation.dialog';

export interface ConfirmationRequest<T> {
  title: string;
  message: string;
  actions: readonly ConfirmationAction<T>[];
  /** Class of the sheet, for example "bottom-block-modal". */
  cssClass?: string | string[];
}

let nextSheet = 0;

/** Opens the confirmation sheet and waits for the customer's choice. */
@Injectable({ providedIn: 'root' })
export class GenericConfirmationService {
  private readonly modals = inject(ModalController);

  /**
   * The value of the tapped action; undefined when the sheet closed without a choice
   * (backdrop, back button) or could not be shown.
   */
  async ask<T>(request: ConfirmationRequest<T>): Promise<T | undefined> {
    const headingId = `generic-confirmation-sheet-${++nextSheet}`;
    try {
      const sheet = await this.modals.create({
        component: GenericConfirmationDialog,
        componentProps: {
          title: request.title,
          message: request.message,
          actions: request.actions,
          headingId,
        },
        cssClass: request.cssClass,
        htmlAttributes: { 'aria-labelledby': headingId },
      });
      const dismissed = sheet.onDidDismiss<T>();
      await sheet.present();
      const { data, role } = await dismissed;
      return role === CONFIRMATION_ACTION_ROLE ? data : undefined;
    } catch (error) {
      // A question that cannot be asked has no answer; callers treat that as a refusal.
      console.error('Confirmation sheet failed', error);
      return undefined;
    }
  }
}
