import { Component, inject, signal, ViewEncapsulation } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { arrowForward } from '../../../core/icons/arrow-forward';
import { JsonRecord } from '../../../core/models/json';
import { VendorPage } from '../../../core/models/vendor-page';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { VendorPagesSource } from '../../../shared/services/vendor-pages-source';
import { InnerHtmlLinksDirective } from '../../../shared/components/inner-html-links/inner-html-links.directive';
import { webAddressOf } from '../../../shared/rules/link-target';
import { cssUrl } from '../../../shared/rules/css-url';
import { VendorPageOpenerService } from '../../../shared/services/vendor-page-opener.service';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';
import { LatestLoad } from '../../rules/latest-load';

/** The record whose id is the page id read as a base-10 integer; ids sent as text never match. */
export function findPageRecord(records: readonly JsonRecord[], pageId: string): JsonRecord | null {
  const id = Number.parseInt(pageId, 10);
  return records.find((record) => record['id'] === id) ?? null;
}

/** One of the vendor's pages: cover, HTML content and, with a web address, "Find out more". */
@Component({
  selector: 'app-store-page',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonSpinner,
    IonButton,
    IonIcon,
    InnerHtmlLinksDirective,
  ],
  templateUrl: './store-page.page.html',
  styleUrl: './store-page.page.scss',
  // The page's own markup is styled too; every rule starts at the host.
  encapsulation: ViewEncapsulation.None,
})
export class StorePagePage extends BasePage {
  private readonly route = inject(ActivatedRoute);
  private readonly vendorProvider = inject(VendorPagesSource);
  private readonly opener = inject(VendorPageOpenerService);

  readonly page = signal<VendorPage | null>(null);
  readonly processing = signal(true);
  /** The last load failed before any page was held. */
  readonly failed = signal(false);
  /** The address matched no page of the vendor. */
  readonly missing = signal(false);
  readonly vendorId = AppSession.THEME.user?.id;
  /** Only the latest load's answer is shown. */
  private readonly loads = new LatestLoad();
  /**
   * The router keeps this screen when only the address's id changes: the page held is not
   * that one, so it goes before the new one loads.
   */
  private readonly params = this.followParams(this.route, () => {
    this.page.set(null);
    this.missing.set(false);
    this.failed.set(false);
    return this.load();
  });

  constructor() {
    super();
    addIcons({ arrowForward });
  }

  get title(): string {
    const page = this.page();
    if (page) return page.header_text ?? '';
    return this.failed() || this.missing() ? 'Page' : 'Loading...';
  }

  get cover(): string {
    return cssUrl(this.page()?.cover?.path);
  }

  /** The button shows only for an address that may open. */
  get moreAddress(): string | null {
    return webAddressOf(this.page()?.read_more_url);
  }

  get moreLabel(): string {
    return this.page()?.show_more_button_label || 'Find out more';
  }

  ionViewWillEnter(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const pageId = this.params().get('pageId');
    if (pageId === null) {
      console.error('******* Invalid pageId provided *******');
      return;
    }
    const load = this.loads.start();
    this.processing.set(true);
    const answer = await this.vendorProvider.getVendorPages(this.vendorId);
    if (!this.loads.isCurrent(load) || this.destroyed) return;
    if (Array.isArray(answer)) {
      const record = findPageRecord(answer, pageId);
      this.missing.set(record === null);
      this.failed.set(false);
      this.page.set(record ? new VendorPage(record) : null);
    } else {
      console.error('The vendor pages could not be loaded:', answer);
      this.failed.set(!this.page());
    }
    this.processing.set(false);
  }

  findMore(): Promise<void> {
    const page = this.page();
    return page ? this.opener.findMore(page) : Promise.resolve();
  }
}
