/*
 * Works out what a redemption screen says from the state handed over by the scan. The constructor
 * gives each missing entry a default, finds the redeemed reward on the card, settles the success
 * message and then derives the title and header. The order matters, because the header receives
 * the message in its final form.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LabelChanger } from '../../../core/labels/label-changer';
import { JsonRecord } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { CustomBrivaneCompletionScanComponent } from '../../components/custom-brivane-completion-scan/custom-brivane-completion-scan.component';
import { ScanResultScreenBase } from '../../services/scan-result-screen.base';
import { ScanResultBlockView } from '../../components/scan-result-block/scan-result-block.view';
import {
  HeaderText,
  isRewardRedemption,
  redeemedHeader,
  redeemedTitle,
  REWARD_REDEEMED,
  rewardOfCard,
} from '../../rules/scan-result-texts';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** Confirms a redemption by scan: of the card, of a reward, or of a reward redeemed on its own. */
@Component({
  selector: 'app-redeemed-card',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonButton,
    CustomBrivaneCompletionScanComponent,
    ScanResultBlockView,
  ],
  templateUrl: './redeemed-card.page.html',
  styleUrl: '../scan-result.scss',
})
export class RedeemedCardPage extends ScanResultScreenBase {
  readonly scannedReward: unknown;
  readonly isMultipleAutoRedeme: unknown;
  readonly allRewardsRedeemed: unknown;
  readonly theRedeemedReward: JsonRecord | undefined;
  successRedeemedCardMsg = 'Card succesfully redeemed';
  readonly title: string;
  readonly header: HeaderText;

  constructor() {
    super();
    // A missing entry becomes null here and false for the two flags, so a state holding just the
    // card still gives a usable page.
    this.scannedReward = this.state['scannedReward'] ?? null;
    this.isMultipleAutoRedeme = this.state['isMultipleAutoRedeme'] ?? false;
    this.allRewardsRedeemed = this.state['allRewardsRedeemed'] ?? false;
    this.theRedeemedReward = rewardOfCard(this.card, this.scannedReward);
    // The initial text remains when the label lookup gives null or undefined; an empty label would
    // be kept.
    this.successRedeemedCardMsg =
      LabelChanger.transform('successRedeemedCardMsg', LabelModule.Cards) ??
      this.successRedeemedCardMsg;
    // Replaces the card message when the flags speak of a reward. It has to follow the label
    // lookup, which would overwrite it, and precede redeemedHeader, which reads it.
    if (isRewardRedemption(this.isMultipleAutoRedeme, this.allRewardsRedeemed)) {
      this.successRedeemedCardMsg = REWARD_REDEEMED;
    }
    this.title = redeemedTitle(this.isMultipleAutoRedeme, this.allRewardsRedeemed);
    this.header = redeemedHeader(
      this.card,
      this.scannedReward,
      this.theRedeemedReward,
      this.successRedeemedCardMsg,
    );
  }
}
