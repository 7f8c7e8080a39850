import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { basket } from '../../../core/icons/basket';
import { beer } from '../../../core/icons/beer';
import { cafe } from '../../../core/icons/cafe';
import { cut } from '../../../core/icons/cut';
import { ellipse } from '../../../core/icons/ellipse';
import { fastFood } from '../../../core/icons/fast-food';
import { fish } from '../../../core/icons/fish';
import { gift } from '../../../core/icons/gift';
import { heart } from '../../../core/icons/heart';
import { iceCream } from '../../../core/icons/ice-cream';
import { leaf } from '../../../core/icons/leaf';
import { nutrition } from '../../../core/icons/nutrition';
import { pizza } from '../../../core/icons/pizza';
import { restaurant } from '../../../core/icons/restaurant';
import { shirt } from '../../../core/icons/shirt';
import { star } from '../../../core/icons/star';
import { wine } from '../../../core/icons/wine';
import { StampCell } from '../../models/stamp-cell';

/** The stamp icons a card may name; any other name is drawn as a plain disc. */
const STAMP_ICONS: Record<string, string> = {
  basket,
  beer,
  cafe,
  cut,
  ellipse,
  'fast-food': fastFood,
  fish,
  gift,
  heart,
  'ice-cream': iceCream,
  leaf,
  nutrition,
  pizza,
  restaurant,
  shirt,
  star,
  wine,
};
addIcons(STAMP_ICONS);

/** The vendor's logo in place of an icon. */
export const LOGO_ICON = 'lx-logo';

export function stampIconName(icon: string | null | undefined): string {
  return icon && Object.prototype.hasOwnProperty.call(STAMP_ICONS, icon) ? icon : 'ellipse';
}

/** One cell of a stamp row: filled, half filled or empty; a tap opens the scanner. */
@Component({
  selector: 'app-stamp-cell',
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="stamp"
      [class]="cell?.status"
      [style.background-color]="background || null"
      aria-label="Collect a stamp"
      (click)="scan.emit()"
    >
      @if (picture) {
        <img class="logo" [src]="picture" alt="logo" />
      } @else if (cell?.icon === logoIcon) {
        <img class="logo" [src]="logo" alt="logo" />
      } @else {
        <ion-icon [name]="iconName()" aria-hidden="true" />
      }
    </button>
  `,
  styles: `
    .stamp {
      width: 40px;
      height: 40px;
      padding: 0;
      border-radius: 50%;
      border: 2px solid var(--ion-color-primary, #7a3b2e);
      background: transparent;
      color: var(--ion-color-primary, #7a3b2e);
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 22px;
      cursor: pointer;
    }
    .stamp.completed {
      background-color: var(--ion-color-primary, #7a3b2e);
      color: #fff;
    }
    .stamp.half {
      background-image: linear-gradient(
        90deg,
        var(--ion-color-primary, #7a3b2e) 50%,
        transparent 50%
      );
    }
    .logo {
      width: 28px;
      height: 28px;
      border-radius: 50%;
      object-fit: cover;
    }
    .stamp.not-completed .logo {
      visibility: var(--stamp-picture-when-empty, visible);
    }
  `,
})
export class StampCellView {
  @Input() cell: StampCell | null | undefined;
  /** The picture of "lx-logo" cells. */
  @Input() logo = 'assets/images/logo.png';
  /** A picture drawn in every cell in place of its icon (the vendor-styled card's). */
  @Input() picture: string | null | undefined;
  /** A background of every cell (the vendor-styled card's stamp colour). */
  @Input() background: string | null | undefined;
  @Output() readonly scan = new EventEmitter<void>();
  readonly logoIcon = LOGO_ICON;

  iconName(): string {
    return stampIconName(this.cell?.icon);
  }
}
