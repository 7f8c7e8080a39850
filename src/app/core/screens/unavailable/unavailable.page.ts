/*
 * Shows a placeholder page with a logo, the route's title and a sentence naming the app. Its three
 * values are read once when the page is created, from the route snapshot and the session's theme,
 * so a later change to either does not reach an open page.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppSession } from '../../session/app-session';

/** Stands in for a screen that this version of the app does not offer yet. */
@Component({
  selector: 'app-unavailable',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <main class="unavailable">
        <img [src]="logo" alt="" width="96" height="96" />
        <h1>{{ title }}</h1>
        <p>This screen is not available in this version of {{ appTitle }}.</p>
      </main>
    </ion-content>
  `,
  styles: `
    .unavailable {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      margin-top: 48px;
    }
    img {
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class UnavailablePage {
  /**
   * A route without a `title` in its data gives an empty heading instead of the text "undefined".
   */
  readonly title: string = inject(ActivatedRoute).snapshot.data['title'] ?? '';
  readonly appTitle = AppSession.THEME.title;
  /**
   * `||` and not `??`, so an empty logo path falls back to the bundled picture as well.
   */
  readonly logo = AppSession.THEME.logo || 'assets/images/logo.png';
}
