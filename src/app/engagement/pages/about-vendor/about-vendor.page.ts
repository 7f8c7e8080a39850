import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { vendorContentBehaviour } from '../../../core/config/vendors/vendor-content';
import { lookupLabel } from '../../../core/labels/label-table';
import { LabelModule } from '../../../core/models/label-module';
import { NotificationsNavbarComponent } from '../../../shared/components/navbar/notifications-navbar.component';
import { BasePage } from '../../../core/screen/base.page';
import { cssUrl } from '../../../shared/rules/css-url';

const PARAGRAPHS = ['firstLine', 'secondLine', 'thirdLine', 'fourthLine'] as const;

/** The vendor in a title and up to four paragraphs, all from the build's labels. */
@Component({
  selector: 'app-about-vendor',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    NotificationsNavbarComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button aria-label="Menu"></ion-menu-button>
          <ion-back-button aria-label="Back" defaultHref="/app/profile"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <notifications-navbar slot="end"></notifications-navbar>
      </ion-toolbar>
    </ion-header>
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
  readonly cover = cssUrl(this.imageUrl);
  readonly title = this.text('title');
  readonly paragraphs = PARAGRAPHS.map((key) => this.text(key)).filter((text) => text !== '');

  constructor() {
    super(LabelModule.AboutVendor);
  }

  private text(key: string): string {
    return lookupLabel(this.appId, key, LabelModule.AboutVendor) ?? '';
  }
}
