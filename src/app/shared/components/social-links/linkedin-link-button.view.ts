/*
 * Supplies the network name and icon that the inherited template reads; the icon name must be one
 * the base constructor registers, and the base also holds the link and the tap's output.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SOCIAL_LINK_BUTTON_TEMPLATE, SocialLinkButton } from './social-link-button';

@Component({
  selector: 'app-linkedin-link-button',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SOCIAL_LINK_BUTTON_TEMPLATE,
})
export class LinkedInLinkButtonView extends SocialLinkButton {
  readonly network = 'LinkedIn';
  readonly icon = 'logo-linkedin';
}
