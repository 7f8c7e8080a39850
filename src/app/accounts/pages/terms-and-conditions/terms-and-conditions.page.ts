/*
 * Shows the terms text of the session's theme as rendered markup, under a header with a back
 * button and the notifications navbar. The value moves one way: a field initialiser takes it from
 * AppSession while the component is constructed, textOf narrows it to a string, and the template
 * binds that string to innerHTML. The session's theme therefore has to be in place before the page
 * is created. A theme with no text leaves the article empty while the header still shows.
 */
import { Component, ViewEncapsulation } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NotificationsNavbarComponent } from '../../../shared/components/navbar/notifications-navbar.component';
import { AppSession } from '../../../core/session/app-session';
import { InnerHtmlLinksDirective } from '../../../shared/components/inner-html-links/inner-html-links.directive';

/** The vendor's terms, open to anybody; reached from the sign-in and registration links. */
@Component({
  selector: 'app-terms-and-conditions',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    NotificationsNavbarComponent,
    InnerHtmlLinksDirective,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/auth"></ion-back-button>
        </ion-buttons>
        <ion-title>
          <span class="terms-title">Terms and conditions and privacy policy</span>
        </ion-title>
        <notifications-navbar slot="end"></notifications-navbar>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <!-- Angular's sanitiser drops scripts, event attributes and other active content. -->
      <article class="terms" appInnerHtmlLinks [innerHTML]="terms"></article>
    </ion-content>
  `,
  // Not encapsulated, so the rules reach the terms markup; every selector starts at the host.
  encapsulation: ViewEncapsulation.None,
  styles: `
    /* The title is long: two lines rather than an ellipsis on a phone. */
    app-terms-and-conditions .terms-title {
      display: block;
      white-space: normal;
      font-size: 17px;
      line-height: 1.25;
    }
    app-terms-and-conditions .terms {
      display: block;
      max-width: 40rem;
      margin: 0 auto;
      line-height: 1.55;
      overflow-wrap: anywhere;
    }
    app-terms-and-conditions .terms :is(h1, h2, h3) {
      line-height: 1.3;
      margin: 1.2em 0 0.5em;
    }
    app-terms-and-conditions .terms > :first-child {
      margin-top: 0;
    }
  `,
})
export class TermsAndConditionsPage {
  /** Read once: a later theme change does not reach a screen already shown. */
  readonly terms: string = textOf(AppSession.THEME.terms);
}

/**
 * Narrows an untyped theme value without converting it: '<p>Hi</p>' passes unchanged, while
 * undefined, null, an object or a number such as 42 all become ''. The binding thus receives a
 * string in every case. As a function declaration it is hoisted, so the class above can call it.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
