import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NotificationsNavbarComponent } from '../../../shared/components/navbar/notifications-navbar.component';
import { SignedInArea } from '../../../core/screen/signed-in-area';
import { AppSession } from '../../../core/session/app-session';

/** Stands in for a screen that this version of the app does not offer yet. */
@Component({
  selector: 'app-unavailable',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    NotificationsNavbarComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (signedInArea) {
            <ion-menu-button aria-label="Menu"></ion-menu-button>
          }
          <ion-back-button aria-label="Back"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        @if (signedInArea) {
          <notifications-navbar slot="end"></notifications-navbar>
        }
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
  private readonly route = inject(ActivatedRoute);
  readonly title: string = this.route.snapshot.data['title'] ?? '';
  /** Inside the signed-in container the header carries the navbar. */
  readonly signedInArea = inject(SignedInArea).active;
  readonly appTitle = AppSession.THEME.title;
  readonly logo = AppSession.THEME.logo || 'assets/images/logo.png';
}
