/*
 * Loads the vendor's pages each time the screen is entered and shows one of four states: spinner,
 * tiles, an empty notice, or an error with a retry. The template checks the signals in that order,
 * so a list already loaded wins over a failure. Entering and the retry button share the same load,
 * which turns the raw records into page objects. A tapped tile gives its page to the opener
 * service, which does the navigation.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { vendorContentBehaviour } from '../../../core/config/vendors/vendor-content';
import { VendorPage } from '../../../core/models/vendor-page';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { ScanOptionsComponent } from '../../../shared/components/scan-options/scan-options.component';
import { PageCoverView } from '../../../shared/components/page-cover/page-cover.view';
import { VendorPageOpenerService } from '../../../shared/services/vendor-page-opener.service';
import { VendorProvider } from '../../services/vendor.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** All the vendor's pages as picture tiles; a tap opens the page. */
@Component({
  selector: 'app-pages',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonSpinner,
    IonButton,
    ScanOptionsComponent,
    PageCoverView,
  ],
  template: `
    <app-screen-header [title]="pages_label"></app-screen-header>
    <ion-content>
      @if (processing()) {
        <div class="pages-spinner"><ion-spinner aria-label="Loading"></ion-spinner></div>
      } @else if (pages(); as pages) {
        @if (pages.length === 0) {
          <p class="pages-message">No content!</p>
        } @else {
          <div class="pages-list" [class.increased-height]="tallTiles">
            @for (page of pages; track $index) {
              <app-page-cover [page]="page" (opened)="goToStorePage($event)" />
            }
          </div>
        }
      } @else if (failed()) {
        <div class="pages-message">
          <p>The pages could not be loaded. Please check your connection.</p>
          <ion-button fill="outline" (click)="load()">Try again</ion-button>
        </div>
      }
      <!-- The scan buttons float over the bottom: the last tile scrolls clear of them. -->
      <div class="scan-room"></div>
    </ion-content>
    <app-scan-options></app-scan-options>
  `,
  styles: `
    .scan-room {
      height: 72px;
    }
    .pages-spinner {
      display: flex;
      justify-content: center;
      padding: 48px 0;
    }
    .pages-message {
      padding: 32px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #5f5f5f);
    }
  `,
})
export class PagesPage extends BasePage {
  private readonly vendorProvider = inject(VendorProvider);
  private readonly opener = inject(VendorPageOpenerService);

  readonly pages_label = AppSession.THEME.pages_label || 'Pages';
  readonly vendorId = AppSession.THEME.user?.id;
  /**
   * Decided once per page instance from the build's appId, not on each draw.
   */
  readonly tallTiles = vendorContentBehaviour(this.appId).tallPageTiles;
  /**
   * Null means no load has succeeded yet, while an empty array is a real answer. The template
   * depends on the difference: an empty array is truthy and leads to "No content!", null falls
   * through to the error branch.
   */
  readonly pages = signal<VendorPage[] | null>(null);
  /**
   * Starts true and is only set to false here, so the spinner belongs to the first load; later
   * loads run behind what is already shown.
   */
  readonly processing = signal(true);
  /** The last load failed and there is nothing earlier to show. */
  readonly failed = signal(false);

  constructor() {
    super();
  }

  ionViewWillEnter(): Promise<void> {
    return this.load();
  }

  /**
   * A failure is recognised by an answer that is not an array, such as the text 'Server Error'.
   * The list is then left alone, so tiles from an earlier load stay.
   */
  async load(): Promise<void> {
    const answer = await this.vendorProvider.getVendorPages(this.vendorId);
    if (Array.isArray(answer)) {
      this.pages.set(answer.map((record) => new VendorPage(record)));
    } else {
      console.error('The vendor pages could not be loaded:', answer);
    }
    // Runs after pages is updated, since it reads it. With 'Server Error' as the first answer,
    // pages is still null and failed becomes true; with two tiles from before, the same answer
    // gives false.
    this.failed.set(!Array.isArray(answer) && !this.pages());
    this.processing.set(false);
  }

  goToStorePage(page: VendorPage): Promise<void> {
    return this.opener.goToStorePage(page);
  }
}
