/*
 * Shows header buttons for messages, notifications and the cart, and keeps their badges up to date
 * for as long as the host screen lives. Construction starts the cart read and subscribes to
 * navigation and app events. Initialisation checks the session, and the result decides which
 * buttons appear and whether messages are counted. Ionic keeps screens alive in its stack, so the
 * component also listens on its page element and repeats the check when the screen is entered
 * again. The unseen count lives both in a signal and on the session's user record, where the next
 * navbar finds it.
 */
import { toSignal } from '@angular/core/rxjs-interop';
import {
  AfterViewInit,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { cart } from '../../../core/icons/cart';
import { chatbubblesOutline } from '../../../core/icons/chatbubbles-outline';
import { notifications } from '../../../core/icons/notifications';
import { filter, takeUntil } from 'rxjs';
import { NavbarMessages, NavbarNotifications } from './navbar-sources';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { User } from '../../../core/models/user';
import { KeyValueStorage } from '../../../core/platform/key-value-storage';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { AuthService } from '../../../core/session/auth.service';
import { afterNextPaint } from '../../../core/screen/next-paint';
import { ScreenDrawn } from '../../../core/screen/screen-drawn';
import { NotificationsPopoverComponent } from './notifications-popover.component';
import { featureBehaviour } from '../../../core/config/vendors/features';

/**
 * Read once, at construction. Later changes to the cart arrive through CartUpdated and not from
 * storage.
 */
const CART_ITEMS_KEY = 'cartItems';

/** A stored or published cart: its lines, or none. */
function cartLinesOf(value: unknown): readonly unknown[] | null {
  // Anything that is not an array, such as a missing entry or an event without lines, becomes
  // null, which cartLineCount treats as 0.
  return Array.isArray(value) ? value : null;
}

/**
 * The badges are hidden from screen readers, so the label has to carry the number: 'Messages' with
 * 4 gives 'Messages, 4 new', and with 0 just 'Messages'.
 */
function countLabel(name: string, count: number): string {
  return count > 0 ? `${name}, ${count} new` : name;
}

/** Messages, notifications and cart buttons with count badges, at the end of a header toolbar. */
@Component({
  // Host screens place it by this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'notifications-navbar',
  imports: [IonButtons, IonButton, IonIcon, IonBadge],
  template: `
    @let notificationCount = notificationList()?.length ?? 0;
    <ion-buttons class="notifications-navbar">
      @if (buttonsDrawn()) {
        @if (shouldShowMessages()) {
          <ion-button
            class="navbar-messages"
            [attr.aria-label]="messagesLabel()"
            (click)="goToMessages()"
          >
            <span slot="icon-only" class="icon-with-badge">
              <ion-icon name="chatbubbles-outline" aria-hidden="true"></ion-icon>
              @if (getMessagesCount() > 0) {
                <ion-badge color="danger" aria-hidden="true">{{ getMessagesCount() }}</ion-badge>
              }
            </span>
          </ion-button>
        }
        @if (isLoggedIn()) {
          <ion-button
            class="navbar-notifications"
            [attr.aria-label]="notificationsLabel(notificationCount)"
            (click)="goToNotifications($event)"
          >
            <span slot="icon-only" class="icon-with-badge">
              <ion-icon name="notifications" aria-hidden="true"></ion-icon>
              @if (notificationCount > 0) {
                <ion-badge color="danger" aria-hidden="true">{{ notificationCount }}</ion-badge>
              }
            </span>
          </ion-button>
        }
        @if (showCartIcon()) {
          <ion-button class="navbar-cart" [attr.aria-label]="cartLabel()" (click)="goToCart()">
            <span slot="icon-only" class="icon-with-badge">
              <ion-icon name="cart" aria-hidden="true"></ion-icon>
              @if (cartLineCount() > 0) {
                <ion-badge color="danger" aria-hidden="true">{{ cartLineCount() }}</ion-badge>
              }
            </span>
          </ion-button>
        }
      }
    </ion-buttons>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
    }
    /* The badge sits on the icon's top-right corner and leaves the icon readable. */
    .icon-with-badge {
      position: relative;
      display: inline-flex;
    }
    .icon-with-badge ion-icon {
      font-size: 24px;
    }
    ion-badge {
      position: absolute;
      top: -6px;
      left: 14px;
      min-width: 16px;
      height: 16px;
      --padding-top: 2px;
      --padding-bottom: 2px;
      --padding-start: 4px;
      --padding-end: 4px;
      border-radius: 8px;
      font-size: 10px;
      line-height: 12px;
      pointer-events: none;
    }
  `,
})
export class NotificationsNavbarComponent extends BasePage implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly popovers = inject(PopoverController);
  private readonly events = inject(AppEvents);
  private readonly storage = inject(KeyValueStorage);
  private readonly auth = inject(AuthService);
  private readonly drawn = inject(ScreenDrawn);
  private readonly chat = inject(NavbarMessages);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Set by the host screen to hide the cart icon. */
  readonly hideCart = input(false);

  /**
   * A copy of the session's reference taken at construction. It is refreshed once after the view
   * is made, and does not follow later changes of AppSession.USER by itself.
   */
  readonly currentUser = signal<User | null>(AppSession.USER);
  /** The stored cart lines; empty until storage answers, none when nothing is stored. */
  readonly savedProducts = signal<readonly unknown[] | null>([]);
  readonly notifications$ = inject(NavbarNotifications).notifications$;
  /**
   * Undefined until the stream first emits, which the template turns into a count of 0.
   */
  readonly notificationList = toSignal(this.notifications$);
  /**
   * Starts as true so that the buttons need not wait for the session check. A failed check then
   * takes them away.
   */
  readonly isLoggedIn = signal(true);
  /**
   * Not a signal, so showCartIcon does not run again when this is changed after its first
   * evaluation.
   */
  hideCartIcon: readonly number[] = VendorSwitches.hideCartIcon;
  /**
   * Worked out once at construction, so AppSession.THEME must be set before then. A theme without
   * a user or modules counts as having no products.
   */
  readonly showProducts =
    !!AppSession.THEME.user?.enabled_modules?.products && featureBehaviour(this.appId).ordering;
  readonly unseenMessages = signal(0);

  /** Set when the host screen is left, so its next entry checks the session again. */
  private hostLeft = false;
  /**
   * Set by the first CartUpdated and never cleared, so a slow storage read cannot put an older
   * cart back.
   */
  private cartUpdated = false;
  /**
   * Stays null if no page element is found around the navbar. The session is then checked at
   * creation but not on later entries.
   */
  private hostPage: HTMLElement | null = null;
  /**
   * Arrow functions held in fields keep this bound and give addEventListener and
   * removeEventListener the same reference, without which the listeners would not be removed.
   */
  private readonly onHostWillEnter = (): void => {
    if (!this.hostLeft) return;
    this.hostLeft = false;
    void this.checkSessionOnEnter();
  };
  private readonly onHostWillLeave = (): void => {
    this.hostLeft = true;
  };

  /**
   * The buttons are drawn a task after the screen's first frame: drawn with it, they made the
   * first screen's one long drawing task longer by a third, for icons nobody taps that soon.
   */
  readonly buttonsDrawn = signal(false);

  constructor() {
    super();
    addIcons({ 'chatbubbles-outline': chatbubblesOutline, notifications, cart });
    this.storage
      .get(CART_ITEMS_KEY)
      .then((stored) => {
        // A CartUpdated that came first is newer than what storage held.
        if (!this.cartUpdated) this.savedProducts.set(cartLinesOf(stored));
      })
      .catch((error: unknown) => console.warn('Could not read the stored cart', error));
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntil(this.ngDestroyed$),
      )
      .subscribe(() => {
        // Runs after every completed navigation while the component lives, whether or not its own
        // screen is the one showing.
        if (this.isLoggedIn()) void this.loadUnreadMessages();
      });
    this.events
      .on(AppEventName.CartUpdated)
      .pipe(takeUntil(this.ngDestroyed$))
      .subscribe((lines) => {
        this.cartUpdated = true;
        // An event published without lines sets null here, which clears the cart badge.
        this.savedProducts.set(cartLinesOf(lines));
      });
    this.events
      .on(AppEventName.MessageArrived)
      .pipe(takeUntil(this.ngDestroyed$))
      .subscribe(() => this.unseenMessages.update((count) => count + 1));
  }

  /**
   * Only the sign-in state and hideCart are signals here, so only they can make the icon appear or
   * go after the first evaluation.
   */
  readonly showCartIcon = computed(
    () =>
      this.showProducts &&
      this.isLoggedIn() &&
      !this.hideCart() &&
      !this.hideCartIcon.includes(this.appId),
  );

  ngOnInit(): void {
    // Made with its screen: this is the screen's first entry.
    void this.checkSessionOnEnter();
  }

  ngAfterViewInit(): void {
    this.onDestroyed(afterNextPaint(() => this.buttonsDrawn.set(true)));
    // Outside the check that just ran, so the template sees the new value on the next one.
    void Promise.resolve().then(() => this.currentUser.set(AppSession.USER));
    // Looked up here because the search needs the host element to be in its place inside the page.
    // It finds the nearest Ionic page or direct child of a router outlet.
    this.hostPage = this.host.nativeElement.closest<HTMLElement>(
      '.ion-page, ion-router-outlet > *',
    );
    // Ionic dispatches these events on the page element itself and they do not reach its children,
    // so listening on the navbar's own element would hear nothing.
    this.hostPage?.addEventListener('ionViewWillEnter', this.onHostWillEnter);
    this.hostPage?.addEventListener('ionViewWillLeave', this.onHostWillLeave);
  }

  /**
   * The page listeners were added by hand, so Angular does not remove them. The super call must
   * stay, since an override replaces the base class's hook.
   */
  override ngOnDestroy(): void {
    this.hostPage?.removeEventListener('ionViewWillEnter', this.onHostWillEnter);
    this.hostPage?.removeEventListener('ionViewWillLeave', this.onHostWillLeave);
    super.ngOnDestroy();
  }

  /**
   * Stricter than the bell, which needs only the sign-in state: a user record must be present too,
   * and the app must not be listed as having no messages.
   */
  shouldShowMessages(): boolean {
    return (
      !!this.currentUser() &&
      this.isLoggedIn() &&
      !VendorSwitches.noMessagesApps.includes(this.appId)
    );
  }

  getMessagesCount(): number {
    return this.unseenMessages();
  }

  /**
   * Counts lines and not pieces: one product with quantity 3 counts as 1.
   */
  cartLineCount(): number {
    return this.savedProducts()?.length ?? 0;
  }

  messagesLabel(): string {
    return countLabel('Messages', this.getMessagesCount());
  }

  notificationsLabel(count: number): string {
    return countLabel('Notifications', count);
  }

  /**
   * One line gives 'Cart, 1 line', three give 'Cart, 3 lines', and an empty cart just 'Cart'.
   */
  cartLabel(): string {
    const lines = this.cartLineCount();
    return lines > 0 ? `Cart, ${lines} ${lines === 1 ? 'line' : 'lines'}` : 'Cart';
  }

  async goToMessages(): Promise<void> {
    const user = this.currentUser();
    // Cleared before navigating because the badge signal is not touched here: the NavigationEnd
    // that follows runs loadUnreadMessages, which first copies this 0 into the signal. Left at its
    // old number, the record would bring the old badge back.
    if (user) user.unseenMessages = 0;
    // A session check may have put a fresh user record in the session since.
    if (AppSession.USER) AppSession.USER.unseenMessages = 0;
    await this.nav.navigateForward('/app/conversations');
  }

  /**
   * Ionic uses the tap event to anchor the popover to the button that was tapped.
   */
  async goToNotifications(tap: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: NotificationsPopoverComponent,
      event: tap,
    });
    await popover.present();
  }

  async goToCart(): Promise<void> {
    await this.nav.navigateForward('/app/cart');
  }

  /**
   * Works in two stages: the badge first takes the last known count from the user record, then the
   * server's count once the session is confirmed. With 2 on the record and 4 from the server it
   * shows 2, then 4.
   */
  async loadUnreadMessages(): Promise<void> {
    this.unseenMessages.set(this.currentUser()?.unseenMessages ?? 0);
    // At the signed-in start, the session check and the count wait for the first screen.
    const firstScreen = this.drawn.firstScreenShown();
    if (firstScreen) await firstScreen;
    // The screen may have been destroyed during the wait, so that is tested first and no session
    // check is made for a navbar that is gone.
    if (this.destroyed || !(await this.auth.checkAuth())) return;
    try {
      const count = await this.chat.getUnseenMessagesCount();
      // The session's user is read again after the waits, because a check may have replaced the
      // record. Writing the count there gives the next navbar its starting number.
      if (AppSession.USER) AppSession.USER.unseenMessages = count;
      this.unseenMessages.set(count);
    } catch (error) {
      // The signal is not touched on failure, so the badge keeps the count it had before the
      // request.
      console.warn('Could not count the unseen messages', error);
    }
  }

  /**
   * Serves both the first entry, from ngOnInit, and each return to the screen, from
   * onHostWillEnter.
   */
  private async checkSessionOnEnter(): Promise<void> {
    const firstScreen = this.drawn.firstScreenShown();
    if (firstScreen) await firstScreen;
    if (this.destroyed) return;
    // Setting false here takes away every button, since each of their conditions includes the
    // sign-in state, and the message count is skipped.
    this.isLoggedIn.set(await this.auth.checkAuth());
    if (this.isLoggedIn()) await this.loadUnreadMessages();
  }
}
