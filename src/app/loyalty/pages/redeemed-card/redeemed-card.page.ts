import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { LabelChanger } from '../../../core/labels/label-changer';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import {
  BRIVANE_RESULT_SUBTITLE,
  BRIVANE_RESULT_TITLE,
  CustomBrivaneCompletionScanComponent,
} from '../../components/custom-brivane-completion-scan/custom-brivane-completion-scan.component';
import { ScanResultBlockView } from '../../components/scan-result-block/scan-result-block.view';
import {
  cardsDestination,
  HeaderText,
  isRewardRedemption,
  redeemedHeader,
  redeemedTitle,
  REWARD_REDEEMED,
  rewardOfCard,
} from '../../rules/scan-result-texts';
import { navigationStateOf } from '../../services/navigation-state';

/** Confirms a redemption by scan: of the card, of a reward, or of a reward redeemed on its own. */
@Component({
  selector: 'app-redeemed-card',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    CustomBrivaneCompletionScanComponent,
    ScanResultBlockView,
  ],
  templateUrl: './redeemed-card.page.html',
  styleUrl: '../scan-result.scss',
})
export class RedeemedCardPage extends BasePage {
  private readonly nav = inject(NavController);

  readonly card: JsonRecord | null;
  readonly totalCards: number = 0;
  readonly scannedReward: unknown;
  readonly isMultipleAutoRedeme: unknown;
  readonly allRewardsRedeemed: unknown;
  readonly theRedeemedReward: JsonRecord | undefined;
  successRedeemedCardMsg = 'Card succesfully redeemed';
  readonly title: string;
  readonly header: HeaderText;
  readonly brivaneTitle = BRIVANE_RESULT_TITLE;
  readonly brivaneSubtitle = BRIVANE_RESULT_SUBTITLE;

  constructor() {
    super();
    const state = navigationStateOf(inject(Router));
    this.card = recordOf(state['card']) ?? null;
    if (typeof state['totalCards'] === 'number') this.totalCards = state['totalCards'];
    this.scannedReward = state['scannedReward'] ?? null;
    this.isMultipleAutoRedeme = state['isMultipleAutoRedeme'] ?? false;
    this.allRewardsRedeemed = state['allRewardsRedeemed'] ?? false;
    this.theRedeemedReward = rewardOfCard(this.card, this.scannedReward);
    this.successRedeemedCardMsg =
      LabelChanger.transform('successRedeemedCardMsg', LabelModule.Cards) ??
      this.successRedeemedCardMsg;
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

  displayCustomCompletedCardImage(): boolean {
    return this.appId === this.apps.Brivane;
  }

  navToCards(): Promise<boolean> {
    const to = cardsDestination(this.card, this.totalCards, this.displayCustomCompletedCardImage());
    return this.nav.navigateForward(to, { replaceUrl: true });
  }
}
