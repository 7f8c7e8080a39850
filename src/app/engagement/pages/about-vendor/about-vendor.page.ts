/*
 * Shows a vendor's title, paragraphs and optional cover picture, all fixed when the page is
 * created. The field initialisers read the build's id from the base class, look up the picture and
 * the labels, and leave the template only finished values. A label that is missing becomes an
 * empty string, which the paragraph list then drops.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { vendorContentBehaviour } from '../../../core/config/vendors/vendor-content';
import { lookupLabel } from '../../../core/labels/label-table';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { cssUrl } from '../../../shared/rules/css-url';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/**
 * Label keys in the order the paragraphs appear.
 */
const PARAGRAPHS = ['firstLine', 'secondLine', 'thirdLine', 'fourthLine'] as const;

/** The vendor in a title and up to four paragraphs, all from the build's labels. */
@Component({
  selector: 'app-about-vendor',
  imports: [ScreenHeaderComponent, IonContent],
  template: `
    <app-screen-header [title]="title" backHref="/app/profile"></app-screen-header>
    <ion-content>
      @if (imageUrl) {
        <div
          class="page-cover"
          role="img"
          aria-hidden="true"
          [style.background-image]="cover"
        ></div>
      }
      <div class="about-vendor-text">
        @for (paragraph of paragraphs; track $index) {
          <p>{{ paragraph }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page-cover {
      min-height: 160px;
      background-size: cover;
      background-position: center;
      background-repeat: no-repeat;
    }
    .about-vendor-text {
      padding: 8px 16px;
      line-height: 1.55;
    }
  `,
})
export class AboutVendorPage extends BasePage {
  readonly imageUrl = vendorContentBehaviour(this.appId).aboutVendorImage;
  /**
   * Initialisers run from top to bottom, so this has to stay below imageUrl, which it reads.
   */
  readonly cover = cssUrl(this.imageUrl);
  readonly title = this.text('title');
  /**
   * With only firstLine and thirdLine filled, the list holds two texts and the page shows no empty
   * paragraph between them.
   */
  readonly paragraphs = PARAGRAPHS.map((key) => this.text(key)).filter((text) => text !== '');

  constructor() {
    super(LabelModule.AboutVendor);
  }

  private text(key: string): string {
    return lookupLabel(this.appId, key, LabelModule.AboutVendor) ?? '';
  }
}
