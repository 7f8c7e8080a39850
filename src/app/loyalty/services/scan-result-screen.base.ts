import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { JsonRecord, recordOf } from '../../core/models/json';
import { BasePage } from '../../core/screen/base.page';
import {
  BRIVANE_RESULT_SUBTITLE,
  BRIVANE_RESULT_TITLE,
} from '../components/custom-brivane-completion-scan/custom-brivane-completion-scan.component';
import { cardsDestination, HeaderText } from '../rules/scan-result-texts';
import { navigationStateOf } from './navigation-state';

/**
 * What the completed and redeemed screens share: the card and card count the scan passed on,
 * the partner brand's own result picture, and the way back to the cards.
 */
@Directive()
export abstract class ScanResultScreenBase extends BasePage {
  private readonly nav = inject(NavController);

  /** The state the scan screen opened this one with. */
  protected readonly state = navigationStateOf(inject(Router));
  readonly card: JsonRecord | null = recordOf(this.state['card']) ?? null;
  readonly totalCards: number =
    typeof this.state['totalCards'] === 'number' ? this.state['totalCards'] : 0;
  abstract readonly title: string;
  abstract readonly header: HeaderText;
  readonly brivaneTitle = BRIVANE_RESULT_TITLE;
  readonly brivaneSubtitle = BRIVANE_RESULT_SUBTITLE;

  // BasePage's optional label group is no dependency: without this, the screens' factories
  // would ask the injector for it.
  constructor() {
    super();
  }

  displayCustomCompletedCardImage(): boolean {
    return this.appId === this.apps.Brivane;
  }

  navToCards(): Promise<boolean> {
    const to = cardsDestination(this.card, this.totalCards, this.displayCustomCompletedCardImage());
    return this.nav.navigateForward(to, { replaceUrl: true });
  }
}
