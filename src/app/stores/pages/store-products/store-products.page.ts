/*
 * Shows one store's menu and starts an order from it. ngOnInit builds the tabs and starts
 * loadMenu(), which reads the store and its categories in parallel; when both have answered,
 * filterProducts() fetches the selected category's products. Signals hold what the template draws,
 * and loadFailed records which stage a retry must repeat. Answers can arrive late, so each kind of
 * load is numbered and an outdated one is dropped. A product tap passes the hours, sign-in and
 * open-sheet checks before the sheet's code is fetched and shown.
 */
import { Component, inject, OnInit, signal, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NgTemplateOutlet } from '@angular/common';
import { addIcons } from 'ionicons';
import { star } from '../../../core/icons/star';
import { pathOf } from '../../../core/api/path';
import { storeMenuBehaviour } from '../../../core/config/vendors/store-menu';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { labelText } from '../../../core/labels/label-changer';
import { JsonRecord, recordOf } from '../../../core/models/json';
import { LabelModule } from '../../../core/models/label-module';
import { Product } from '../../../core/models/product';
import { ProductCategory } from '../../../core/models/product-category';
import { Store } from '../../../core/models/store';
import { ValidationStatus } from '../../../core/models/validation-status';
import { toCents } from '../../../core/rules/money';
import { PhotoViewerPort } from '../../../core/platform/photo-viewer';
import { BasePage } from '../../../core/screen/base.page';
import { ScreenDrawn } from '../../../core/screen/screen-drawn';
import { SignedInArea } from '../../../core/screen/signed-in-area';
import { AppSession } from '../../../core/session/app-session';
import { AuthService } from '../../../core/session/auth.service';
import { CLOCK } from '../../../core/time/clock.provider';
import { WarningBoxComponent } from '../../../core/ui/warning-box/warning-box.component';
import { CustomerCardsSource } from '../../../shared/services/customer-cards-source';
import type { AddProductModal } from '../../../shared/components/add-product/add-product.modal';
import { InnerHtmlLinksDirective } from '../../../shared/components/inner-html-links/inner-html-links.directive';
import { ProductIconView } from '../../../shared/components/product-icon/product-icon.view';
import { ScreenToast } from '../../../core/ui/screen-toast.service';
import { InactiveStoreComponent } from '../../components/inactive-store/inactive-store.component';
import { shownStorePicture } from '../../../shared/components/store-header/store-pictures';
import { StoreHeaderView } from '../../../shared/components/store-header/store-header.view';
import { LatestLoad } from '../../rules/latest-load';
import {
  closedMenuWarning,
  productPreorderLine,
  shouldShowPreorderMessage,
  storePreorderMessage,
} from '../../rules/menu-notices';
import { isMenuInOrderingTimes } from '../../rules/menu-ordering-times';
import { ProductCategoriesProvider } from '../../services/product-categories.provider';
import { ProductsService } from '../../services/products.service';
import { StoreProvider } from '../../services/store.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';
import { StoreMoneyPipe } from '../../../core/ui/store-money.pipe';
import { UpperMenuOption } from '../../models/upper-menu-option';

export const MENU_LOAD_FAILED = 'The menu could not be loaded';
/**
 * Shown as a toast when the sheet's code cannot be fetched; exported so that the spec can compare
 * the text.
 */
export const PRODUCT_SHEET_FAILED = 'Could not open the product. Please try again.';

/**
 * A store's menu: cover and header, the tabs to its information and cards, the categories and
 * the selected category's products, each opening the add-product dialog. Before sign-in a
 * product asks the visitor to sign in.
 */
@Component({
  selector: 'app-store-products',
  imports: [
    ScreenHeaderComponent,
    StoreMoneyPipe,
    NgTemplateOutlet,
    IonContent,
    IonButton,
    IonSpinner,
    IonIcon,
    StoreHeaderView,
    WarningBoxComponent,
    InactiveStoreComponent,
    ProductIconView,
    InnerHtmlLinksDirective,
  ],
  templateUrl: './store-products.page.html',
  styleUrl: './store-products.page.scss',
})
export class StoreProductsPage extends BasePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalController);
  private readonly auth = inject(AuthService);
  private readonly storeProvider = inject(StoreProvider);
  private readonly categoriesProvider = inject(ProductCategoriesProvider);
  private readonly productsService = inject(ProductsService);
  private readonly cards = inject(CustomerCardsSource);
  private readonly photoViewer = inject(PhotoViewerPort);
  private readonly toast = inject(ScreenToast);
  /**
   * Injected rather than read from Date, so the ordering hours can be checked at a chosen time.
   */
  private readonly clock = inject(CLOCK);
  /**
   * Read once when the page is created; it decides where the back button leads.
   */
  readonly signedInArea = inject(SignedInArea).active;
  private readonly screenDrawn = inject(ScreenDrawn);

  readonly processing = signal(true);
  /**
   * Together with categoriesLoaded it says that a read has been answered, whether well or badly.
   * The spinner ends when both are true.
   */
  readonly storeLoaded = signal(false);
  readonly categoriesLoaded = signal(false);
  /**
   * Starts as true and is corrected by the auth check in ngOnInit, before the menu starts loading.
   */
  readonly loggedIn = signal(true);
  /**
   * Null until ngOnInit has read the address. The route callback uses that to leave the first load
   * to ngOnInit.
   */
  paramStoreId: string | null = null;
  /**
   * Begins as an empty Store rather than null, so getters and the template can read its fields
   * before the answer comes.
   */
  readonly store = signal<Store>(new Store());
  readonly productsCategories = signal<ProductCategory[]>([]);
  /**
   * Changed through selectCategory(), which keeps it in step with selectedProductCategory and the
   * ordering-times flag. Setting it alone would leave the other two on the old category.
   */
  readonly selectedCategoryId = signal<number | null>(null);
  readonly selectedProductCategory = signal<ProductCategory | null>(null);
  readonly isMenuInOrderingTimes = signal(false);
  readonly upperMenuOptions = signal<UpperMenuOption[]>([]);
  readonly vendorCardIds = signal<number[]>([]);
  /**
   * Null means the request was answered with an error text; an empty list means no open cards, or
   * none loaded yet.
   */
  readonly customerCards = signal<JsonRecord[] | null>([]);
  /** Which load failed: the screen then offers to try again. */
  readonly loadFailed = signal<'menu' | 'products' | null>(null);
  /** The selected category's products are on their way. */
  readonly productsLoading = signal(false);
  /** The chosen category's products, as the store also holds them. */
  readonly products = signal<Product[]>([]);

  readonly cardTitle = labelText('cardButtonTitle', LabelModule.StoreCards);
  readonly noProductsStoreLabel = labelText('noProductsStoreLabel', LabelModule.LCSDependant);
  readonly textColor = AppSession.THEME.textColor;
  /** What this build changes on the menu. */
  readonly vendor = storeMenuBehaviour(this.appId);
  /**
   * Both must agree: the vendor has the products module enabled and this build shows a products
   * tab.
   */
  readonly showProductsMenu =
    !!AppSession.THEME.user?.enabled_modules?.products && this.vendor.productsTab;
  /**
   * A list of app ids, not a flag; closedMenuWarning() looks this build up in it.
   */
  readonly hideMenuAvailabilityWarning = VendorSwitches.hideMenuAvailabilityWarning;
  readonly hideProductImages = VendorSwitches.hideProductImages;
  readonly loadFailedText = MENU_LOAD_FAILED;
  readonly errorBox = ValidationStatus.Error;

  private readonly productLoads = new LatestLoad();
  /**
   * The number of the latest loadMenu() call. Answers from an earlier call see a different number
   * and stop.
   */
  private openingLoads = 0;
  /** Counts the leaves, the destroy's included: what was asked for before one opens nothing. */
  private leaves = 0;
  /** A product sheet is on its way or open. */
  private sheetOpen = false;

  /**
   * Undefined until the view exists, so code that scrolls must allow for its absence.
   */
  @ViewChild(IonContent) content?: IonContent;

  constructor() {
    super(LabelModule.StoreMenu);
    addIcons({ star });
  }

  get backHref(): string {
    return this.signedInArea ? '/app/stores' : '/auth';
  }

  /**
   * Card count, tabs, sign-in state and store id are settled in this order before the menu loads.
   * The load itself is not awaited.
   */
  async ngOnInit(): Promise<void> {
    // Awaited first because the count decides whether there is a cards tab. It is 0 when the read
    // fails, so the tab is then left out.
    const cardsCount = await this.getVendorCardIds();
    const showCards = cardsCount > 0 && this.vendor.cardsTab;
    const options: UpperMenuOption[] = [
      { label: 'Info', id: 'info', click: () => this.navToStoreInfo(), show: true, active: false },
      {
        label: this.cardTitle,
        id: 'cards',
        click: () => this.navToStoreCards(),
        show: showCards,
        active: false,
      },
      { label: '', id: 'products', show: this.showProductsMenu, active: true },
    ];
    // Hidden tabs are removed before the swap, so the swap deals only in tabs that will be shown.
    this.upperMenuOptions.set(this.swapUpperMenuOptions(options.filter((option) => option.show)));
    const params = this.params();
    this.loggedIn.set(await this.auth.checkAuth());
    this.paramStoreId = params.get('storeId');
    this.loadMenu();
  }

  /** Another store's menu opened over this one reuses the screen: that menu loads here. */
  private readonly params = this.followParams(this.route, () => {
    // No store id yet means ngOnInit has still to start the first load.
    if (this.paramStoreId === null) return;
    this.paramStoreId = this.params().get('storeId');
    // Nothing of the first store stays: not its header, menus, chosen menu or products.
    this.store.set(new Store());
    // Emptied before selectCategory(null), so the selection is cleared against an empty menu.
    this.productsCategories.set([]);
    this.selectCategory(null);
    // Must follow the new Store above, because the list is also written into the current store.
    this.showProducts([]);
    this.loadMenu();
  });

  /** Each entry, the first included, reloads the customer's open cards. */
  ionViewWillEnter(): void {
    // Not awaited: getCustomCards() catches its own errors, and entering the screen does not
    // depend on it.
    void this.getCustomCards();
  }

  override ionViewWillLeave(): void {
    // Makes a product sheet that is still being fetched stale, so it does not open over the next
    // screen.
    this.leaves++;
    super.ionViewWillLeave();
  }

  /** The store and its categories side by side; the later of the two loads the products. */
  loadMenu(): void {
    const id = this.paramStoreId ?? '';
    // Each call takes the next number. If call 1 is still waiting when call 2 starts, the counter
    // reads 2, and both answers of call 1 return at the check below.
    const opening = ++this.openingLoads;
    this.processing.set(true);
    // A retry starts clean: the old failure and both loaded flags are cleared before the requests
    // go out, or the first answer alone would end the spinner.
    this.loadFailed.set(null);
    this.storeLoaded.set(false);
    this.categoriesLoaded.set(false);
    void this.storeProvider.getStoreById(id).then((record) => {
      if (opening !== this.openingLoads) return;
      const found = recordOf(record);
      // Anything that is not a record, such as an error text, counts as a failed menu.
      if (!found) {
        this.loadFailed.set('menu');
      } else {
        this.store.set(new Store(found));
        const menuItem = this.store().labels?.['menu_item'];
        // A missing or non-text label leaves the tab's text empty.
        const label = typeof menuItem === 'string' ? menuItem : '';
        // Builds a new array and a new products tab instead of changing the old ones, so the
        // signal sees a new value and the tabs are redrawn.
        this.upperMenuOptions.update((options) =>
          options.map((option) => (option.id === 'products' ? { ...option, label } : option)),
        );
      }
      // Set after a failure too; otherwise hideProcessing() would wait forever and the retry
      // button would stay behind the spinner.
      this.storeLoaded.set(true);
      this.hideProcessing();
    });
    void this.categoriesProvider.getProductCategories(id).then((records) => {
      if (opening !== this.openingLoads) return;
      if (typeof records === 'string') {
        this.loadFailed.set('menu');
      } else {
        this.productsCategories.set(records.map((record) => new ProductCategory(record)));
        const first = this.productsCategories()[0];
        // An empty menu selects nothing, and filterProducts() then clears the list without a
        // request.
        if (first) this.selectCategory(first.id ?? null);
      }
      this.categoriesLoaded.set(true);
      this.hideProcessing();
    });
  }

  /**
   * Called after each of the two answers. The first call finds the other flag still false and
   * returns; the second one goes on.
   */
  hideProcessing(): void {
    if (!this.storeLoaded() || !this.categoriesLoaded()) return;
    this.processing.set(false);
    this.screenDrawn.drawn();
    // Products wait for the store as well as the categories: a list written earlier would sit on
    // the Store object that the answer replaces. After a failed menu nothing is requested.
    if (this.loadFailed() === null) void this.filterProducts();
  }

  /** Tries again what failed: the whole menu, or the selected category's products. */
  retry(): void {
    // A failed product list keeps the store and categories on screen and repeats one request.
    // Otherwise everything is read again.
    if (this.loadFailed() === 'products') void this.filterProducts();
    else this.loadMenu();
  }

  /**
   * Stores the ids and returns how many there are. An answer that is not a list, or a thrown
   * error, counts as none, so the tabs can still be built.
   */
  async getVendorCardIds(): Promise<number> {
    try {
      const ids = await this.cards.getVendorCardsIds();
      this.vendorCardIds.set(Array.isArray(ids) ? ids : []);
    } catch (error) {
      console.error('Could not load the vendor cards', error);
      this.vendorCardIds.set([]);
    }
    return this.vendorCardIds().length;
  }

  /**
   * A text answer sets the list to null, while a thrown error leaves the previous list in place.
   */
  async getCustomCards(): Promise<void> {
    try {
      const answer = await this.cards.getUserCards([{ name: 'redeemed', value: '0' }]);
      this.customerCards.set(typeof answer === 'string' ? null : answer.cards);
    } catch (error) {
      // The tabs and menu stand without the customer's cards.
      console.error('Could not load the customer cards', error);
    }
  }

  onMenuButtonClick(option: UpperMenuOption): void {
    // The products tab has no click, so tapping it does nothing.
    option.click?.();
  }

  navToStoreInfo(): void {
    // The id from the address comes first, as it is known before the store has loaded. Without a
    // usable address there is no navigation.
    const address = pathOf('/app/store-info/', this.paramStoreId ?? this.store().id);
    if (address) void this.nav.navigateForward(address);
  }

  navToStoreCards(): void {
    const cards = this.customerCards() ?? [];
    // Goes straight to the card when there is no choice to make: the vendor has one card and the
    // customer holds one. With two of either, or a failed read, the list opens instead.
    const only = this.vendorCardIds().length === 1 && cards.length === 1 ? cards[0] : null;
    const address = only ? pathOf('/app/user-card/', only['id']) : null;
    void this.nav.navigateForward(address ?? '/app/user-cards-list');
  }

  /**
   * Sets the id, finds its category and then checks the hours, in that order, because the check
   * reads the category. It does not load products; callers do that themselves.
   */
  selectCategory(id: number | null): void {
    this.selectedCategoryId.set(id);
    this.selectedProductCategory.set(this.productsCategories().find((c) => c.id === id) ?? null);
    this.checkMenuOrderingTimes();
    // A duration of 0 jumps to the top without animation, so a new category starts at its first
    // product.
    void this.content?.scrollToTop(0);
  }

  /** A tap on a category button: selects it and loads its products, again if it was selected. */
  onCategoryTap(category: ProductCategory): void {
    this.selectCategory(category.id ?? null);
    // Goes out even for the category already selected, so a second tap refreshes its products.
    void this.filterProducts();
  }

  /**
   * Takes one reading of the clock and keeps the result. It does not change as time passes, so a
   * menu that closes while the screen is open stays marked as open until the next selection.
   */
  checkMenuOrderingTimes(): void {
    this.isMenuInOrderingTimes.set(false);
    const category = this.selectedProductCategory();
    if (!category) return;
    this.isMenuInOrderingTimes.set(isMenuInOrderingTimes(category.certain_times, this.clock.now()));
  }

  /** The selected category's products; only the answer for the latest request fills the list. */
  async filterProducts(): Promise<void> {
    // Taken before the empty check on purpose: clearing the selection also outdates a pending
    // request, whose answer would otherwise refill the list.
    const ticket = this.productLoads.start();
    if (this.selectedCategoryId() === null) {
      this.showProducts([]);
      this.productsLoading.set(false);
      return;
    }
    this.productsLoading.set(true);
    // Clears a product failure but leaves a menu failure standing, since this request does not
    // repair that one.
    if (this.loadFailed() === 'products') this.loadFailed.set(null);
    const answer = await this.productsService.getProducts([
      { name: 'category_id', value: this.selectedCategoryId() },
      { name: 'store_id', value: this.paramStoreId ?? this.store().id },
    ]);
    // An outdated answer leaves productsLoading alone too, because the newer request is still
    // running and will end it.
    if (!this.productLoads.isCurrent(ticket)) return;
    this.productsLoading.set(false);
    if (typeof answer === 'string') {
      // The old list goes as well, so products of another category do not stay under the failure
      // text.
      this.showProducts([]);
      this.loadFailed.set('products');
      return;
    }
    this.showProducts(answer);
  }

  categoryButtons(): ProductCategory[] {
    // Strictly true: a category whose flag is missing gets no button.
    return this.productsCategories().filter((category) => category.has_enabled_products === true);
  }

  /** Closed now, and no pre-orders: the list is dimmed and its taps locked. */
  isListDisabled(): boolean {
    return !this.isMenuInOrderingTimes() && !this.store().enable_pre_order;
  }

  closedMenuWarning(): string | null {
    return closedMenuWarning(
      this.isMenuInOrderingTimes(),
      this.store(),
      this.hideMenuAvailabilityWarning.includes(this.appId),
    );
  }

  get selectedCategoryDescription(): string | null {
    // Uses || rather than ??, so an empty description becomes null as well.
    return this.selectedProductCategory()?.menu_description || null;
  }

  shouldShowPreorderMessage(): boolean {
    // Before the answer the store is an empty object, and the rule would be judging that instead
    // of the real one.
    return this.storeLoaded() && shouldShowPreorderMessage(this.store());
  }

  storePreorderMessage(): string {
    return storePreorderMessage(this.store());
  }

  productPreorderLine(product: Product): string | null {
    return productPreorderLine(product);
  }

  shouldShowProductPrice(product: Product): boolean {
    // A price of 0 is hidden, while 2.5 is shown.
    return toCents(product.price) !== 0;
  }

  /** The picture cell: the picture full-screen when there is one, otherwise a product tap. */
  onImageTap(event: Event, product: Product): void {
    if (product.image_url) void this.showLargeImage(product);
    else void this.addProductInToCart(event, product);
  }

  async showLargeImage(product: Product): Promise<void> {
    if (!product.image_url) return;
    try {
      await this.photoViewer.show(product.image_url, product.name);
    } catch (error) {
      // A picture that cannot be shown is logged and the menu stays as it was.
      console.error('Could not show the picture', error);
    }
  }

  /**
   * The checks run in a fixed order: a closed timed menu ignores the tap silently, then a visitor
   * is asked to sign in, then a second tap is dropped. A category without ordering hours is never
   * stopped by the first check.
   */
  async addProductInToCart(_event: Event, product: Product): Promise<void> {
    const category = this.selectedProductCategory();
    if (
      category?.certain_times?.enabled &&
      !this.store().enable_pre_order &&
      !this.isMenuInOrderingTimes()
    ) {
      return;
    }
    if (!this.loggedIn()) {
      await this.toast.show('Please log in or register to make an order!', 2000);
      return;
    }
    // A second tap while the sheet comes would open a second sheet, left open under the cart.
    if (this.sheetOpen) return;
    // Set before the first await, so a second tap in the same moment already sees it. The finally
    // block releases it after a close, a failure or an early return.
    this.sheetOpen = true;
    try {
      await this.openProductSheet(product);
    } finally {
      this.sheetOpen = false;
    }
  }

  /** Opens the product's sheet and settles once it is closed (or could not open). */
  private async openProductSheet(product: Product): Promise<void> {
    // Remembers the leave count at the tap. If it is 2 here and 3 once the code has arrived, the
    // screen was left in between and nothing opens.
    const visit = this.leaves;
    let component: typeof AddProductModal | null;
    try {
      component = await this.loadProductSheet();
    } catch (error) {
      console.error('Could not load the product sheet', error);
      // A failure is noted rather than reported here, so that the leave check below runs first and
      // no toast appears over another screen.
      component = null;
    }
    // Left while the sheet's code came: it would open over another screen.
    if (visit !== this.leaves) return;
    if (!component) {
      await this.toast.show(PRODUCT_SHEET_FAILED, 2000);
      return;
    }
    const modal = await this.modals.create({
      component,
      componentProps: { product, store: this.store() },
      showBackdrop: true,
      backdropDismiss: true,
      cssClass: this.vendor.addProductSheetClass,
    });
    await modal.present();
    // Waiting for the close keeps sheetOpen true for as long as the sheet is on screen.
    await modal.onDidDismiss();
  }

  /** The product sheet's code (options, notes, the cart's rules) comes with the first tap. */
  loadProductSheet(): Promise<typeof AddProductModal> {
    // The import at the top of the file is type-only and is erased when compiled, so this call is
    // what loads the module. Later calls get the module already loaded.
    return import('../../../shared/components/add-product/add-product.modal').then(
      (m) => m.AddProductModal,
    );
  }

  /**
   * Returns a copy and leaves the given list as it was. Both indexes must lie within the list, or
   * the swap would write undefined into it.
   */
  swapItemsInArray<T>(list: readonly T[], i: number, j: number): T[] {
    const copy = [...list];
    [copy[i], copy[j]] = [copy[j], copy[i]];
    return copy;
  }

  /**
   * On a build that swaps, Info, Cards, Products becomes Info, Products, Cards. If either tab is
   * hidden its index is -1 and the order stays as it is.
   */
  swapUpperMenuOptions(options: UpperMenuOption[]): UpperMenuOption[] {
    if (!this.vendor.swapCardsAndProducts) return options;
    const cards = options.findIndex((option) => option.id === 'cards');
    const products = options.findIndex((option) => option.id === 'products');
    return cards >= 0 && products >= 0 ? this.swapItemsInArray(options, cards, products) : options;
  }

  getStoreCoverPath(): string | null {
    return shownStorePicture(this.store().cover);
  }

  storeLogoPath(): string | null {
    return shownStorePicture(this.store().logo);
  }

  brandLogoPath(): string | null {
    return shownStorePicture(this.store().brand?.logo);
  }

  /**
   * The list goes to two places. The store's copy is changed in place, which its signal does not
   * notice, so the products signal is what redraws the screen. Writing one without the other would
   * let the sheet and the screen disagree.
   */
  private showProducts(list: Product[]): void {
    this.store().products = list;
    this.products.set(list);
  }
}
