import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LabelChanger } from '../../../core/labels/label-changer';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { CustomBrivaneCompletionScanComponent } from '../../components/custom-brivane-completion-scan/custom-brivane-completion-scan.component';
import { ScanResultScreenBase } from '../../services/scan-result-screen.base';
import { ScanResultBlockView } from '../../components/scan-result-block/scan-result-block.view';
import {
  completedHeader,
  completedTitle,
  HeaderText,
  rewardOfCard,
} from '../../rules/scan-result-texts';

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
export class CompletedCardPage extends ScanResultScreenBase {
  readonly reward: JsonRecord | null;
  readonly theFullReward: JsonRecord | undefined;
  readonly navToCardsMsg = LabelChanger.transform('backToCards', LabelModule.Cards);
  readonly title: string;
  readonly header: HeaderText;

  constructor() {
    super();
    this.reward = recordOf(this.state['reward']) ?? null;
    this.theFullReward = this.reward
      ? rewardOfCard(this.card, this.reward['card_reward_id'])
      : undefined;
    this.title = completedTitle(this.card, this.theFullReward);
    this.header = completedHeader(this.card, this.reward);
  }
}
