import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { loggableReplacer } from '../../core/api/describe-failure';
import { SharingProvider } from '../../core/device/sharing.provider';
import { JsonRecord, recordOf } from '../../core/models/json';
import { UserCard } from '../../core/models/user-card';
import { AppSession } from '../../core/session/app-session';
import { ScanQrPopupComponent } from '../components/scan-qr-popup/scan-qr-popup.component';
import { CardFlowGuard } from './card-flow.guard';
import { StampProvider } from './stamp.provider';

/**
 * Sharing a card on Facebook for a stamp (card screen and user card): the share page, then the
 * stamp request, then the stamp popup when a stamp was given. One card flow runs at a time.
 */
@Injectable({ providedIn: 'root' })
export class CardShare {
  private readonly flows = inject(CardFlowGuard);
  private readonly sharing = inject(SharingProvider);
  private readonly stamps = inject(StampProvider);
  private readonly modals = inject(ModalController);

  /**
   * Shares the card; resolves true once a stamp was given and its popup closed (the caller
   * reloads the card then). A share page that cannot be shown or a failed request is logged.
   */
  async shareForStamp(
    cardId: unknown,
    stores: readonly JsonRecord[] | null | undefined,
  ): Promise<boolean> {
    const stamped = await this.flows.run(async () => {
      try {
        // The web share page never confirms a post: its having been shown counts as a share.
        await this.sharing.shareOnFacebook(`${AppSession.BASE_SHARE_URL}${String(cardId)}`);
      } catch (error) {
        console.error('The card could not be shared', error);
        return false;
      }
      let answer: JsonRecord;
      try {
        const firstStore = recordOf(stores?.[0])?.['id'];
        answer = await this.stamps.createSocialStamp({
          card_id: cardId as number,
          store_id: (firstStore ?? null) as number | null,
        });
      } catch (error) {
        console.error(
          'The stamp for sharing could not be claimed',
          JSON.stringify(error, loggableReplacer),
        );
        return false;
      }
      if (!recordOf(answer) || answer['shared_type'] !== undefined) return false;
      const sheet = await this.modals.create({
        component: ScanQrPopupComponent,
        componentProps: { userCard: new UserCard(answer) },
        cssClass: 'bottom-block-modal',
        showBackdrop: true,
        backdropDismiss: true,
      });
      const closed = sheet.onDidDismiss();
      await sheet.present();
      await closed;
      return true;
    });
    return stamped ?? false;
  }
}
