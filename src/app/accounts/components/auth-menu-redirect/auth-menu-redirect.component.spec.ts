/*
 * Renders the menu block of the sign-in screen with fake stores, navigation, popover and platform,
 * then checks when it shows and where its button leads. Each test describes its situation through
 * the options of one render helper, which sets the vendor's settings, creates the component and
 * waits for the stores to be drawn. Spies on the shared theme and on the base page are put back
 * after each test, so one case's vendor does not leak into the next.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FakeDevicePlatform } from '../../../../testing/device-platform.fake';
import { AppIds } from '../../../core/config/app-ids';
import { Store } from '../../../core/models/store';
import { DevicePlatform, PlatformName } from '../../../core/platform/device-platform';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { StoresPopoverComponent } from '../../../shared/components/stores-popover/stores-popover.component';
import { PublicStores } from '../../../shared/services/public-stores';
import { AuthMenuRedirectComponent } from './auth-menu-redirect.component';

interface Options {
  /**
   * A string stands for a failed request's message, which the service hands back in place of the
   * list.
   */
  answer?: Store[] | string;
  /** An answer still on its way: the test resolves it. */
  later?: Promise<Store[] | string>;
  products?: boolean;
  appId?: number;
  platform?: PlatformName;
}

/**
 * The spies must be in place before the component is created: its field initialisers read the app
 * id and the products module at once, and later changes to them would not reach the vendor or
 * loading fields.
 */
async function render(options: Options = {}) {
  if (options.appId) vi.spyOn(BasePage.prototype, 'appId', 'get').mockReturnValue(options.appId);
  const modules = AppSession.THEME.user!.enabled_modules!;
  vi.spyOn(modules, 'products', 'get').mockReturnValue(options.products ?? true);
  // A pending answer is awaited first, then the given one, then a single default store. An empty
  // list is not nullish, so it stays empty and does not turn into the default.
  const getPublicStores = vi.fn(
    async () => (await options.later) ?? options.answer ?? [new Store({ id: 3, name: 'Camden' })],
  );
  const navigateForward = vi.fn(async () => true);
  const present = vi.fn(async () => undefined);
  const create = vi.fn(async () => ({ present }));
  TestBed.configureTestingModule({
    providers: [
      { provide: PublicStores, useValue: { getPublicStores } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: PopoverController, useValue: { create } },
      { provide: DevicePlatform, useValue: new FakeDevicePlatform(options.platform ?? 'web') },
    ],
  });
  const fixture = TestBed.createComponent(AuthMenuRedirectComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // A zero timer lets the promise steps of the store request finish before the second drawing.
  // With a pending answer the block is still loading here.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up again at each call, since the button can appear or go away between checks.
  const button = () => el.querySelector<HTMLElement>('ion-button');
  return { el, button, getPublicStores, navigateForward, create };
}

describe('AuthMenuRedirectComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('with one public store opens its menu before sign-in, without a popover', async () => {
    const t = await render();
    expect(t.button()?.textContent?.trim()).toBe('View Menu');
    // With one store the handler navigates before its first await, so the call can be checked
    // straight after the click.
    t.button()!.click();
    expect(t.navigateForward).toHaveBeenCalledWith('/auth/store-products/3');
    expect(t.create).not.toHaveBeenCalled();
  });

  it('with several stores opens the stores popover for the sign-in screen', async () => {
    const stores = [new Store({ id: 1, name: 'Soho' }), new Store({ id: 2, name: 'Shoreditch' })];
    const t = await render({ answer: stores });
    t.button()!.click();
    await Promise.resolve();
    expect(t.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: StoresPopoverComponent,
        componentProps: { stores, fromAuthRedirect: true },
      }),
    );
    expect(t.navigateForward).not.toHaveBeenCalled();
  });

  // The last value says whether the stores are asked for. With the module off the component
  // returns before the request; on Android the request still goes out and the template alone hides
  // the block.
  it.each<[string, Options, boolean]>([
    ['no public store', { answer: [] }, true],
    ['a failed request', { answer: 'Http failure response: 500' }, true],
    ['the products module off', { products: false }, false],
    ['its one build on Android', { appId: AppIds.Orlembay, platform: 'android' }, true],
  ])('shows nothing with %s', async (_, options, asked) => {
    const t = await render(options);
    expect(t.button()).toBeNull();
    expect(t.getPublicStores).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each<[string, Store[]]>([
    ['shows its button in the place it kept', [new Store({ id: 3, name: 'Camden' })]],
    ['gives up the place kept with no store', []],
  ])('keeps its place unseen while the stores load, then %s', async (_, stores) => {
    // A promise runs its executor at once, so the resolver is set before render begins and the
    // test decides when the stores arrive.
    let answer!: (value: Store[]) => void;
    const t = await render({ later: new Promise<Store[]>((resolve) => (answer = resolve)) });
    const block = () => t.el.querySelector<HTMLElement>('.menu-redirect');
    expect(block()?.classList).toContain('loading');
    expect(block()?.getAttribute('aria-hidden')).toBe('true');
    // The hidden block must still be in the page: visibility keeps its height, where removing it
    // would let the form below jump.
    expect(getComputedStyle(block()!).visibility).toBe('hidden');
    expect((t.button() as HTMLIonButtonElement).disabled).toBe(true);

    answer(stores);
    await new Promise((resolve) => setTimeout(resolve));
    // The helper returns no fixture, so the new signal values are drawn through TestBed.
    TestBed.tick();
    if (stores.length) {
      expect(block()?.classList).not.toContain('loading');
      expect(block()?.hasAttribute('aria-hidden')).toBe(false);
      expect((t.button() as HTMLIonButtonElement).disabled).toBe(false);
    } else {
      expect(block()).toBeNull();
    }
  });

  it('shows the block in that build on iOS', async () => {
    const t = await render({ appId: AppIds.Orlembay, platform: 'ios' });
    expect(t.button()).not.toBeNull();
  });
});
