import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { ValidationStatus } from '../../models/validation-status';

/** Material Icons ligature per kind of box. */
const ICONS: Readonly<Record<ValidationStatus, string>> = {
  [ValidationStatus.Error]: 'error',
  [ValidationStatus.Warning]: 'warning',
  [ValidationStatus.Valid]: 'check_circle',
};

/** A coloured notice with an icon; the message is the element's content. */
@Component({
  selector: 'app-warning-box',
  template: `
    <div [class]="getBoxColor()">
      <p>
        <span class="material-icons" aria-hidden="true">{{ getBoxIcon() }}</span>
        <span class="warning-box-text"><ng-content /></span>
      </p>
    </div>
  `,
  styleUrl: './warning-box.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WarningBoxComponent {
  readonly type = input.required<ValidationStatus | `${ValidationStatus}`>();

  /** The box's class word; an unknown kind is shown as a warning. */
  getBoxColor(): ValidationStatus {
    const type = this.type() as ValidationStatus;
    return type in ICONS ? type : ValidationStatus.Warning;
  }

  getBoxIcon(): string {
    return ICONS[this.getBoxColor()];
  }
}
