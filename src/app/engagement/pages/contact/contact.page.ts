/*
 * Shows a build's contact lines and a button that opens a web address outside the app. The
 * template calls text() for each label and leaves out the heading, line or button whose label is
 * empty. A tap runs goToUrl(), which checks the address before handing it to the browser port.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { lookupLabel } from '../../../core/labels/label-table';
import { LabelModule } from '../../../core/models/label-module';
import { BrowserPort } from '../../../core/platform/browser';
import { BasePage } from '../../../core/screen/base.page';
import { webAddressOf } from '../../../shared/rules/link-target';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** The vendor's contact lines and its FAQ button, all from the build's labels. */
@Component({
  selector: 'app-contact',
  imports: [ScreenHeaderComponent, IonContent, IonButton],
  template: `
    <app-screen-header [title]="text('title')" backHref="/app/profile"></app-screen-header>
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
  /**
   * Each key serves twice: as the label to look up and as the end of the paragraph's class, so
   * "phone" gives "contact-phone".
   */
  readonly lines = ['phone', 'email', 'website'] as const;

  constructor() {
    super(LabelModule.Contact);
  }

  text(key: string): string {
    return lookupLabel(this.appId, key, LabelModule.Contact) ?? '';
  }

  /** The button's address outside the app; only a web address opens. */
  goToUrl(): void {
    // The template shows the button for any non-empty label, so the address is checked here again;
    // without a usable one the tap only logs a warning.
    const address = webAddressOf(this.text('buttonHref'));
    if (!address) {
      console.warn('The contact button has no web address to open.');
      return;
    }
    // The promise is not awaited, so a failure has to be caught here or it would surface as an
    // unhandled rejection.
    this.browser
      .openSystem(address)
      .catch((error: unknown) => console.error('Could not open the page', error));
  }
}
