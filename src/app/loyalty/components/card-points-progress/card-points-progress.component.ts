import { Component, Input } from '@angular/core';

/** The narrowest the filled part is drawn, so a small total still shows. */
export const MIN_FILLED_PERCENT = 15;

/** A points card's progress: a filled bar with "40/100 Points" over it. */
@Component({
  selector: 'app-card-points-progress',
  template: `
    <div
      class="points-bar"
      role="progressbar"
      [attr.aria-valuenow]="currentProgress"
      aria-valuemin="0"
      [attr.aria-valuemax]="maximumNumber"
    >
      <div class="points-filled" [style.width.%]="filledWidth()"></div>
      <span class="points-text"> {{ currentProgress }}/{{ maximumNumber }} Points </span>
    </div>
  `,
  styles: `
    .points-bar {
      position: relative;
      height: 32px;
      border-radius: 16px;
      overflow: hidden;
      background: var(--ion-color-step-150, #e4e4e4);
    }
    .points-filled {
      height: 100%;
      border-radius: 16px;
      background: var(--ion-color-primary, #7a3b2e);
    }
    .points-text {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      font-weight: 600;
      color: #fff;
      text-shadow: 0 0 3px rgba(0, 0, 0, 0.6);
    }
  `,
})
export class CardPointsProgressComponent {
  @Input() currentProgress: number | null | undefined = 0;
  @Input() maximumNumber: number | null | undefined = 0;

  /** The share of the maximum reached, in percent, not rounded. */
  getPercentage(): number {
    return (Number(this.currentProgress) / Number(this.maximumNumber)) * 100;
  }

  /** The drawn width: at least the minimum, never past the bar's end. */
  filledWidth(): number {
    const percent = this.getPercentage();
    if (!Number.isFinite(percent)) return MIN_FILLED_PERCENT;
    return Math.min(100, Math.max(MIN_FILLED_PERCENT, percent));
  }
}
