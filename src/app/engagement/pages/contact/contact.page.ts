import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { lookupLabel } from '../../../core/labels/label-table';
import { LabelModule } from '../../../core/models/label-module';
import { BrowserPort } from '../../../core/platform/browser';
import { BasePage } from '../../../core/screen/base.page';
import { webAddressOf } from '../../../shared/rules/link-target';
import { NotificationsNavbarComponent } from '../../../shared/components/navbar/notifications-navbar.component';

/** The vendor's contact lines and its FAQ button, all from the build's labels. */
@Component({
  selector: 'app-contact',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    NotificationsNavbarComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-menu-button aria-label="Menu"></ion-menu-button>
          <ion-back-button aria-label="Back" defaultHref="/app/profile"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ text('title') }}</ion-title>
        <notifications-navbar slot="end"></notifications-navbar>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="contact-column">
        @if (text('websiteTitle'); as heading) {
          <h2>{{ heading }}</h2>
        }
        @for (key of lines; track key) {
          @if (text(key); as line) {
            <p [class]="'contact-' + key">{{ line }}</p>
          }
        }
        @if (text('buttonHref')) {
          <ion-button expand="block" class="contact-button" (click)="goToUrl()">
            {{ text('buttonLabels') }}
          </ion-button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .contact-column {
      text-align: center;
    }
    .contact-button {
      margin-top: 24px;
    }
  `,
})
export class ContactPage extends BasePage {
  private readonly browser = inject(BrowserPort);
  readonly lines = ['phone', 'email', 'website'] as const;

  constructor() {
    super(LabelModule.Contact);
  }

  text(key: string): string {
    return lookupLabel(this.appId, key, LabelModule.Contact) ?? '';
  }

  /** The button's address outside the app; only a web address opens. */
  goToUrl(): void {
    const address = webAddressOf(this.text('buttonHref'));
    if (!address) {
      console.warn('The contact button has no web address to open.');
      return;
    }
    this.browser
      .openSystem(address)
      .catch((error: unknown) => console.error('Could not open the page', error));
  }
}
