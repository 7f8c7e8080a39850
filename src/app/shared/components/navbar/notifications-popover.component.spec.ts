/*
 * Renders the notifications popover with a fixed list and checks what it shows and what a tap sets
 * off. Fakes take the place of the notification source, Ionic's navigation and the popover
 * controller, so marking, opening and closing can each be checked from recorded calls. The render
 * function sets the shared theme before creating the component, and the suite restores it after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { BehaviorSubject } from 'rxjs';
import { NotificationRecord } from '../../../core/models/notification-record';
import { AppSession } from '../../../core/session/app-session';
import { AppTheme } from '../../../core/theme/app-theme';
import { NotificationsPopoverComponent } from './notifications-popover.component';
import { NavbarNotifications } from './navbar-sources';

async function render(notifications: NotificationRecord[], textColor?: string) {
  const list = new BehaviorSubject<readonly NotificationRecord[]>(notifications);
  const service = {
    notifications$: list.asObservable(),
    // The mark resolves later than the navigation and the closing: they must not wait on it.
    markNotificationSeen: vi.fn(() => new Promise<boolean>(() => undefined)),
  };
  const nav = { navigateForward: vi.fn(async () => true) };
  const popovers = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavbarNotifications, useValue: service },
      { provide: NavController, useValue: nav },
      { provide: PopoverController, useValue: popovers },
    ],
  });
  AppSession.THEME = new AppTheme(textColor ? { textColor } : null);
  const fixture = TestBed.createComponent(NotificationsPopoverComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // A function and not a fixed list, so each call sees the rows as they are drawn at that moment.
  const rows = () => [...root.querySelectorAll<HTMLElement>('ion-item.notification')];
  return { fixture, root, rows, service, nav, popovers };
}

describe('NotificationsPopoverComponent', () => {
  const theme = AppSession.THEME;
  // The theme is a static field of AppSession, so a colour left behind would reach tests that run
  // later.
  afterEach(() => (AppSession.THEME = theme));

  it('with no notification says so, and a tap on the text closes it', async () => {
    const { root, popovers } = await render([]);
    const empty = root.querySelector<HTMLElement>('.no-notifications')!;
    expect(empty.textContent?.trim()).toBe('No notifications');
    empty.click();
    // Lets a pending promise callback run before the closing is checked.
    await Promise.resolve();
    expect(popovers.dismiss).toHaveBeenCalledTimes(1);
  });

  it('lists the messages in order, as text', async () => {
    const { rows } = await render([
      { id: 2, data: { message: '<img src=x onerror=alert(1)> Ready', order_id: 58 } },
      { id: 1, data: { message: 'Order 57 is on its way', order_id: 57 } },
    ]);
    expect(rows().map((row) => row.textContent?.trim())).toEqual([
      '<img src=x onerror=alert(1)> Ready',
      'Order 57 is on its way',
    ]);
    // The markup must show up as literal characters in the row, with no image element made from
    // it, or its onerror handler could run.
    expect(rows()[0].querySelector('img')).toBeNull();
  });

  it.each([
    ['of order 57', { message: 'Ready', order_id: 57 }, [['/app', 'order', '57']]],
    ['without an order', { message: 'Welcome' }, []],
    ['with an empty order id', { message: 'Welcome', order_id: '' }, []],
  ])(
    'a tap on a notification %s marks it seen, opens %j and closes',
    async (_case, data, opened) => {
      const { rows, service, nav, popovers } = await render([{ id: 9, data }]);
      rows()[0].click();
      // A timer runs after the pending promise callbacks, so navigation and closing have finished
      // by the next line even though the mark never resolves.
      await new Promise((resolve) => setTimeout(resolve));
      expect(service.markNotificationSeen).toHaveBeenCalledWith(9);
      // Each expected route is wrapped once more because mock.calls holds argument lists: order 57
      // gives one call whose only argument is the array of segments, with the id as text. Without
      // an order id the list must be empty.
      expect(nav.navigateForward.mock.calls).toEqual(opened.map((segments) => [segments]));
      expect(popovers.dismiss).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    ['with', '#B2aC88', 'rgb(178, 172, 136)'],
    ['without', undefined, ''],
  ])('rows and the empty text take the theme text colour %s one', async (_c, colour, expected) => {
    // The browser gives a hex colour back in rgb form, so '#B2aC88' reads as 178, 172, 136.
    // Without a theme colour the inline style must stay empty.
    const filled = await render([{ id: 1, data: { message: 'Hi', order_id: 1 } }], colour);
    expect(filled.root.querySelector<HTMLElement>('ion-label')!.style.color).toBe(expected);
    // The second render configures the test module again, which TestBed refuses once a component
    // has been created from it, so it is reset in between.
    TestBed.resetTestingModule();
    const empty = await render([], colour);
    expect(empty.root.querySelector<HTMLElement>('ion-label')!.style.color).toBe(expected);
  });
});
