/*
 * Shows a card's rewards as radio rows and hands the chosen one back through the modal's dismiss
 * data. A tap stores the reward's id, the id enables Select, and Select looks the id up in the
 * given rewards and dismisses with the whole reward. Cancel dismisses with no data, which is how
 * the opener tells the two endings apart. The id is held twice, in a form control and in a signal,
 * and afterClick is the place that keeps both equal.
 */
import { Component, inject, Input, signal } from '@angular/core';
import { FormControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '@ionic/angular/modal-controller';
import { CardReward } from '../../../core/models/card-reward';

/** What the popup closes with when a reward was chosen. */
export interface AvailableRewardChoice {
  /**
   * Undefined when the stored id matches none of the rewards, so a reader has to check the item
   * even when a choice object arrives.
   */
  item: CardReward | undefined;
}

/** The reward choice of a redeem scan: one radio row per reward of the card. */
@Component({
  // The scanned-code handling opens the sheet by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'available-rewards-popup',
  imports: [IonButton, IonList, IonItem, IonRadio, IonRadioGroup],
  template: `
    <div class="rewards-popup">
      <header class="rewards-header"><h2>Select reward to redem</h2></header>
      <ion-list class="rewards-list">
        <ion-radio-group [value]="aSelectedReward()" (ionChange)="afterClick($event.detail.value)">
          @for (reward of availableRewards; track $index) {
            <ion-item lines="full">
              <ion-radio [value]="reward.id" justify="space-between">{{ reward.reward }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
      <footer class="rewards-footer">
        <ion-button fill="outline" (click)="close()">Cancel</ion-button>
        <ion-button [disabled]="!hasChoice()" (click)="selectReward()">Select</ion-button>
      </footer>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .rewards-popup {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: #fff;
      color: #1f1f1f;
    }
    .rewards-header {
      flex: none;
      height: 60px;
      display: flex;
      align-items: center;
      justify-content: center;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .rewards-header h2 {
      margin: 0;
      font-size: 1.1rem;
    }
    .rewards-list {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
    }
    .rewards-footer {
      flex: none;
      height: 60px;
      display: flex;
      gap: 8px;
      padding: 8px;
      border-top: 1px solid rgba(0, 0, 0, 0.08);
    }
    .rewards-footer ion-button {
      flex: 1 1 0;
      margin: 0;
    }
  `,
})
export class AvailableRewardsPopupComponent {
  @Input() availableRewards: readonly CardReward[] = [];
  /**
   * Holds the id that selectReward looks up.
   */
  readonly control = new FormControl<unknown>(null);
  /**
   * Holds the same id for the template: it marks the checked radio and, through hasChoice,
   * switches the Select button.
   */
  readonly aSelectedReward = signal<unknown>(null);

  private readonly modals = inject(ModalController);
  /**
   * Null when no modal provides the token, for example when a test creates the component directly.
   */
  private readonly sheet = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  /**
   * Write both holders together: with only the signal set, Select would be enabled but find
   * nothing, and with only the control set it would stay disabled.
   */
  afterClick(rewardId: unknown): void {
    this.control.setValue(rewardId);
    this.aSelectedReward.set(rewardId);
  }

  /**
   * Null, undefined and the empty string count as no choice. Other falsy values do count, so a
   * reward whose id is 0 can still be selected.
   */
  hasChoice(): boolean {
    const value = this.aSelectedReward();
    return value !== null && value !== undefined && value !== '';
  }

  selectReward(): Promise<boolean> {
    // The comparison is strict: a stored '201' does not find a reward whose id is the number 201.
    // With duplicate ids the first reward in the list wins.
    const item = this.availableRewards.find((reward) => reward.id === this.control.value);
    const choice: AvailableRewardChoice = { item };
    // Passing the sheet's own id closes this modal even if another one lies on top. A missing or
    // empty id becomes undefined, which leaves the controller to pick the open modal.
    return this.modals.dismiss(choice, undefined, this.sheet?.id || undefined);
  }

  close(): Promise<boolean> {
    return this.modals.dismiss(undefined, undefined, this.sheet?.id || undefined);
  }
}
