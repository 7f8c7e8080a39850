import { Component, Input } from '@angular/core';

/** One row of a card's rewards table: the reward, and how far the customer is with it. */
@Component({
  selector: 'app-card-reward-row',
  template: `
    <div class="reward-row" [style.color]="textColor || null">
      <span class="reward-name">{{ reward }}</span>
      <span class="reward-status">{{ status }}</span>
    </div>
  `,
  styles: `
    .reward-row {
      display: flex;
      padding: 6px 0;
      border-bottom: 1px solid rgba(0, 0, 0, 0.08);
    }
    .reward-name,
    .reward-status {
      flex: 1 1 50%;
    }
    .reward-status {
      text-align: end;
      font-weight: 600;
    }
  `,
})
export class CardRewardRowView {
  @Input() reward: string | null | undefined;
  @Input() status: string | null | undefined;
  @Input() textColor: string | null | undefined;
}
