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
  completedHeader,
  completedTitle,
  HeaderText,
  rewardOfCard,
} from '../../rules/scan-result-texts';
import { navigationStateOf } from '../../services/navigation-state';

/** Congratulations after a scan that completed the card or reached one of its rewards. */
@Component({
  selector: 'app-completed-card',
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
  templateUrl: './completed-card.page.html',
  styleUrl: '../scan-result.scss',
})
export class CompletedCardPage extends BasePage {
  private readonly nav = inject(NavController);

  readonly card: JsonRecord | null;
  readonly reward: JsonRecord | null;
  readonly totalCards: number = 0;
  readonly theFullReward: JsonRecord | undefined;
  readonly navToCardsMsg = LabelChanger.transform('backToCards', LabelModule.Cards);
  readonly title: string;
  readonly header: HeaderText;
  readonly brivaneTitle = BRIVANE_RESULT_TITLE;
  readonly brivaneSubtitle = BRIVANE_RESULT_SUBTITLE;

  constructor() {
    super();
    const state = navigationStateOf(inject(Router));
    this.card = recordOf(state['card']) ?? null;
    this.reward = recordOf(state['reward']) ?? null;
    if (typeof state['totalCards'] === 'number') this.totalCards = state['totalCards'];
    this.theFullReward = this.reward
      ? rewardOfCard(this.card, this.reward['card_reward_id'])
      : undefined;
    this.title = completedTitle(this.card, this.theFullReward);
    this.header = completedHeader(this.card, this.reward);
  }

  displayCustomCompletedCardImage(): boolean {
    return this.appId === this.apps.Brivane;
  }

  navToCards(): Promise<boolean> {
    const to = cardsDestination(this.card, this.totalCards, this.displayCustomCompletedCardImage());
    return this.nav.navigateForward(to, { replaceUrl: true });
  }
}
