/*
 * Shows one store and keeps its data in signals that the template reads. Each entry, and each
 * change of the route's id, takes a number from `loads`, fetches the cards, then the store and
 * then its pages, and drops out after an await once a newer load has begun. The tabs are built
 * before the store arrives, so `loadStore` fills in the products label later. The store also feeds
 * the map position and the message form, while most display methods derive their values from
 * `store` on each call. A timer, cancelled on leaving, sets the map's fold separately from the
 * loading.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { arrowForward } from '../../../core/icons/arrow-forward';
import { chevronDown } from '../../../core/icons/chevron-down';
import { chevronUp } from '../../../core/icons/chevron-up';
import { environment } from '../../../../environments/environment';
import { SAMPLE_PICTURE } from '../../../core/config/environment';
import { storeInfoBehaviour } from '../../../core/config/vendors/store-info';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { SharingProvider } from '../../../core/device/sharing.provider';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { Store } from '../../../core/models/store';
import { VendorPage } from '../../../core/models/vendor-page';
import { BrowserPort } from '../../../core/platform/browser';
import { LatLng } from '../../../core/platform/maps';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { CustomerCardsSource } from '../../../shared/services/customer-cards-source';
import { StoreMessageSender } from '../../../shared/services/store-message-sender';
import { VendorPagesSource } from '../../../shared/services/vendor-pages-source';
import { InnerHtmlLinksDirective } from '../../../shared/components/inner-html-links/inner-html-links.directive';
import { webAddressOf } from '../../../shared/rules/link-target';
import { FacebookLinkButtonView } from '../../../shared/components/social-links/facebook-link-button.view';
import { InstagramLinkButtonView } from '../../../shared/components/social-links/instagram-link-button.view';
import { TwitterLinkButtonView } from '../../../shared/components/social-links/twitter-link-button.view';
import { PageCoverView } from '../../../shared/components/page-cover/page-cover.view';
import { VendorPageOpenerService } from '../../../shared/services/vendor-page-opener.service';
import { StoreHeaderView } from '../../../shared/components/store-header/store-header.view';
import { StoreMapView } from '../../components/store-map/store-map.view';
import { storeInfoBlocks, StoreInfoBlock } from '../../rules/store-info-layout';
import {
  cardsTabCommands,
  productsTabLabel,
  productsTabTarget,
  showProductsMenuFor,
  storeInfoTabIds,
  UserCardRef,
} from '../../rules/store-info-tabs';
import { UpperMenuOption } from '../../models/upper-menu-option';
import { StoreProvider } from '../../services/store.provider';
import { LatestLoad } from '../../rules/latest-load';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

export type SocialNetwork = 'facebook' | 'twitter' | 'instagram';

/** How long after each entry the map folds open by itself. */
export const MAP_OPEN_DELAY_MS = 500;

/**
 * `getInvalidControls` keeps this order and `sendMessage` reports only its first result, so an
 * empty body is named before a missing receiver or store id.
 */
const MESSAGE_CONTROLS = ['body', 'receiver_id', 'receiver_type', 'store_id'] as const;

/**
 * Anything without a non-empty string `path` gives null, so callers can treat "no picture" as one
 * case. A usable path goes through `changeHttpToHttps` before it reaches the template.
 */
function picturePath(picture: unknown): string | null {
  const path = recordOf(picture)?.['path'];
  return typeof path === 'string' && path !== '' ? changeHttpToHttps(path) : null;
}

/**
 * Blank strings count as missing: '  ' gives false. The value itself is not trimmed, so ' a@b '
 * passes and is later shown with its spaces.
 */
function hasText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The two ids may be null because the store or its brand can lack them. Their required validators
 * then make the form invalid, which is what allows the casts to number in `sendMessage`.
 */
type MessageForm = FormGroup<{
  body: FormControl<string>;
  receiver_id: FormControl<number | null>;
  receiver_type: FormControl<'vendor'>;
  store_id: FormControl<number | null>;
}>;

/**
 * One store of the vendor: cover and header, tabs to its cards and menu, its pages, stamps, map,
 * social links, contact rows and description, and a message form to the vendor.
 */
@Component({
  selector: 'app-store-info',
  imports: [
    ScreenHeaderComponent,
    ReactiveFormsModule,
    IonContent,
    NgTemplateOutlet,
    IonSpinner,
    IonButton,
    IonIcon,
    IonTextarea,
    LabelsPipe,
    ScanOptionsComponent,
    StoreHeaderView,
    StoreMapView,
    PageCoverView,
    FacebookLinkButtonView,
    TwitterLinkButtonView,
    InstagramLinkButtonView,
    InnerHtmlLinksDirective,
  ],
  templateUrl: './store-info.page.html',
  styleUrl: './store-info.page.scss',
})
export class StoreInfoPage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly cardsProvider = inject(CustomerCardsSource);
  private readonly storeProvider = inject(StoreProvider);
  private readonly vendorProvider = inject(VendorPagesSource);
  private readonly chatService = inject(StoreMessageSender);
  private readonly sharing = inject(SharingProvider);
  private readonly browser = inject(BrowserPort);
  private readonly pageOpener = inject(VendorPageOpenerService);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

  /**
   * Field initialisers run from top to bottom, and `showPages` and `showProductsMenu` below read
   * `looks`, so it has to stay above them.
   */
  readonly looks = storeInfoBehaviour(this.appId);
  readonly blocks: readonly StoreInfoBlock[] = storeInfoBlocks(this.appId, VendorSwitches);
  readonly storeInfoPagesOnTop = VendorSwitches.storeInfoPagesOnTop;
  readonly storeInfoMapUnderDesc = VendorSwitches.storeInfoMapUnderDesc;
  readonly storeInfoMapUnderPages = VendorSwitches.storeInfoMapUnderPages;
  readonly sharedModule = LabelModule.Shared;
  readonly storeModule = LabelModule.Store;

  readonly store = signal<Store | null>(null);
  /**
   * A plain field with 0 for each missing coordinate. It cannot tell an unknown place from a real
   * 0, so `mapPosition` is the one that says whether there is a map to draw.
   */
  storePosition = { latitude: 0, longitude: 0 };
  readonly processing = signal(true);
  readonly showMap = signal(false);
  readonly showPages = signal(this.looks.pagesOpenAtStart);
  readonly showSocialMedia = signal(true);
  /**
   * Worked out once when the page is constructed; a later change to the user's enabled modules
   * does not reach this instance. A missing user or module list counts as false.
   */
  readonly showProductsMenu = showProductsMenuFor(
    this.looks,
    !!AppSession.THEME.user?.enabled_modules?.products,
  );
  readonly cardButtonTitle =
    LabelChanger.transform('cardButtonTitle', LabelModule.StoreCards) ?? 'Cards';
  readonly upperMenuOptions = signal<UpperMenuOption[]>([]);
  /**
   * Null means the provider answered with a string instead of cards, while an empty array means no
   * cards or none loaded yet. `cardsTabCommands` receives whichever it is.
   */
  readonly customerCards = signal<JsonRecord[] | null>([]);
  readonly vendorCardIds = signal<number[]>([]);
  /**
   * Stays null until a page list arrives; both page display checks treat null and an empty list
   * alike.
   */
  readonly pages = signal<VendorPage[] | null>(null);
  // A build without its own label still names the block.
  readonly pages_label = AppSession.THEME.pages_label || 'Pages';
  readonly vendorId = AppSession.THEME.user?.id;
  readonly textColor = AppSession.THEME.textColor;
  readonly sendMessageForm = signal<MessageForm | null>(null);
  /** A message is on its way: further submits wait for it. */
  readonly sending = signal(false);

  private mapPosition: LatLng | null = null;
  private mapTimer: ReturnType<typeof setTimeout> | null = null;
  /** Only the latest entry's store is shown. */
  private readonly loads = new LatestLoad();
  /**
   * The router keeps this screen when only the address's id changes: the store held is not
   * that one, so it goes (with its pages, map and message form) before the new one loads.
   */
  private readonly params = this.followParams(this.route, () => {
    // Clearing comes before the new entry starts, because the tabs, header and form read these
    // signals and would otherwise still show the previous store during the requests.
    this.store.set(null);
    this.pages.set(null);
    this.sendMessageForm.set(null);
    this.mapPosition = null;
    this.processing.set(true);
    return this.ionViewWillEnter();
  });

  constructor() {
    super(LabelModule.Store);
    addIcons({ arrowForward, chevronDown, chevronUp });
  }

  async ionViewWillEnter(): Promise<void> {
    // The number is taken before the first await, so an entry that starts during the card requests
    // makes this one stale and it stops at the check below.
    const load = this.loads.start();
    await this.getCustomCards();
    await this.getVendorCardIds();
    if (!this.loads.isCurrent(load)) return;
    // The card ids must be in place by now, since their count is passed to the rule that picks the
    // tabs.
    this.upperMenuOptions.set(this.buildUpperMenuOptions());
    const storeId = this.params().get('storeId');
    // The load is started but not awaited yet, so the map delay runs alongside the store request
    // instead of after it.
    const loading = this.loadStore(storeId, load);
    this.startMapTimer();
    await loading;
  }

  override ionViewWillLeave(): void {
    this.stopMapTimer();
    super.ionViewWillLeave();
  }

  override ngOnDestroy(): void {
    this.stopMapTimer();
    super.ngOnDestroy();
  }

  /**
   * Rejections are caught here so that a card failure does not stop the store from loading. The
   * cards held from an earlier entry then stay, unlike the vendor card ids, which are emptied on
   * failure.
   */
  async getCustomCards(): Promise<void> {
    try {
      const answer = await this.cardsProvider.getUserCards([{ name: 'redeemed', value: '0' }]);
      this.customerCards.set(typeof answer === 'string' ? null : answer.cards);
    } catch (error) {
      console.error('Could not load the customer cards', error);
    }
  }

  async getVendorCardIds(): Promise<number> {
    try {
      this.vendorCardIds.set((await this.cardsProvider.getVendorCardsIds()) ?? []);
    } catch {
      this.vendorCardIds.set([]);
    }
    return this.vendorCardIds().length;
  }

  onMenuButtonClick(option: UpperMenuOption): void {
    // The info tab is built without a `click`, so pressing it does nothing.
    option.click?.();
  }

  navToStoreCardsPage(): Promise<boolean> {
    return this.router.navigate(
      cardsTabCommands(this.vendorCardIds(), this.customerCards() as UserCardRef[] | null),
    );
  }

  /**
   * The rule decides where the menu opens: in the app, in the system browser or on a screen of
   * this app. Any other kind is ignored, and a failed opening is only logged, leaving the user on
   * this page.
   */
  async navToStoreMenuPage(): Promise<void> {
    const target = productsTabTarget(this.looks, this.store()?.id);
    try {
      if (target.kind === 'in-app-browser') await this.browser.openInApp(target.address);
      else if (target.kind === 'system-browser') await this.browser.openSystem(target.address);
      else if (target.kind === 'screen') await this.router.navigate(target.commands);
    } catch (error) {
      console.error('Could not open the menu', error);
    }
  }

  createForm(store: Store): void {
    // Each load builds a new form, so text typed before a later entry finishes loading is replaced
    // by an empty body.
    this.sendMessageForm.set(
      new FormGroup({
        body: new FormControl('', { nonNullable: true, validators: Validators.required }),
        receiver_id: new FormControl(store.brand?.user_id ?? null, Validators.required),
        receiver_type: new FormControl<'vendor'>('vendor', { nonNullable: true }),
        store_id: new FormControl(store.id ?? null, Validators.required),
      }),
    );
  }

  getInvalidControls(): string[] {
    const form = this.sendMessageForm();
    return form ? MESSAGE_CONTROLS.filter((name) => form.controls[name].invalid) : [];
  }

  async sendMessage(): Promise<void> {
    const form = this.sendMessageForm();
    // `sending` is tested here and set below with no await in between for a valid form, so a
    // second tap during a request returns at once instead of sending twice.
    if (!form || this.sending()) return;
    const invalid = this.getInvalidControls();
    if (invalid.length > 0) {
      await this.toast(`The ${invalid[0]} field is invalid`);
      return;
    }
    const value = form.getRawValue();
    this.sending.set(true);
    try {
      await this.chatService.sendMessage({
        body: `Send message from the store ${this.store()?.name ?? ''}: '${value.body}'`,
        receiver_id: value.receiver_id as number,
        receiver_type: 'vendor',
        store_id: value.store_id as number,
      });
      // Cleared only after the send succeeded; when it fails, the typed text stays for another
      // try.
      form.controls.body.reset('');
      // Left while sending: the alert would stand over another screen.
      if (this.destroyed) return;
      const alert = await this.alerts.create({
        header: 'Your message was sent successfully!',
        buttons: ['Ok'],
      });
      await alert.present();
    } catch (error) {
      console.error('The message could not be sent', error);
    } finally {
      // Runs on success, on failure and on the early return above, so the form cannot stay blocked
      // after a send has settled.
      this.sending.set(false);
    }
  }

  // Display operations of the layout.

  shouldShowPages(): boolean {
    // Exact counterpart of `displayPages`: with pages loaded, the app id's presence in
    // `storeInfoPagesOnTop` makes one of the two true and the other false. Without pages both are
    // false.
    return !!this.pages()?.length && this.storeInfoPagesOnTop.includes(this.appId);
  }

  displayPages(): boolean {
    return !!this.pages()?.length && !this.storeInfoPagesOnTop.includes(this.appId);
  }

  displayMessageForm(): boolean {
    return !this.store()?.hide_message_form;
  }

  getPagesClasses(): string {
    return this.looks.tallPictures ? 'increased-height' : '';
  }

  getCoverPath(store: Store): string | null {
    // Outside production the sample picture is returned even for a store with no cover, so the
    // null case appears only in production builds. The brand logo follows the same rule; the store
    // logo does not.
    return environment.production ? picturePath(store.cover) : SAMPLE_PICTURE;
  }

  getBrandLogoPath(): string | null {
    return environment.production ? picturePath(this.store()?.brand?.logo) : SAMPLE_PICTURE;
  }

  getStoreLogoPath(): string | null {
    return picturePath(this.store()?.logo);
  }

  getSocialLink(name: SocialNetwork): string | null {
    // `social_links` is read as a loose record, so a missing brand, a missing network or a blank
    // link all end as null and the button can be left out.
    const link = recordOf(this.store()?.brand?.social_links)?.[name];
    return hasText(link) ? link : null;
  }

  hasSocialLinks(): boolean {
    return (['facebook', 'twitter', 'instagram'] as const).some((n) => this.getSocialLink(n));
  }

  openFacebook(link: string | null | undefined): void {
    // Empty links are dropped before the sharing provider is called; a rejected opening ends in
    // the log through `social`.
    if (link) this.social(this.sharing.openFacebookApp(link));
  }

  openTwitter(link: string | null | undefined): void {
    if (link) this.social(this.sharing.openTwitterApp(link));
  }

  openInstagram(link: string | null | undefined): void {
    if (link) this.social(this.sharing.openInstagramApp(link));
  }

  goToStorePage(page: VendorPage): Promise<void> {
    return this.pageOpener.goToStorePage(page);
  }

  /** The map's centre; a store without coordinates has none, and so no map block. */
  mapCenter(): LatLng | null {
    return this.mapPosition;
  }

  /** The brand's contact website, shown and tested by the same field as phone and e-mail. */
  website(): string | null {
    const site = this.store()?.brand?.contact_details?.website;
    return hasText(site) ? site : null;
  }

  /**
   * `website` is the text to show, this is the address to open. They are kept apart because text
   * that `webAddressOf` turns into null can still be displayed, while `openWebsite` then does
   * nothing.
   */
  websiteAddress(): string | null {
    return webAddressOf(this.website());
  }

  openWebsite(): void {
    const address = this.websiteAddress();
    if (address) {
      this.browser
        .openSystem(address)
        .catch((error: unknown) => console.error('Could not open the website', error));
    }
  }

  /**
   * The store's own address wins over the brand's. With a blank `unique_email` and 'info@shop' on
   * the brand, the result is 'info@shop'; with both blank it is null.
   */
  email(): string | null {
    const own = this.store()?.unique_email;
    if (hasText(own)) return own;
    const brand = this.store()?.brand?.contact_details?.email;
    return hasText(brand) ? brand : null;
  }

  phone(): string | null {
    const phone = this.store()?.brand?.contact_details?.phone;
    return hasText(phone) ? phone : null;
  }

  hasDetails(): boolean {
    return hasText(this.store()?.details);
  }

  /**
   * The parameter type limits callers to the three boolean signals, which is what makes the
   * indexed `update` type-check.
   */
  toggle(section: 'showMap' | 'showPages' | 'showSocialMedia'): void {
    this[section].update((open) => !open);
  }

  private buildUpperMenuOptions(): UpperMenuOption[] {
    const ids = storeInfoTabIds(this.looks, this.vendorCardIds().length, this.showProductsMenu);
    const store = this.store();
    // On a first entry no store is held, so the products tab starts with an empty label that
    // `loadStore` replaces. On a return to the page the held store supplies it immediately.
    const label = store ? productsTabLabel(this.looks, store.labels) : '';
    return ids.map((id): UpperMenuOption => {
      switch (id) {
        case 'info':
          return { label: 'Info', id, show: true, active: true };
        case 'cards':
          return {
            label: this.cardButtonTitle,
            id,
            click: () => this.navToStoreCardsPage(),
            show: true,
            active: false,
          };
        case 'products':
          return { label, id, click: () => this.navToStoreMenuPage(), show: true, active: false };
      }
    });
  }

  private async loadStore(storeId: string | null, load: number): Promise<void> {
    const answer = await this.storeProvider.getStoreById(storeId ?? '');
    if (!this.loads.isCurrent(load)) return;
    // A string answer stands for a failed request. It becomes an empty store, so the page still
    // renders and the steps below need no separate error path.
    const store = new Store(typeof answer === 'string' ? {} : answer);
    this.store.set(store);
    const label = productsTabLabel(this.looks, store.labels);
    // Only the products option is copied with a new label. The others keep their identity, and the
    // list is not rebuilt, so the tabs chosen at entry stay.
    this.upperMenuOptions.update((options) =>
      options.map((option) => (option.id === 'products' ? { ...option, label } : option)),
    );
    this.storePosition = {
      latitude: store.latitude ?? 0,
      longitude: store.longitude ?? 0,
    };
    // Tested on the raw values, as 0 is a valid coordinate. Latitude 52.1 without a longitude
    // gives a `storePosition` of 52.1 and 0 but a null `mapPosition`, hence no map.
    const known = Number.isFinite(store.latitude) && Number.isFinite(store.longitude);
    this.mapPosition = known
      ? { lat: this.storePosition.latitude, lng: this.storePosition.longitude }
      : null;
    this.createForm(store);
    // A failed store has no id, which no page lists.
    const pages = await this.vendorProvider.getVendorPages(this.vendorId, [store.id]);
    // Checked again because the address may have changed during the pages request. A stale load
    // leaves `pages` and `processing` to the newer one.
    if (!this.loads.isCurrent(load)) return;
    if (Array.isArray(pages)) {
      this.pages.set(pages.map((record) => new VendorPage(record)));
    } else {
      console.error('The vendor pages could not be loaded:', pages);
    }
    // Last on purpose: the spinner covers both requests. A pages answer that is not an array still
    // reaches this line, so the store is shown without new pages.
    this.processing.set(false);
  }

  /**
   * An earlier timer is cancelled first, so repeated entries leave at most one pending.
   */
  private startMapTimer(): void {
    this.stopMapTimer();
    this.mapTimer = setTimeout(() => {
      this.mapTimer = null;
      // This writes the setting's value, not just true: with `mapOpensByItself` false, a map left
      // open from an earlier visit folds shut after the delay.
      this.showMap.set(this.looks.mapOpensByItself);
    }, MAP_OPEN_DELAY_MS);
  }

  private stopMapTimer(): void {
    // Clearing the field as well makes repeated calls harmless, as happens when leaving is
    // followed by destruction.
    if (this.mapTimer !== null) clearTimeout(this.mapTimer);
    this.mapTimer = null;
  }

  /**
   * The callers return void and do not wait, so the rejection has to be handled here or it would
   * surface as an unhandled one.
   */
  private social(opening: Promise<void>): void {
    opening.catch((error: unknown) => console.error('Could not open the social page', error));
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'bottom' });
    await toast.present();
  }
}
