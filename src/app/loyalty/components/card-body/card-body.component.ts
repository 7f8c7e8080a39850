/*
 * Supplies the card body's template with its inputs, its vendor-dependent switches and its labels,
 * and handles two taps itself: one opens the stamps popover, the other goes to the collect
 * scanner. Buying, sharing and folding the map are passed up as events, so the host screen does
 * that work and feeds the result back through the inputs. Texts and theme colour are read once at
 * creation, while the vendor switches are looked up again on every read.
 */
import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { logoFacebook } from '../../../core/icons/logo-facebook';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { cardsBehaviour } from '../../../core/config/vendors/cards';
import { currentAppId } from '../../../core/config/app-ids';
import { labelText } from '../../../core/labels/label-changer';
import { Card } from '../../../core/models/card';
import { LabelModule } from '../../../core/models/label-module';
import { AppSession } from '../../../core/session/app-session';
import { InnerHtmlLinksDirective } from '../../../shared/components/inner-html-links/inner-html-links.directive';
import { COLLECT_SCAN_SEGMENT } from '../../../shared/components/scan-options/scan-options.component';
import { CardView } from '../../models/card-view';
import { CardPointsProgressComponent } from '../card-points-progress/card-points-progress.component';
import { CardRewardRowView } from '../card-reward-row/card-reward-row.view';
import { CardStoresMapComponent } from '../card-stores-map/card-stores-map.component';
import { StampCellView } from '../stamp-cell/stamp-cell.view';
import { StampsPopoverComponent } from '../stamps-popover/stamps-popover.component';

/**
 * The cover and body of a card screen: badge, stamp rows or points, rewards, share and the
 * stores map. What a screen adds goes in: `[beforeMap]` above the map, the rest below it.
 */
@Component({
  selector: 'app-card-body',
  imports: [
    IonButton,
    IonIcon,
    StampCellView,
    CardRewardRowView,
    CardPointsProgressComponent,
    CardStoresMapComponent,
    InnerHtmlLinksDirective,
  ],
  templateUrl: './card-body.component.html',
  styleUrl: './card-body.component.scss',
})
export class CardBodyComponent {
  private readonly popovers = inject(PopoverController);
  private readonly nav = inject(NavController);

  /**
   * The card and its view are separate inputs and both are required; they should describe the same
   * card, since nothing here derives one from the other.
   */
  @Input({ required: true }) card!: Card;
  @Input({ required: true }) view!: CardView;
  @Input() logo = '';
  /**
   * Owned by the host: the body does not change this value itself, so a host has to answer
   * mapToggled by setting it.
   */
  @Input() showMap = false;
  /** The colour of the badge, description and reward rows; none leaves them themed. */
  @Input() detailColor: string | null | undefined;
  /** The buy button centred in a row of its own, else across the body. */
  @Input() buyInRow = false;
  @Output() readonly buy = new EventEmitter<void>();
  @Output() readonly share = new EventEmitter<void>();
  @Output() readonly mapToggled = new EventEmitter<void>();

  /**
   * Read when the component is created; a theme or label change after that shows only in a newly
   * created body.
   */
  readonly textColor = AppSession.THEME.textColor;
  readonly buyCardTitle = labelText('buyCardLabel', LabelModule.Cards);
  readonly viewMapLabel = labelText('viewMap', LabelModule.Shared);

  constructor() {
    // Ionicons registers the camel-case key under its kebab-case name too, so a template can ask
    // for logo-facebook.
    addIcons({ logoFacebook });
  }

  /**
   * A getter rather than a field, so the settings follow the current app id at each change
   * detection.
   */
  get behaviour() {
    return cardsBehaviour(currentAppId());
  }

  /**
   * The fold is shown by default; an app loses it by having its id listed in hideMaps.
   */
  get showMapFold(): boolean {
    return !VendorSwitches.hideMaps.includes(currentAppId());
  }

  /**
   * The stamp counts are taken from the view at the moment of the tap. Passing the event on lets
   * Ionic place the popover at the tapped element. The promise settles once the popover is
   * presented, not when it is closed.
   */
  async showStamps(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: StampsPopoverComponent,
      componentProps: {
        stampsFilled: this.view.badgeStamps.filled,
        stampsTotal: this.view.badgeStamps.total,
      },
      event,
    });
    await popover.present();
  }

  /**
   * The last path segment tells the scanner route that this is a collect scan; it is the constant
   * shared with the scan options, so both stay in step.
   */
  scan(): Promise<boolean> {
    return this.nav.navigateForward(`/app/scanner/placeholder/${COLLECT_SCAN_SEGMENT}`);
  }
}
