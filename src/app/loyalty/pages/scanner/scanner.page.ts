import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { describeFailure } from '../../../core/api/describe-failure';
import { labelText } from '../../../core/labels/label-changer';
import { Card } from '../../../core/models/card';
import { CardReward } from '../../../core/models/card-reward';
import { JsonRecord } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { NfcStatus } from '../../../core/models/nfc-status';
import { UserCard } from '../../../core/models/user-card';
import { BarcodeScannerPort, BarcodeScanRequest } from '../../../core/platform/barcode-scanner';
import { provideBarcodeScanner } from '../../../core/platform/barcode-scanner.provider';
import { DevicePlatform } from '../../../core/platform/device-platform';
import { NfcReaderPort, NfcTagEvent } from '../../../core/platform/nfc-reader';
import { provideNfcReader } from '../../../core/platform/nfc-reader.provider';
import { BasePage } from '../../../core/screen/base.page';
import { AppThemeProvider } from '../../../core/theme/app-theme.provider';
import { ToastService } from '../../../core/ui/toast.service';
import {
  AvailableRewardChoice,
  AvailableRewardsPopupComponent,
} from '../../components/available-rewards-popup/available-rewards-popup.component';
import { NfcUnavailableMessageComponent } from '../../components/nfc-unavailable-message/nfc-unavailable-message.component';
import {
  ScanQrPopupComponent,
  ScanQrPopupResult,
  VIEW_CARD_ROLE,
} from '../../components/scan-qr-popup/scan-qr-popup.component';
import { nfcCodeText } from '../../rules/nfc-text';
import {
  fetchableCardId,
  NO_REWARD_CHOSEN,
  parseScannedCode,
  resultCard,
  rewardRedeemBody,
  routeOfScanResult,
  SCAN_SUCCEEDED,
  scanBodyStep,
  scanErrorMessage,
  scannedCardId,
  ScanRefusal,
  UNREADABLE_CODE,
} from '../../rules/scanned-code';
import { CardsProvider } from '../../services/cards.provider';
import { StampProvider } from '../../services/stamp.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** What the scanner asks of the camera; the phone's scanner honours only the formats. */
export const QR_SCAN_OPTIONS: Readonly<BarcodeScanRequest> = Object.freeze({
  preferFrontCamera: false,
  showFlipCameraButton: true,
  showTorchButton: true,
  torchOn: false,
  saveHistory: false,
  prompt: 'Place a QR code inside the scan area',
  resultDisplayDuration: 0,
  formats: ['QR_CODE', 'PDF_417'] as const,
  orientation: 'portrait',
  disableAnimations: true,
  disableSuccessBeep: false,
});

/** The NFC status of a check that refused without saying why. */
export const UNKNOWN_NFC_STATUS = 'UNKNOWN';

/**
 * What a toast says of a scan that was saved after the customer left the scanner: its result
 * screen or popup would open over another screen.
 */
export const SAVED_AWAY_TEXT: Readonly<Record<'redeemed' | 'completed' | 'popup', string>> = {
  redeemed: 'Your reward was redeemed.',
  completed: 'Your card is complete.',
  popup: 'Your stamp was added.',
};

function label(key: string): string {
  return labelText(key, LabelModule.Shared);
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** The status text an NFC check refused with; an empty refusal is an unknown status. */
function refusalStatus(reason: unknown): string {
  const text = typeof reason === 'string' ? reason : reason instanceof Error ? reason.message : '';
  return text.trim() !== '' ? text : UNKNOWN_NFC_STATUS;
}

/**
 * Reads one code, by camera or by NFC as the vendor chose, submits it and routes the answer:
 * the redeemed-card or completed-card screen in the scanner's place, or the stamp popup.
 */
@Component({
  selector: 'app-scanner',
  imports: [ScreenHeaderComponent, IonContent, IonButton, NfcUnavailableMessageComponent],
  templateUrl: './scanner.page.html',
  styleUrl: './scanner.page.scss',
  // The readers' plug-ins come with this screen, the only one that reads codes.
  providers: [provideBarcodeScanner(), provideNfcReader()],
})
export class ScannerPage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly cards = inject(CardsProvider);
  private readonly stampProvider = inject(StampProvider);
  private readonly theme = inject(AppThemeProvider);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly platform = inject(DevicePlatform);
  private readonly barcode = inject(BarcodeScannerPort);
  private readonly nfc = inject(NfcReaderPort);

  readonly isNFC = signal(false);
  /** "ENABLED" after a successful check, else the value the check refused with. */
  readonly isNFCActiveOnPhone = signal<string | undefined>(undefined);
  readonly isScanning = signal(false);
  readonly isAndroid = signal(false);
  readonly fromRedeem = signal(false);
  readonly resetedSettings = signal(false);
  readonly message = signal<string | null>(label('scanning'));
  /** A handling wrote the message line, which NFC mode then shows once nothing listens. */
  readonly handledMessage = signal(false);
  readonly subscriptions: Subscription[] = [];
  readonly sharedModule = LabelModule.Shared;
  readonly qrTitle = label('scanQrCode');

  /** The screen is shown: readers start only while it is. */
  private shown = false;
  /** Left for another screen (and not shown again since): nothing opens over that screen. */
  private left = false;
  /** Another scan kind opened over this one reuses the screen: it starts again with that one. */
  private readonly params = this.followParams(this.route, () => {
    this.clearNFCSubscriptions();
    this.isScanning.set(false);
    return this.ionViewWillEnter();
  });

  constructor() {
    super();
  }

  get title(): string {
    return this.isNFC() ? 'Scan NFC tag' : this.qrTitle;
  }

  showNfcWidget(): boolean {
    return this.isNFC() && !!this.isNFCActiveOnPhone();
  }

  showNfcAnimation(): boolean {
    return this.isNFC() && this.isScanning() && this.isAndroid();
  }

  showMessageLine(): boolean {
    if (!this.showNfcWidget()) return true;
    return (
      this.isNFCActiveOnPhone() === NfcStatus.Enabled && !this.isScanning() && this.handledMessage()
    );
  }

  async ionViewWillEnter(): Promise<void> {
    this.shown = true;
    this.left = false;
    const params = this.params();
    this.isNFC.set(params.get('type') === 'NFC');
    this.isAndroid.set(this.platform.name() === 'android');
    this.fromRedeem.set(params.get('fromRedeem') === 'true');
    let usesNfc: boolean;
    try {
      usesNfc = !!(await this.cards.getIsNFC());
    } catch (error) {
      // Without the vendor's setting the camera still works; waiting would leave a dead screen.
      console.error(
        'The NFC setting could not be read, scanning a QR code',
        describeFailure(error),
      );
      usesNfc = false;
    }
    if (!this.shown) return;
    this.isNFC.set(usesNfc);
    if (!this.isNFC()) {
      void this.scanQRStamp();
      return;
    }
    if (await this.searchNFCEnabledStatus()) this.scanNFCStamp();
  }

  override ionViewWillLeave(): void {
    this.shown = false;
    this.left = true;
    super.ionViewWillLeave();
  }

  override ngOnDestroy(): void {
    this.shown = false;
    this.clearNFCSubscriptions();
    super.ngOnDestroy();
  }

  async searchNFCEnabledStatus(): Promise<boolean> {
    try {
      await this.nfc.checkEnabled();
      this.isNFCActiveOnPhone.set(NfcStatus.Enabled);
      return true;
    } catch (reason) {
      this.isNFCActiveOnPhone.set(refusalStatus(reason));
      return false;
    }
  }

  async scanQRStamp(): Promise<void> {
    // The camera opens only over the scanner the customer sees.
    if (!this.shown) return;
    let result;
    try {
      result = await this.barcode.scan(QR_SCAN_OPTIONS);
    } catch (error) {
      await this.stepBack(`Scanning failed: ${messageOf(error)}`);
      return;
    }
    if (result.cancelled) await this.stepBack('You cancelled the scan!');
    else if (result.format !== 'QR_CODE') await this.stepBack('You scanned a invalid element!');
    else await this.handleScannedText(result.text);
  }

  scanNFCStamp(): void {
    // A check that ended after the screen went would start a reader nothing ends.
    if (!this.shown) return;
    if (this.isAndroid()) {
      this.afterSessionBegins();
      return;
    }
    let begun = false;
    const session = this.nfc.readerSession().subscribe({
      next: () => {
        if (begun) return;
        begun = true;
        this.afterSessionBegins();
      },
      error: () => void this.toast('Error trying to begin a NFC session'),
      // The customer closed the system's reader sheet without a tag: leave as "Stop scan" would.
      complete: () => {
        if (this.isScanning() && this.shown) void this.stopScan();
      },
    });
    this.subscriptions.push(session);
  }

  afterSessionBegins(): void {
    this.isScanning.set(true);
    let taken = false;
    const listener = this.nfc.ndefTags().subscribe({
      next: (tag) => {
        if (taken) return;
        if (this.takeTag(tag)) taken = true;
      },
      error: () => {
        this.isScanning.set(false);
        void this.toast('An error has occured trying to access NFC!');
      },
    });
    this.subscriptions.push(listener);
  }

  /** Handles a tag's first record; a tag without records is ignored and listening goes on. */
  private takeTag(tag: NfcTagEvent): boolean {
    const first = tag.records?.[0];
    if (!first) return false;
    const text = nfcCodeText(first.payload);
    this.clearNFCSubscriptions();
    void this.handleScannedText(text);
    this.isScanning.set(false);
    return true;
  }

  switchToQRCodeScanning(): void {
    this.isNFCActiveOnPhone.set(undefined);
    this.isNFC.set(false);
    void this.scanQRStamp();
  }

  async openNFCSettings(): Promise<void> {
    this.resetedSettings.set(true);
    try {
      await this.nfc.openSettings();
    } catch {
      await this.toast('Error trying to open NFC settings.');
    }
  }

  async afterSettingsUpdated(): Promise<void> {
    this.resetedSettings.set(false);
    const enabled = await this.searchNFCEnabledStatus();
    if (!this.shown) return;
    if (enabled) {
      if (this.isNFC()) this.scanNFCStamp();
      else void this.scanQRStamp();
    } else {
      await this.toast('NFC active status seems to have not changed');
    }
  }

  stopScan(): Promise<void> {
    return this.stepBack();
  }

  clearNFCSubscriptions(): void {
    for (const subscription of this.subscriptions) {
      try {
        subscription.unsubscribe();
      } catch (error) {
        console.error('Could not end an NFC subscription', error);
      }
    }
  }

  /** The body to post for a read text; rejects with the customer's refusal text. */
  async getHandledPayload(text: string): Promise<JsonRecord> {
    try {
      const code = parseScannedCode(text);
      const cardId = fetchableCardId(scannedCardId(code));
      const card = cardId === null ? new Card('') : new Card(await this.cards.getCard(cardId));
      const mode = {
        uniqueRedeem: this.theme.isUniqueRedeemStamp === true,
        redeem: this.fromRedeem(),
      };
      const step = scanBodyStep(code, mode, card.rewards);
      if ('body' in step) return step.body;
      // A left or torn-down screen opens no chooser: without a reward the code is not sent.
      if (this.destroyed || this.left) throw new ScanRefusal(NO_REWARD_CHOSEN);
      return rewardRedeemBody(code, await this.chooseReward(step.chooseFrom as CardReward[]));
    } catch (error) {
      throw error instanceof ScanRefusal ? error : new ScanRefusal(UNREADABLE_CODE);
    }
  }

  /** Submits a read text and routes the answer. */
  async handleScannedText(text: string): Promise<void> {
    let body: JsonRecord;
    try {
      body = await this.getHandledPayload(text);
    } catch (error) {
      await this.stepBack(messageOf(error));
      return;
    }
    try {
      const result = await this.stampProvider.createStamp(JSON.stringify(body));
      const cardId = resultCard(result)['id'];
      const totalCards = this.shown
        ? await this.cards.getTotalCardsForVendorWithCardId(cardId as string)
        : 0;
      const route = routeOfScanResult(body, result, totalCards);
      if (!this.shown) {
        // Sent before the customer left: it counts, and the screen they are on says so.
        void this.toast(SAVED_AWAY_TEXT[route.screen]);
        return;
      }
      if (route.screen === 'redeemed') {
        void this.nav.navigateForward('/app/redeemed-card', {
          state: route.state,
          replaceUrl: true,
        });
      } else if (route.screen === 'completed') {
        void this.nav.navigateForward('/app/completed-card', {
          state: route.state,
          replaceUrl: true,
        });
      } else {
        const closed = await this.openStampPopup(result, route.stampsPerScan);
        // The popup opened the card, or the screen went meanwhile: nothing to read or pop.
        if (closed.role === VIEW_CARD_ROLE || !this.shown) return;
        if (closed.data?.scanAnother === true) {
          if (this.isNFC()) {
            this.scanNFCStamp();
          } else {
            void this.scanQRStamp();
            this.setMessage('', false);
          }
          return;
        }
        await this.stepBack();
      }
      this.setMessage(SCAN_SUCCEEDED, true);
    } catch (error) {
      this.setMessage(scanErrorMessage(error), true);
    }
  }

  private setMessage(text: string, fromHandling: boolean): void {
    this.message.set(text);
    this.handledMessage.set(fromHandling);
  }

  private async chooseReward(rewards: CardReward[]): Promise<CardReward | undefined> {
    const sheet = await this.modals.create({
      component: AvailableRewardsPopupComponent,
      componentProps: { availableRewards: rewards },
      cssClass: 'centered-modal',
    });
    const closed = sheet.onDidDismiss<AvailableRewardChoice>();
    await sheet.present();
    return (await closed).data?.item;
  }

  /** Opens the stamp popup and waits for it; a popup that cannot open counts as closed. */
  private async openStampPopup(
    result: JsonRecord,
    stampsPerScan: unknown,
  ): Promise<{ data?: ScanQrPopupResult; role?: string }> {
    try {
      const sheet = await this.modals.create({
        component: ScanQrPopupComponent,
        componentProps: {
          userCard: new UserCard(result),
          stampsPerScan,
          replaceOpenerOnViewCard: true,
        },
        cssClass: this.appId === this.apps.Brivane ? 'full-page-dialog' : 'bottom-block-modal',
        showBackdrop: true,
        backdropDismiss: true,
      });
      const closed = sheet.onDidDismiss<ScanQrPopupResult>();
      await sheet.present();
      return await closed;
    } catch (error) {
      console.error('The stamp popup could not be shown', error);
      return {};
    }
  }

  /**
   * One screen back, then the toast, if any: a toast made while the screen changes would be
   * dismissed with the screen it was meant to follow.
   */
  private async stepBack(toast?: string): Promise<void> {
    // A left scanner is no longer the top screen: a pop would take the customer's.
    if (!this.shown) return;
    let stepped = false;
    try {
      stepped = await this.nav.pop();
    } catch (error) {
      console.error('Could not go back from the scanner', error);
    }
    if (!stepped) await this.nav.navigateRoot('/app');
    if (toast) await this.toast(toast);
  }

  private toast(text: string): Promise<void> {
    return this.toasts.present(text);
  }
}
