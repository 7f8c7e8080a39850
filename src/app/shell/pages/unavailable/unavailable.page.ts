/*
 * Shows a centred logo, the route's title and a sentence saying the screen is not available. Its
 * values are read once, when the page is created, from the route data, the signed-in flag and the
 * current theme; later changes to these do not reach an open page.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SignedInArea } from '../../../core/screen/signed-in-area';
import { AppSession } from '../../../core/session/app-session';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** Stands in for a screen that this version of the app does not offer yet. */
@Component({
  selector: 'app-unavailable',
  imports: [ScreenHeaderComponent, IonContent],
  template: `
    <app-screen-header
      [title]="title"
      [menuButton]="signedInArea"
      [navbar]="signedInArea"
    ></app-screen-header>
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
  private readonly route = inject(ActivatedRoute);
  /**
   * The title comes from the route's data, as screen() sets it; a route without one gets an empty
   * heading.
   */
  readonly title: string = this.route.snapshot.data['title'] ?? '';
  /** Inside the signed-in container the header carries the navbar. */
  readonly signedInArea = inject(SignedInArea).active;
  readonly appTitle = AppSession.THEME.title;
  /**
   * With || an empty logo also falls back to the bundled picture, which ?? would let through.
   */
  readonly logo = AppSession.THEME.logo || 'assets/images/logo.png';
}
