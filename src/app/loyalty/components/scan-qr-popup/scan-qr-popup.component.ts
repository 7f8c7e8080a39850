/*
 * Shows a user card after a scan and closes the modal in one of three ways. prepare turns the
 * card's stamps into rows when the component starts and again on view entry, while the texts and
 * the badge are worked out by the imported rule functions whenever they are asked for. The opener
 * learns the outcome from the dismissal: a scanAnother result, the view-card role, or neither for
 * a plain close.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eyeOutline } from '../../../core/icons/eye-outline';
import { pathOf } from '../../../core/api/path';
import { UserCard } from '../../../core/models/user-card';
import { BasePage } from '../../../core/screen/base.page';
import { cardDatesLine } from '../../rules/card-dates';
import { isInt } from '../../rules/stamp-cells';
import {
  rewardLine,
  StampRow,
  stampReceivedMessage,
  stampsBadge,
  userCardStampRows,
} from '../../rules/stamp-received';
import { CardPointsProgressComponent } from '../card-points-progress/card-points-progress.component';
import { CustomBrivaneCompletionScanComponent } from '../custom-brivane-completion-scan/custom-brivane-completion-scan.component';

/** What "Scan another" closes the popup with. */
export interface ScanQrPopupResult {
  scanAnother: true;
}

/** The role of a close that opened the card screen: the opener has nothing left to do. */
export const VIEW_CARD_ROLE = 'view-card';

export const BRIVANE_POPUP_TITLE = 'Two meals have been added to your Brivane card';
export const BRIVANE_POPUP_SUBTITLE =
  'We are distributing meals to the most vulnerable schoolchildren in 18 countries across the developing world. Complete the Brivane card to deliver your collected meals to help the fight against world hunger';

/** The card as a stamp left it: texts, stamp rows or points bar, badge, and the ways on. */
@Component({
  // Openers and styles know the sheet by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'scan-qr-popup',
  imports: [IonButton, IonIcon, CardPointsProgressComponent, CustomBrivaneCompletionScanComponent],
  templateUrl: './scan-qr-popup.component.html',
  styleUrl: './scan-qr-popup.component.scss',
})
export class ScanQrPopupComponent extends BasePage implements OnInit {
  @Input() userCard: UserCard | null | undefined;
  /**
   * Typed unknown because it is passed on unread to stampReceivedMessage, together with the card.
   */
  @Input() stampsPerScan: unknown;
  /** Opening the card replaces the opener in the history (the scanner leaves with it). */
  @Input() replaceOpenerOnViewCard = false;

  stamps: StampRow[] = [];
  isMultipleRewards = false;
  readonly brivaneTitle = BRIVANE_POPUP_TITLE;
  readonly brivaneSubtitle = BRIVANE_POPUP_SUBTITLE;

  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  /**
   * Null when the component is created outside an Ionic modal, as a unit test does; sheetId then
   * gives undefined.
   */
  private readonly sheet = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  /**
   * Set by viewCard and not reset, so a second tap during the dismissal cannot navigate twice.
   */
  private closing = false;

  constructor() {
    super();
    addIcons({ eyeOutline });
  }

  get card() {
    return this.userCard?.card;
  }

  ngOnInit(): void {
    this.prepare();
  }

  ionViewWillEnter(): void {
    this.prepare();
  }

  /**
   * Overwrites both fields from the current userCard, so running it again adds no duplicate rows.
   * A missing reward list counts as length 0 and leaves isMultipleRewards false.
   */
  private prepare(): void {
    this.createStampsArrays(this.userCard?.stamps, this.card?.half_points);
    this.isMultipleRewards = (this.userCard?.user_card_rewards?.length ?? 0) > 0;
  }

  displayStandardQrPopup(): boolean {
    return this.appId !== this.apps.Brivane;
  }

  createStampsArrays(
    rows: UserCard['stamps'] | null | undefined,
    halfPoints: boolean | null | undefined,
  ): void {
    this.stamps = userCardStampRows(rows, halfPoints);
  }

  getStampRecievedMessage(): string {
    return stampReceivedMessage(this.card, this.stampsPerScan);
  }

  getRewardName(): string | null {
    return rewardLine(this.userCard);
  }

  getDatesLine(): string {
    return this.card ? cardDatesLine(this.card) : '';
  }

  getBadge(): string {
    return stampsBadge(this.userCard);
  }

  /**
   * The bare isInt in the body is the imported function, not this method, so the call does not
   * recurse.
   */
  isInt(value: unknown): boolean {
    return isInt(value);
  }

  /**
   * Closes the sheet and then opens the card screen. Without a path the sheet still closes, but
   * with no role and no navigation, so the opener does not take it for an opened card.
   */
  async viewCard(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    const path = pathOf('/app/card/', this.card?.id);
    // Awaited so that navigation starts after the dismissal has settled.
    await this.modals.dismiss(undefined, path ? VIEW_CARD_ROLE : undefined, this.sheetId());
    if (path) await this.nav.navigateForward(path, { replaceUrl: this.replaceOpenerOnViewCard });
  }

  scanAnother(): Promise<boolean> {
    const result: ScanQrPopupResult = { scanAnother: true };
    return this.modals.dismiss(result, undefined, this.sheetId());
  }

  close(): Promise<boolean> {
    return this.modals.dismiss(undefined, undefined, this.sheetId());
  }

  /**
   * The id makes the dismissal target this sheet; with undefined, Ionic dismisses the topmost
   * modal. An empty id is turned into undefined too.
   */
  private sheetId(): string | undefined {
    return this.sheet?.id || undefined;
  }
}
