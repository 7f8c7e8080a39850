/*
 * Turns the navigation state of a finished scan into the title and header texts for the template.
 * The base class supplies the state and the card. The constructor narrows the reward found in the
 * state, looks up its entry on the card and passes them to the text rules. The texts are worked
 * out once per page instance and do not follow later changes.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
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
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** Congratulations after a scan that completed the card or reached one of its rewards. */
@Component({
  selector: 'app-completed-card',
  imports: [
    ScreenHeaderComponent,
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
    // The lookup goes by card_reward_id, the reward's reference to its entry on the card. Without
    // a reward there is no id to look up.
    this.theFullReward = this.reward
      ? rewardOfCard(this.card, this.reward['card_reward_id'])
      : undefined;
    // The title is built from the card's own entry, the header from the reward in the state.
    this.title = completedTitle(this.card, this.theFullReward);
    this.header = completedHeader(this.card, this.reward);
  }
}
