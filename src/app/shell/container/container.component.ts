import { Component, computed, inject, Injector, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { takeUntil } from 'rxjs';
import { FeedbackService } from '../../engagement/services/feedback.service';
import type { ListenerProvider } from '../../engagement/services/listener.provider';
import { NotificationsService } from '../../engagement/services/notifications.service';
import { ChatService } from '../../engagement/services/chat.service';
import { VendorProvider } from '../../engagement/services/vendor.provider';
import { CardsProvider } from '../../loyalty/services/cards.provider';
import { StoreProvider } from '../../stores/services/store.provider';
import { DebugService } from '../../core/api/debug.service';
import { CONNECTION_FAILED, SESSION_EXPIRED } from '../../core/api/failure-text';
import { GeofenceService } from '../../core/device/geofence.service';
import { AppEventName, AppEvents } from '../../core/events/app-events';
import { LabelChanger } from '../../core/labels/label-changer';
import { LabelsPipe } from '../../core/labels/labels.pipe';
import { JsonRecord } from '../../core/models/json';
import { LabelModule } from '../../core/models/label-module';
import { VendorPage } from '../../core/models/vendor-page';
import { presentCampaignAlert } from '../navigation/campaign-alert';
import {
  REDIRECT_PAGE_KEY,
  redirectSegments,
  SHOW_ALERT_KEY,
  ShowAlert,
} from '../navigation/pending-navigation';
import { BrowserPort } from '../../core/platform/browser';
import { KeyValueStorage } from '../../core/platform/key-value-storage';
import { provideMaps } from '../../core/platform/maps.provider';
import { FcmProvider } from '../../core/push/fcm.provider';
import { BasePage } from '../../core/screen/base.page';
import { BootPicture } from '../../core/screen/boot-picture';
import { ScreenDrawn } from '../../core/screen/screen-drawn';
import { SignedInArea } from '../../core/screen/signed-in-area';
import { AppSession } from '../../core/session/app-session';
import { AuthService } from '../../core/session/auth.service';
import { AppThemeProvider } from '../../core/theme/app-theme.provider';
import { alertController } from '../../core/ui/on-demand-overlays';
import { ToastService } from '../../core/ui/toast.service';
import { ContainerService } from './container.service';
import { prefetchFirstScreen } from './first-screen-code';
import { FEATURE_CONTRACTS } from './feature-contracts';
import { addMenuIcons } from './menu-icons';
import { MenuPage } from './menu-page';
import { menuBehaviour } from '../../core/config/vendors/menu';
import { OrderedStorage } from '../../core/storage/ordered-storage';
import { PENDING_PAYMENT_KEY } from '../../shared/payment/rules/pending-payment';

export { SESSION_EXPIRED };
const REDIRECT_POLL_MS = 500;
/**
 * The live channel and the unread counts wait for the first screen's content, so they do not
 * compete with its loads on a slow network; a screen that does not report it waits this long.
 */
export const FIRST_SCREEN_WAIT_MS = 2000;
const SIGN_OUT_WAIT_MS = 5000;

/** The signed-in shell: side menu, the outlet of every signed-in screen, and sign-out. */
@Component({
  selector: 'app-container',
  imports: [
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonMenuToggle,
    IonRouterOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonMenuButton,
    IonSpinner,
    LabelsPipe,
  ],
  templateUrl: './container.component.html',
  styleUrl: './container.component.scss',
  providers: [...FEATURE_CONTRACTS, provideMaps()],
})
export class ContainerComponent extends BasePage implements OnInit {
  private readonly router = inject(Router);
  private readonly events = inject(AppEvents);
  private readonly storage = inject(KeyValueStorage);
  private readonly auth = inject(AuthService);
  private readonly debug = inject(DebugService);
  private readonly toasts = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserPort);
  private readonly fcm = inject(FcmProvider);
  private readonly themes = inject(AppThemeProvider);
  private readonly storesService = inject(StoreProvider);
  private readonly cards = inject(CardsProvider);
  private readonly vendor = inject(VendorProvider);
  private readonly feedback = inject(FeedbackService);
  private readonly geofences = inject(GeofenceService);
  private readonly notifications = inject(NotificationsService);
  private readonly chat = inject(ChatService);
  private readonly containerService = inject(ContainerService);
  private readonly area = inject(SignedInArea);
  private readonly drawn = inject(ScreenDrawn);
  private readonly bootPicture = inject(BootPicture);
  /** index.html's picture stays over the container until its start frame is drawn. */
  private readonly releaseBootPicture = this.bootPicture.hold();

  stores: JsonRecord[] = [];
  vendorCardIds: number[] = [];
  customerCards: JsonRecord[] = [];
  pages: VendorPage[] = [];
  displayFeedbackSurveys = false;
  /** The side menu's entries, once the start-up loads have answered. */
  readonly menuPages = signal<MenuPage[] | null>(null);
  readonly initialPageSet = signal(false);
  redirectToTutorialAfterSettingInitialPage = false;
  readonly sharedModule = LabelModule.Shared;
  readonly logo = AppSession.THEME.logo || 'assets/images/logo.png';
  readonly title = AppSession.THEME.title;

  /** True while the tutorial stands in for the first screen (until `ExitTutorial`). */
  private readonly tutorialStandsIn = signal(false);
  private checkingRedirect = false;
  private signingOut: Promise<void> | null = null;
  /** A sign-out began: the start-up goes no further, even while a failed one waits for a retry. */
  private signedOut = false;
  private poll: ReturnType<typeof setInterval> | undefined;
  /** The live channel, once its code has loaded and it listens. */
  private listener: ListenerProvider | null = null;

  constructor() {
    super();
    addMenuIcons();
  }

  ngOnInit(): void {
    this.area.active = true;
    this.poll = setInterval(() => void this.checkRedirectNeeded(), REDIRECT_POLL_MS);
    void this.startUp();
  }

  override ngOnDestroy(): void {
    this.releaseBootPicture();
    this.area.active = false;
    clearInterval(this.poll);
    super.ngOnDestroy();
  }

  /** Once a sign-out began or the container is gone, nothing of the start-up goes on. */
  private get startUpEnded(): boolean {
    return this.destroyed || this.signedOut;
  }

  /** The side menu is open: the start frame steps aside so "Log out" can be tapped. */
  readonly menuOpen = signal(false);

  /**
   * The menu's content is drawn when it first shows (opened, or beside the page in the split
   * pane), then kept: drawn at start-up, it held the first screen's start for one more long task.
   */
  readonly menuDrawn = signal(false);

  menuShown(shown: boolean): void {
    if (shown) this.menuDrawn.set(true);
  }

  /**
   * At launch the start frame is drawn a task after the container: drawing both in one would
   * hold the main thread for longer than a tap may wait. The boot picture covers the page until
   * then. Opened later (after signing in), the container comes with its frame.
   */
  private readonly startFrameDue = signal(!this.bootPicture.covers());

  /**
   * The container's own frame (toolbar and spinner) stands where the first screen will be
   * while the start-up loads run, so a slow network never shows a blank page.
   */
  readonly showsStartFrame = computed(
    () => this.startFrameDue() && !this.initialPageSet() && !this.tutorialStandsIn(),
  );

  activePages(list: readonly MenuPage[] | null | undefined): MenuPage[] {
    return (list ?? []).filter((entry) => entry.show);
  }

  private async startUp(): Promise<void> {
    this.subscribeToEvents();
    // The rest runs in a task of its own: drawing the container and starting its loads in one
    // would hold the page's main thread for longer than a tap may wait.
    await new Promise((resolve) => setTimeout(resolve));
    if (this.startUpEnded) return;
    this.startFrameDue.set(true);
    // The drawing this set off runs before the next frame's callbacks, or as the first of them.
    requestAnimationFrame(() => this.releaseBootPicture());
    this.fcm
      .getToken()
      .then((token) => (token ? this.fcm.setTokenToDB(token) : undefined))
      .catch(() => console.error('Error getting the token'));
    const user = AppSession.USER;
    if (user && !user.action_taken) {
      this.redirectToTutorialAfterSettingInitialPage = true;
      this.tutorialStandsIn.set(true);
      void this.open(['/app', 'tutorial']);
    }
    void this.getDisplayFeedbackSurveys();
    void this.themes.getIsUniqueRedeemStampCode();

    const loads = Promise.all([
      this.loadStores(),
      this.loadVendorCards(),
      this.loadCustomerCards(),
      this.loadPages(),
    ]);
    this.themes.linkUserToApp().catch(() => undefined);
    this.prefetchFirstScreen();
    await loads;
    if (this.startUpEnded) return;

    this.menuPages.set(
      this.containerService.getMenuItems(
        this.stores,
        this.vendorCardIds,
        this.displayFeedbackSurveys,
        this.customerCards,
        this.pages,
      ),
    );
    const firstScreenShown = this.drawn.openingFirstScreen(FIRST_SCREEN_WAIT_MS);
    if (!this.redirectToTutorialAfterSettingInitialPage) await this.openInitialPage();
    if (this.startUpEnded) return;
    void this.settlePendingPayment();
    void this.geofences.initializeFlow();
    this.initialPageSet.set(true);
    if (this.redirectToTutorialAfterSettingInitialPage) await this.open(['/app', 'tutorial']);
    else await firstScreenShown;
    if (this.startUpEnded) return;
    await this.startListening();
    if (this.startUpEnded) return;
    this.notifications.getNotifications({ seen: false }).subscribe({ error: () => undefined });
    this.chat
      .getUnseenMessagesCount()
      .then((count) => {
        if (AppSession.USER) AppSession.USER.unseenMessages = count;
      })
      .catch(() => undefined);
    await this.showPendingCampaignAlert();
  }

  /**
   * The live channel's code loads only now, after the first screen opened (it is not needed
   * for its stores); nothing is bound or connected before it has. Code
   * that cannot be fetched leaves this start without live news: the messages and notifications
   * stay on the server, where the lists and the unread counts read them.
   */
  private async startListening(): Promise<void> {
    let Listener: typeof ListenerProvider;
    try {
      Listener = await this.loadListener();
    } catch (error) {
      console.error('Could not load the live channel code', error);
      return;
    }
    // Signed out or gone while the code loaded: the sign-out had nothing to stop.
    if (this.startUpEnded) return;
    this.listener = this.injector.get(Listener);
    this.listener.startListening();
  }

  loadListener(): Promise<typeof ListenerProvider> {
    return import('../../engagement/services/listener.provider').then((m) => m.ListenerProvider);
  }

  /** While the loads' answers are awaited, the first screen's code is fetched (not opened). */
  prefetchFirstScreen(): void {
    if (!this.redirectToTutorialAfterSettingInitialPage) void prefetchFirstScreen();
  }

  private subscribeToEvents(): void {
    const on = <T>(name: AppEventName) =>
      this.events.on<T>(name).pipe(takeUntil(this.ngDestroyed$));
    on(AppEventName.Logout).subscribe(() => void this.logout());
    on(AppEventName.LoadRoot).subscribe(() => void this.openInitialPage(true));
    on<unknown>(AppEventName.LoadStoreProductsAsRoot).subscribe(
      (id) => void this.open(['/app', 'store-products', String(id)], true),
    );
    on<unknown>(AppEventName.LoadStoreInfoAsRoot).subscribe(
      (id) => void this.open(['/app', 'store-info', String(id)], true),
    );
    on(AppEventName.ExitTutorial).subscribe(() => {
      void this.openInitialPage().finally(() => this.tutorialStandsIn.set(false));
    });
    on(AppEventName.OpenTutorial).subscribe(() => {
      if (this.initialPageSet()) {
        void this.open(['/app', 'tutorial']);
      } else {
        this.redirectToTutorialAfterSettingInitialPage = true;
        this.tutorialStandsIn.set(true);
      }
    });
    on(AppEventName.ForceLogout).subscribe(() => void this.forceLogout());
  }

  /**
   * A card payment left under way at the last run is settled first: a paid order opens its
   * confirmation. Its code loads only when one is kept.
   */
  private async settlePendingPayment(): Promise<void> {
    try {
      const kept = await this.injector.get(OrderedStorage).get(PENDING_PAYMENT_KEY);
      if (!kept || this.startUpEnded) return;
      const { PendingOrderCheck } = await import('../../ordering/services/pending-order-check');
      await this.injector.get(PendingOrderCheck).settle();
    } catch (error) {
      console.error('Could not settle the pending payment', error);
    }
  }

  private async loadStores(): Promise<void> {
    const answer = await this.storesService.getStores();
    this.stores = typeof answer === 'object' && Array.isArray(answer.stores) ? answer.stores : [];
  }

  private async loadVendorCards(): Promise<void> {
    this.vendorCardIds = await this.cards.getVendorCardsIds();
  }

  private async loadCustomerCards(): Promise<void> {
    const answer = await this.cards.getUserCards([{ name: 'redeemed', value: '0' }]);
    this.customerCards =
      typeof answer === 'object' && Array.isArray(answer.cards) ? answer.cards : [];
  }

  private async loadPages(): Promise<void> {
    try {
      const answer = await this.vendor.getVendorPages(AppSession.THEME.user?.id, null);
      if (!Array.isArray(answer)) throw new Error(String(answer));
      this.pages = answer.map((record) => new VendorPage(record));
    } catch (error) {
      console.error('Could not load the vendor pages', error);
      this.pages = [];
    }
  }

  async getDisplayFeedbackSurveys(): Promise<void> {
    try {
      const display = await this.feedback.getShouldDisplayFeedbackSurveys();
      this.displayFeedbackSurveys = display;
      const title = LabelChanger.transform('title', LabelModule.GiveFeedback);
      // A new list, so the menu redraws with the entry shown or hidden.
      this.menuPages.update(
        (list) =>
          list?.map((page) => (page.title === title ? { ...page, show: display } : page)) ?? null,
      );
    } catch (error) {
      console.error('Could not read whether feedback surveys are enabled', error);
    }
  }

  private openInitialPage(asRoot = false): Promise<boolean> {
    const route = this.containerService.getInitialPage(
      this.stores,
      this.vendorCardIds,
      this.customerCards,
    );
    return this.openUrl(route, asRoot);
  }

  async openPage(entry: MenuPage): Promise<void> {
    await this.menu.close().catch(() => undefined);
    if (entry.component || !entry.redirectTo) {
      if (entry.component) await this.openUrl(entry.component);
      return;
    }
    const inApp = menuBehaviour(this.appId).linksInApp;
    await (
      inApp ? this.browser.openInApp(entry.redirectTo) : this.browser.openSystem(entry.redirectTo)
    ).catch((error: unknown) => console.error('Could not open the link', error));
  }

  /** One check of the pending screen; waits until the first screen is in place. */
  async checkRedirectNeeded(): Promise<void> {
    if (!this.initialPageSet() || this.tutorialStandsIn() || this.checkingRedirect) return;
    this.checkingRedirect = true;
    try {
      const record = await this.storage.get(REDIRECT_PAGE_KEY);
      if (record === null || record === undefined) return;
      const segments = redirectSegments(record);
      try {
        if (segments) await this.open(segments);
      } catch (error) {
        console.error('Could not open the pending screen', error);
      }
      await this.storage.remove(REDIRECT_PAGE_KEY);
    } catch (error) {
      console.error('Could not read the pending screen', error);
    } finally {
      this.checkingRedirect = false;
    }
  }

  private async showPendingCampaignAlert(): Promise<void> {
    const record = await this.storage.get<ShowAlert>(SHOW_ALERT_KEY).catch(() => null);
    if (!record || record.page !== 'campaign') return;
    // Kept for the next start when the alert's code cannot be fetched now.
    const alerts = await alertController(this.injector).catch((error: unknown) => {
      console.error('Could not load the campaign alert', error);
      return null;
    });
    if (!alerts) return;
    await presentCampaignAlert(
      alerts,
      this.router,
      record.title,
      record.message,
      record.params?.campaignId,
    );
    await this.storage.remove(SHOW_ALERT_KEY);
  }

  private async forceLogout(): Promise<void> {
    this.auth.latchForcedSignOut();
    if (this.signingOut) return;
    void this.debug.log('User has been forcefully logged out', 'FORCE_LOGOUT');
    await this.logout();
    await this.toasts.present(SESSION_EXPIRED);
  }

  /** Signs out once, however many events ask for it, and lands on "/auth". */
  logout(): Promise<void> {
    this.signingOut ??= this.signOut();
    return this.signingOut;
  }

  private async signOut(): Promise<void> {
    this.signedOut = true;
    clearInterval(this.poll);
    this.listener?.stopListening();
    this.notifications.clear();
    this.storesService.clearCache();
    try {
      await this.auth.logoutFacebook();
      console.log('Facebook logout succesfull');
    } catch {
      console.log('Error trying to logout from Facebook');
    }
    try {
      // The customer is signed out either way: never wait long for the server to agree.
      await Promise.race([
        this.auth.logout(),
        new Promise((resolve) => setTimeout(resolve, SIGN_OUT_WAIT_MS)),
      ]);
    } catch (error) {
      console.error('The sign-out request failed', error);
    }
    AppSession.AUTH_TOKEN = null;
    try {
      await this.router.navigate(['/auth'], { replaceUrl: true });
    } catch (error) {
      // The sign-in screen's code could not be fetched: said, and the next "Log out" tries again.
      console.error('The sign-in screen could not be opened', error);
      this.signingOut = null;
      void this.toasts.present(CONNECTION_FAILED);
    }
  }

  /** Opens a screen in place of the current one, or as the new root with the history cleared. */
  private open(segments: string[], asRoot = false): Promise<boolean> {
    if (this.startUpEnded) return Promise.resolve(false);
    return asRoot
      ? this.nav.navigateRoot(segments)
      : this.router.navigate(segments, { replaceUrl: true });
  }

  private openUrl(url: string, asRoot = false): Promise<boolean> {
    if (this.startUpEnded) return Promise.resolve(false);
    return asRoot
      ? this.nav.navigateRoot(url)
      : this.router.navigateByUrl(url, { replaceUrl: true });
  }
}
