import { Directive, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { logoFacebook } from '../../../core/icons/logo-facebook';
import { logoInstagram } from '../../../core/icons/logo-instagram';
import { logoLinkedin } from '../../../core/icons/logo-linkedin';
import { logoTwitter } from '../../../core/icons/logo-twitter';

/** The one template of the network buttons: a clear, icon-only button named for its network. */
export const SOCIAL_LINK_BUTTON_TEMPLATE = `
  <ion-button fill="clear" [attr.aria-label]="network" (click)="opened.emit(link())">
    <ion-icon slot="icon-only" [name]="icon" aria-hidden="true"></ion-icon>
  </ion-button>
`;

/** A tap hands the host's link for the network back to the host, which opens it. */
@Directive()
export abstract class SocialLinkButton {
  abstract readonly network: string;
  abstract readonly icon: string;
  readonly link = input<string | null | undefined>(null);
  readonly opened = output<string | null | undefined>();

  constructor() {
    addIcons({
      'logo-facebook': logoFacebook,
      'logo-twitter': logoTwitter,
      'logo-instagram': logoInstagram,
      'logo-linkedin': logoLinkedin,
    });
  }
}
