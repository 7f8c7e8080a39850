import { Component, DOCUMENT, inject, Injector, OnDestroy, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import type { LoadingController } from '@ionic/angular/loading-controller';
import { Subscription } from 'rxjs';
import { DebugService } from '../../core/api/debug.service';
import { CONNECTION_FAILED } from '../../core/api/failure-text';
import { EarlyReads } from '../../core/api/early-reads';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { REDIRECT_PAGE_KEY, SHOW_ALERT_KEY } from '../navigation/pending-navigation';
import type { User } from '../../core/models/user';
import { AppInfo } from '../../core/platform/app-info';
import { DevicePlatform } from '../../core/platform/device-platform';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { NetworkStatus } from '../../core/platform/network-status';
import { SplashScreenPort } from '../../core/platform/splash-screen';
import { BootPicture } from '../../core/screen/boot-picture';
import { StatusBarPort } from '../../core/platform/status-bar';
import { currentAppId } from '../../core/config/app-ids';
import { AppSession, setAppVersion, setInstanceId } from '../../core/session/app-session';
import { AuthService } from '../../core/session/auth.service';
import { AppThemeProvider } from '../../core/theme/app-theme.provider';
import { alertController } from '../../core/ui/on-demand-overlays';
import { applyServerTheme, showTheme, THEME_LOAD_ERROR } from '../../core/theme/theme-style';
import { rootClasses } from '../../core/config/vendors/styles';
import type { PushPayload } from '../rules/push-message.rules';
import { containerStartReads, fetchContainerCode, storedSessionUser } from './signed-in-code';
import { JsonRecord } from '../../core/models/json';
import { preloadStartPictures } from './start-pictures';

export const NETWORK_MESSAGE =
  'This application requires an active internet connection. Please reconnect!';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app [class]="rootClasses">
      @if (startError()) {
        <main class="theme-error" role="alert">
          <p>{{ startError() }}</p>
          <!-- A plain button: the framework's one would weigh on every start for a rare screen. -->
          <button type="button" class="retry" (click)="initializeApp()">Try again</button>
        </main>
      } @else {
        <ion-router-outlet></ion-router-outlet>
      }
    </ion-app>
  `,
  styles: `
    .theme-error {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 24px;
      text-align: center;
    }
    .retry {
      min-height: 44px;
      padding: 0 24px;
      border: 0;
      border-radius: 8px;
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
      font: inherit;
      font-weight: 500;
      cursor: pointer;
    }
    .retry:focus-visible {
      outline: 2px solid var(--ion-color-primary-shade, #3171e0);
      outline-offset: 2px;
    }
  `,
})
export class AppComponent implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly bootPicture = inject(BootPicture);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly themes = inject(AppThemeProvider);
  private readonly auth = inject(AuthService);
  private readonly events = inject(AppEvents);
  private readonly debug = inject(DebugService);
  private readonly storage = inject(KeyValueStorage);
  private readonly device = inject(DevicePlatform);
  private readonly network = inject(NetworkStatus);
  private readonly appInfo = inject(AppInfo);
  private readonly statusBar = inject(StatusBarPort);
  private readonly splash = inject(SplashScreenPort);
  private readonly injector = inject(Injector);
  private readonly earlyReads = inject(EarlyReads);

  /** The user seen by the last push-message handler. */
  user: User | null = null;
  readonly loaded = { view: false, platform: false };
  loadingDialogReference: HTMLIonLoadingElement | null = null;
  private overlayPending = false;
  private readonly networkSubscriptions: Subscription[] = [];
  private started = false;

  /** Why start-up stopped (no theme, or no code for the first area), with "Try again". */
  readonly startError = signal<string | null>(null);
  readonly rootClasses: Record<string, boolean>;

  constructor() {
    this.rootClasses = this.addGlobalClass();
    void this.initializeApp();
  }

  /** The start-up; runs again from its first step when the customer retries a failed theme. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    const storedUser = this.prefetchStartCode();
    if (!(await this.initThemeStyle())) return;
    // The server's theme decides the first screen: its code is asked for once the theme is in.
    if (!AppSession.THEME.embeded) void this.prefetchFirstScreenOf(storedUser);
    const signedIn = await this.auth.checkAuth();
    let containerOpened = false;
    if (signedIn) {
      preloadStartPictures(this.document, AppSession.THEME.logo);
      void this.sendStartReads(() => containerOpened);
    }
    try {
      await this.router.navigate([signedIn ? '/app' : '/auth'], { replaceUrl: true });
    } catch (error) {
      // The first area's code could not be fetched: the boot picture would stay for good.
      console.error('Could not open the first screen', error);
      await this.showStartError(CONNECTION_FAILED);
      return;
    }
    containerOpened = true;
    this.bootPicture.remove();
    if (this.started) return;
    this.started = true;
    await this.revealApp();
    this.addRedirectListener();
    this.fixShareUrl();
    setInstanceId(this.debug.uuidv4());
    this.loaded.platform = true;
    void this.setStatusBarColors();
    this.setAppVersionId();
    await this.addListenersForNetworkStatus();
  }

  /** False when the build needs the server's theme and could not get it: nothing else starts. */
  async initThemeStyle(): Promise<boolean> {
    this.startError.set(null);
    const server = await this.themes.getById(currentAppId());
    if (!applyServerTheme(AppSession, server)) {
      console.error(THEME_LOAD_ERROR);
      await this.showStartError(THEME_LOAD_ERROR);
      return false;
    }
    showTheme(this.document, AppSession.THEME);
    return true;
  }

  /** Start-up stops with the reason and "Try again" in place of the boot picture. */
  private async showStartError(text: string): Promise<void> {
    this.document.body.classList.remove('app-hidden');
    this.bootPicture.removeNow();
    this.startError.set(text);
    // The launch splash stays up until start-up hides it: it would cover "Try again".
    if (this.device.isNative())
      await this.splash.hide().catch((error: unknown) => console.error(error));
  }

  /**
   * While the theme request runs, the storage adapter's code, which the session restore needs
   * next, and, with a session stored, the signed-in container's code, so nothing waits for code
   * once the session is restored. Storage is only read here: nothing is set, stored or posted
   * before its own step, and a theme that fails leaves the fetched code unused. The first
   * screen's code is asked for here only when the build's own theme, which picks that screen,
   * stays in force. Resolves with the stored user, or null.
   */
  prefetchStartCode(): Promise<JsonRecord | null> {
    void this.storage.warmUp();
    const user = storedSessionUser(this.storage).catch((error: unknown) => {
      console.warn('Could not read the stored session ahead', error);
      return null;
    });
    void this.prefetchSignedInCode(user, AppSession.THEME.embeded);
    return user;
  }

  /** The container's code, and the first screen's when asked and the tutorial does not stand in. */
  async prefetchSignedInCode(
    storedUser: Promise<JsonRecord | null>,
    withFirstScreen: boolean,
  ): Promise<void> {
    try {
      if (!(await storedUser)) return;
      const code: Promise<unknown>[] = [fetchContainerCode(this.router.config)];
      if (withFirstScreen) code.push(this.prefetchFirstScreenOf(storedUser));
      await Promise.all(code);
    } catch (error) {
      // The router fetches it again when it opens "/app".
      console.warn('Could not fetch the signed-in code ahead', error);
    }
  }

  /** The first screen's code, for a stored user the tutorial does not stand in for. */
  async prefetchFirstScreenOf(storedUser: Promise<JsonRecord | null>): Promise<void> {
    if (!(await storedUser)?.['action_taken']) return;
    try {
      const { prefetchFirstScreen } = await import('../container/first-screen-code');
      await prefetchFirstScreen();
    } catch (error) {
      console.warn('Could not fetch the first screen ahead', error);
    }
  }

  /**
   * The container's start-up loads, sent while its code is fetched, once the session check has
   * settled (its answer may rotate the token the loads must carry). Nothing is sent when the
   * container opened first: it has sent them itself.
   */
  async sendStartReads(containerOpened: () => boolean): Promise<void> {
    await this.auth.refreshSettled();
    if (containerOpened() || !AppSession.AUTH_TOKEN) return;
    for (const read of containerStartReads(AppSession.THEME, currentAppId()))
      this.earlyReads.send(read.path, read.params);
  }

  /** The vendor's class on the root element, with the root view's own class map. */
  addGlobalClass(): Record<string, boolean> {
    return rootClasses(currentAppId());
  }

  async revealApp(): Promise<void> {
    if (!this.device.isNative()) return;
    await this.setStatusBarColors();
    await this.splash.hide().catch((error: unknown) => console.error(error));
    const { FcmProvider } = await import('../../core/push/fcm.provider');
    const fcm = this.injector.get(FcmProvider);
    // Handled one after the other, so their records are stored in arrival order.
    let queue = Promise.resolve();
    fcm.messages().subscribe((message) => {
      queue = queue
        .then(() => this.onPushMessage(message as PushPayload))
        .catch((error) => {
          console.error('Could not handle a push message', error);
        });
    });
  }

  async onPushMessage(message: PushPayload): Promise<void> {
    this.user = AppSession.USER;
    if (!this.user) {
      await this.auth.checkAuth();
      this.user = AppSession.USER;
    }
    // Push messages come only to phones, whose code is on the device: loaded with the first.
    const { pushMessageAction } = await import('../rules/push-message.rules');
    const action = pushMessageAction(message, !!this.user);
    switch (action.kind) {
      case 'redirect':
        await this.storage.set(REDIRECT_PAGE_KEY, action.record);
        break;
      case 'alert':
        await this.alertCampaignNotification(action.title, action.message, action.campaignId);
        break;
      case 'store-alert':
        await this.storage.set(SHOW_ALERT_KEY, action.record);
        break;
    }
  }

  // Overlays are loaded when first needed: they are rare and weigh on the start-up bundle.
  async alertCampaignNotification(
    title: unknown,
    message: unknown,
    campaignId: unknown,
  ): Promise<void> {
    const [alerts, { presentCampaignAlert }] = await Promise.all([
      alertController(this.injector),
      import('../navigation/campaign-alert'),
    ]);
    await presentCampaignAlert(alerts, this.router, title, message, campaignId);
  }

  addRedirectListener(): void {
    this.events.on(AppEventName.LoadContainer).subscribe(() => {
      void this.router.navigate(['/app'], { replaceUrl: true });
    });
    this.events.on(AppEventName.LoadStores).subscribe(() => {
      void this.router.navigate(['/app', 'stores'], { replaceUrl: true });
    });
  }

  fixShareUrl(): void {
    AppSession.BASE_SHARE_URL = AppSession.BASE_SHARE_URL.replace('\\', '');
  }

  setAppVersionId(): void {
    if (!this.device.isNative()) return;
    this.appInfo
      .getVersion()
      .then((version) => setAppVersion(version))
      .catch((error: unknown) => console.error('Could not read the app version', error));
  }

  async setStatusBarColors(): Promise<void> {
    await this.statusBar.useDefaultStyle().catch((error: unknown) => console.error(error));
  }

  /** Loaded with the network watch, not at the loss: by then the chunk can no longer be fetched. */
  private loadingControllerReady: Promise<LoadingController> | null = null;

  private loadingController(): Promise<LoadingController> {
    this.loadingControllerReady ??= import('@ionic/angular/loading-controller').then((m) =>
      this.injector.get(m.LoadingController),
    );
    return this.loadingControllerReady;
  }

  async addListenersForNetworkStatus(): Promise<void> {
    void this.loadingController();
    this.networkSubscriptions.push(
      this.network.changes().subscribe((state) => {
        if (state.connected) {
          void this.hideNetworkLoading();
        } else {
          this.events.publish(AppEventName.InternetDisconnected);
          void this.showNetworkLoading();
        }
      }),
    );
    if (this.device.name() === 'android') {
      const state = await this.network.getStatus().catch(() => null);
      if (state?.connectionType === 'none') await this.showNetworkLoading();
    }
  }

  async showNetworkLoading(): Promise<void> {
    if (this.loadingDialogReference || this.overlayPending) return;
    this.overlayPending = true;
    try {
      const overlay = await (
        await this.loadingController()
      ).create({
        cssClass: 'my-custom-class',
        message: NETWORK_MESSAGE,
        backdropDismiss: false,
        spinner: 'crescent',
      });
      this.loadingDialogReference = overlay;
      await overlay.present();
    } finally {
      this.overlayPending = false;
    }
    // The connection may have come back while the overlay was being made.
    const state = await this.network.getStatus().catch(() => null);
    if (state?.connected) await this.hideNetworkLoading();
  }

  async hideNetworkLoading(): Promise<void> {
    const overlay = this.loadingDialogReference;
    this.loadingDialogReference = null;
    await overlay?.dismiss();
  }

  ngOnDestroy(): void {
    for (const subscription of this.networkSubscriptions) subscription.unsubscribe();
  }
}
