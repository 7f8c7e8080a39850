import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharingProvider } from '../../../core/device/sharing.provider';
import { lookupLabel } from '../../../core/labels/label-table';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { FacebookLinkButtonView } from '../../../shared/components/social-links/facebook-link-button.view';
import { InstagramLinkButtonView } from '../../../shared/components/social-links/instagram-link-button.view';
import { LinkedInLinkButtonView } from '../../../shared/components/social-links/linkedin-link-button.view';
import { TwitterLinkButtonView } from '../../../shared/components/social-links/twitter-link-button.view';
import { NotificationsNavbarComponent } from '../../../shared/components/navbar/notifications-navbar.component';

export type SocialNetworkKey = 'facebook' | 'twitter' | 'instagram' | 'linkedin';

/** The vendor's accounts, one button per network the build names. */
@Component({
  selector: 'app-social-media',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    FacebookLinkButtonView,
    TwitterLinkButtonView,
    InstagramLinkButtonView,
    LinkedInLinkButtonView,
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
    <ion-content class="ion-padding">
      <h2 class="social-heading">You can stay up to date with Brivane on:</h2>
      <div class="social-row">
        @if (getSocialLink('facebook'); as handle) {
          <app-facebook-link-button [link]="handle" (opened)="openFacebook($event)" />
        }
        @if (getSocialLink('twitter'); as handle) {
          <app-twitter-link-button [link]="handle" (opened)="openTwitter($event)" />
        }
        @if (getSocialLink('instagram'); as handle) {
          <app-instagram-link-button [link]="handle" (opened)="openInstagram($event)" />
        }
        @if (getSocialLink('linkedin'); as handle) {
          <app-linkedin-link-button [link]="handle" (opened)="openLinkedIn($event)" />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .social-heading {
      text-align: center;
      font-size: 18px;
    }
    .social-row {
      display: flex;
      justify-content: center;
      gap: 8px;
    }
  `,
})
export class SocialMediaPage extends BasePage {
  private readonly sharing = inject(SharingProvider);

  readonly title = lookupLabel(this.appId, 'title', LabelModule.SocialMedia) ?? '';

  constructor() {
    super(LabelModule.SocialMedia);
  }

  getSocialLink(key: SocialNetworkKey): string {
    return lookupLabel(this.appId, key, LabelModule.SocialMedia) ?? '';
  }

  openFacebook(handle: string | null | undefined): void {
    if (handle) this.open(this.sharing.openFacebookApp(handle));
  }

  openTwitter(handle: string | null | undefined): void {
    if (handle) this.open(this.sharing.openTwitterApp(handle));
  }

  openInstagram(handle: string | null | undefined): void {
    if (handle) this.open(this.sharing.openInstagramApp(handle));
  }

  openLinkedIn(handle: string | null | undefined): void {
    if (handle) this.open(this.sharing.openLinkedIn(handle));
  }

  private open(opening: Promise<void>): void {
    opening.catch((error: unknown) => console.error('Could not open the social page', error));
  }
}
