/*
 * Shows a button for each social network that has a handle in the current build's labels and opens
 * the account when it is tapped. The template asks getSocialLink() for a handle, passes it to the
 * button, and gets it back through the button's opened event. The matching open method then calls
 * the sharing provider, and open() logs a failed attempt. The build is known through appId from
 * the base class.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharingProvider } from '../../../core/device/sharing.provider';
import { lookupLabel } from '../../../core/labels/label-table';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { FacebookLinkButtonView } from '../../../shared/components/social-links/facebook-link-button.view';
import { InstagramLinkButtonView } from '../../../shared/components/social-links/instagram-link-button.view';
import { LinkedInLinkButtonView } from '../../../shared/components/social-links/linkedin-link-button.view';
import { TwitterLinkButtonView } from '../../../shared/components/social-links/twitter-link-button.view';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/**
 * These strings double as label keys in the SocialMedia module, so renaming one also means
 * renaming its label entry.
 */
export type SocialNetworkKey = 'facebook' | 'twitter' | 'instagram' | 'linkedin';

/** The vendor's accounts, one button per network the build names. */
@Component({
  selector: 'app-social-media',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    FacebookLinkButtonView,
    TwitterLinkButtonView,
    InstagramLinkButtonView,
    LinkedInLinkButtonView,
  ],
  template: `
    <app-screen-header [title]="title" backHref="/app/profile"></app-screen-header>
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

  /**
   * Field initialisers run after super() has returned, so the base class is already set up when
   * appId is read. A build without a title gets an empty one.
   */
  readonly title = lookupLabel(this.appId, 'title', LabelModule.SocialMedia) ?? '';

  constructor() {
    super(LabelModule.SocialMedia);
  }

  getSocialLink(key: SocialNetworkKey): string {
    return lookupLabel(this.appId, key, LabelModule.SocialMedia) ?? '';
  }

  /**
   * Null, undefined and an empty handle are ignored here and in the three methods below, so the
   * provider is never called without an account.
   */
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

  /**
   * The click handlers do not wait for the opening. Catching here keeps a rejected promise from
   * going unhandled; the error goes to the console and the screen stays as it is.
   */
  private open(opening: Promise<void>): void {
    opening.catch((error: unknown) => console.error('Could not open the social page', error));
  }
}
