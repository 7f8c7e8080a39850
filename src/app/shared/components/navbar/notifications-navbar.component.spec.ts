/*
 * Renders the navbar inside a small host page that carries the ion-page class, with fakes for
 * storage, session check, message count, notifications and Ionic's controllers. The shared render
 * function seeds all of these first, creates the page, and returns helpers that read buttons,
 * badges and labels by name. The session user starts with 2 unseen messages while the fake count
 * answers 4, so the messages badge tells whether the count has come in. Theme and user are static
 * fields of AppSession shared between tests, and are put back after each one.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject } from 'rxjs';
import { NotificationRecord } from '../../../core/models/notification-record';
import { AppIds } from '../../../core/config/app-ids';
import { buildConfig } from '../../../core/config/build-config';
import { AppEventName, AppEvents } from '../../../core/events/app-events';
import { User } from '../../../core/models/user';
import { KeyValueStorage } from '../../../core/platform/key-value-storage';
import { MemoryStorage } from '../../../../testing/key-value-storage.fake';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { AuthService } from '../../../core/session/auth.service';
import { ScreenDrawn } from '../../../core/screen/screen-drawn';
import { AppTheme } from '../../../core/theme/app-theme';
import { NotificationsNavbarComponent } from './notifications-navbar.component';
import { NotificationsPopoverComponent } from './notifications-popover.component';
import { NavbarMessages, NavbarNotifications } from './navbar-sources';

@Component({ template: '' })
class BlankPage {}

@Component({
  imports: [NotificationsNavbarComponent],
  template: `<div class="ion-page"><notifications-navbar [hideCart]="hideCart" /></div>`,
})
class HostPage {
  hideCart = false;
}

/**
 * Anything left out gives the ordinary case: signed in, nothing stored in the cart, products
 * enabled, cart not hidden and no first screen pending.
 */
interface Options {
  signedIn?: boolean;
  storedCart?: unknown;
  products?: boolean;
  hideCart?: boolean;
  hideCartIcon?: number[];
  /** Made while the signed-in start opens its first screen. */
  atStart?: boolean;
}

const notification = (id: number, order_id?: number): NotificationRecord => ({
  id,
  data: { message: `Order ${order_id} is ready`, order_id },
});

/**
 * The order of the steps matters: the component reads storage, theme and user while it is being
 * constructed, so all three are in place before the host page is created.
 */
async function render(options: Options = {}) {
  const storage = new MemoryStorage();
  if (options.storedCart !== undefined) await storage.set('cartItems', options.storedCart);
  const auth = { checkAuth: vi.fn(async () => options.signedIn ?? true) };
  const chat = { getUnseenMessagesCount: vi.fn(async () => 4) };
  const list = new BehaviorSubject<readonly NotificationRecord[]>([]);
  const nav = { navigateForward: vi.fn(async () => true) };
  const present = vi.fn(async () => undefined);
  const popovers = { create: vi.fn(async () => ({ present })) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: KeyValueStorage, useValue: storage },
      { provide: AuthService, useValue: auth },
      { provide: NavbarMessages, useValue: chat },
      { provide: NavbarNotifications, useValue: { notifications$: list.asObservable() } },
      { provide: NavController, useValue: nav },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  // This comes before the component is created, so that its first session check already finds a
  // first screen to wait for.
  if (options.atStart) void TestBed.inject(ScreenDrawn).openingFirstScreen(60_000);
  const modules = { ...buildConfig.user.enabled_modules, products: options.products ?? true };
  AppSession.THEME = new AppTheme({ user: { ...buildConfig.user, enabled_modules: modules } });
  AppSession.USER = new User({ id: 1, unseenMessages: 2 });

  const fixture: ComponentFixture<HostPage> = TestBed.createComponent(HostPage);
  fixture.componentInstance.hideCart = options.hideCart ?? false;
  // The first child is the ion-page div of the host template, and its first child is the navbar
  // element.
  const navbar = fixture.debugElement.children[0].children[0]
    .componentInstance as NotificationsNavbarComponent;
  // This is a plain field and not a signal, so it must be set before the first change detection:
  // the computed that reads it would not notice a later change.
  if (options.hideCartIcon) navbar.hideCartIcon = options.hideCartIcon;
  // The first pass starts the component's work, the wait lets pending promises finish, and the
  // second pass draws what they changed.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  await settle();
  // The buttons are drawn a task after the screen's first frame.
  await vi.waitFor(() => expect(navbar.buttonsDrawn()).toBe(true));
  await settle();
  const root = fixture.nativeElement as HTMLElement;
  const button = (name: string) => root.querySelector<HTMLElement>(`.navbar-${name}`);
  // Gives undefined both when the button is missing and when it has no badge, so a test that
  // expects no badge may also need to look at the button.
  const badge = (name: string) => button(name)?.querySelector('ion-badge')?.textContent?.trim();
  // Ionic moves the label onto its inner button once the element is defined.
  const label = (name: string) =>
    button(name)?.getAttribute('aria-label') ??
    button(name)?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  return {
    fixture,
    root,
    navbar,
    settle,
    button,
    badge,
    label,
    auth,
    chat,
    list,
    nav,
    popovers,
    present,
  };
}

describe('NotificationsNavbarComponent', () => {
  // Taken while the suite is being set up, before a render replaces it, so that it holds the theme
  // to return to.
  const theme = AppSession.THEME;
  afterEach(() => {
    AppSession.THEME = theme;
    AppSession.USER = null;
    vi.restoreAllMocks();
  });

  it('signed in shows the three buttons, named, with their counts', async () => {
    const line = { product: { id: 1 }, quantity: 3 };
    const { button, badge, label, list, settle } = await render({ storedCart: [line] });
    // Emitted after the component has subscribed, which shows that the badge follows the stream
    // and not just its first value.
    list.next([notification(1, 57), notification(2, 58)]);
    await settle();
    expect(badge('messages')).toBe('4');
    expect(badge('notifications')).toBe('2');
    // Lines, not quantities.
    expect(badge('cart')).toBe('1');
    expect(label('messages')).toBe('Messages, 4 new');
    expect(label('notifications')).toBe('Notifications, 2 new');
    expect(label('cart')).toBe('Cart, 1 line');
    for (const name of ['messages', 'notifications', 'cart']) {
      expect(button(name)?.querySelector('ion-badge')?.getAttribute('color')).toBe('danger');
    }
  });

  it('the cart badge follows CartUpdated and the messages badge MessageArrived', async () => {
    const { badge, label, settle } = await render();
    const events = TestBed.inject(AppEvents);
    // With nothing stored the cart has no lines, and a count of zero draws no badge at all.
    expect(badge('cart')).toBeUndefined();

    events.publish(AppEventName.CartUpdated, [{ quantity: 1 }, { quantity: 2 }]);
    await settle();
    expect(badge('cart')).toBe('2');
    // Published without lines, the event means an empty cart and clears the badge.
    events.publish(AppEventName.CartUpdated);
    await settle();
    expect(badge('cart')).toBeUndefined();
    expect(label('cart')).toBe('Cart');

    // Each event adds one locally to the 4 that the count returned, which gives 6.
    events.publish(AppEventName.MessageArrived);
    events.publish(AppEventName.MessageArrived);
    await settle();
    expect(badge('messages')).toBe('6');
  });

  it('a CartUpdated before storage answers is not overwritten by the stored cart', async () => {
    const storage = new MemoryStorage();
    // Assigned when the component's constructor calls get. The read then stays pending until the
    // test calls this, after the render is complete.
    let answer!: (value: unknown) => void;
    vi.spyOn(storage, 'get').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // An override wins over the provider that render registers for the same token, so the slow
    // storage is the one that gets injected.
    TestBed.overrideProvider(KeyValueStorage, { useValue: storage });
    const { badge, settle } = await render();
    // The event brings three lines and the late storage answer one, so a badge of 3 proves that
    // the newer cart was kept.
    TestBed.inject(AppEvents).publish(AppEventName.CartUpdated, [{}, {}, {}]);
    answer([{}]);
    await settle();
    expect(badge('cart')).toBe('3');
  });

  it('signed out shows no button and asks no count', async () => {
    // A cart is stored on purpose: its icon has to stay away because of the session, not because
    // there is nothing to show.
    const { root, chat } = await render({ signedIn: false, storedCart: [{}] });
    expect(root.querySelectorAll('ion-button')).toHaveLength(0);
    expect(chat.getUnseenMessagesCount).not.toHaveBeenCalled();
  });

  it.each([
    ['Halvenrud', { appId: AppIds.Halvenrud }],
    ['a build in hideCartIcon', { hideCartIcon: [buildConfig.id] }],
    ['no products module', { products: false }],
    ['the host hiding the cart', { hideCart: true }],
  ])('%s has no cart icon', async (_case, options: Options & { appId?: number }) => {
    // The getter is replaced before the render because the component reads appId during
    // construction as well as later.
    if (options.appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(options.appId);
    const { button } = await render({ storedCart: [{}], ...options });
    expect(button('cart')).toBeNull();
    // The bell being there shows that the user counts as signed in and the buttons are drawn, so
    // the cart is missing because of the setting under test.
    expect(button('notifications')).not.toBeNull();
  });

  it('counts again on each navigation and on entering its screen again', async () => {
    const { fixture, chat, auth, settle } = await render();
    // Counts made while rendering are taken as the baseline, so that only the one caused by the
    // navigation is measured.
    const calls = chat.getUnseenMessagesCount.mock.calls.length;
    await TestBed.inject(Router).navigateByUrl('/app/stores');
    await settle();
    expect(chat.getUnseenMessagesCount.mock.calls.length).toBe(calls + 1);

    const page = (fixture.nativeElement as HTMLElement).querySelector('.ion-page')!;
    const checks = auth.checkAuth.mock.calls.length;
    // An entry without a leave before it is ignored, because the component has already checked the
    // session on being created.
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(auth.checkAuth.mock.calls.length).toBe(checks);
    page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    await settle();
    // Compared as greater and not as one more, because a signed-in entry asks twice: once for the
    // buttons and again before counting messages.
    expect(auth.checkAuth.mock.calls.length).toBeGreaterThan(checks);
  });

  it('at the signed-in start, checks the session and counts once the first screen is drawn', async () => {
    const { auth, chat, badge, settle } = await render({ atStart: true });
    // The navigation makes the navbar show the user's own count of 2 straight away, while the
    // session check and the server's count of 4 wait for the first screen.
    await TestBed.inject(Router).navigateByUrl('/app/stores');
    await settle();
    expect(auth.checkAuth).not.toHaveBeenCalled();
    expect(chat.getUnseenMessagesCount).not.toHaveBeenCalled();
    expect(badge('messages')).toBe('2');
    TestBed.inject(ScreenDrawn).drawn();
    await vi.waitFor(() => expect(chat.getUnseenMessagesCount).toHaveBeenCalled());
    await settle();
    expect(badge('messages')).toBe('4');
  });

  it('a failed count leaves the badge at the last known count', async () => {
    // The count is rejected after the badge has been set from the user record, so the 2 from that
    // record must remain.
    TestBed.overrideProvider(NavbarMessages, {
      useValue: { getUnseenMessagesCount: vi.fn(async () => Promise.reject(new Error('down'))) },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { badge } = await render();
    expect(badge('messages')).toBe('2');
  });

  it('the buttons open messages, the popover at the tap, and the cart', async () => {
    const { button, nav, popovers, present, settle } = await render();
    button('messages')!.click();
    await settle();
    expect(nav.navigateForward).toHaveBeenCalledWith('/app/conversations');
    // The session's user record is cleared as well, since a later reload of the badge starts from
    // the user record.
    expect(AppSession.USER?.unseenMessages).toBe(0);

    button('notifications')!.click();
    await settle();
    expect(popovers.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: NotificationsPopoverComponent,
        event: expect.any(Event),
      }),
    );
    expect(present).toHaveBeenCalled();

    button('cart')!.click();
    await settle();
    expect(nav.navigateForward).toHaveBeenLastCalledWith('/app/cart');
  });
});
