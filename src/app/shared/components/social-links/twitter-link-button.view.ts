/*
 * Gives the shared social link button its Twitter name and icon; the markup is the common
 * template, and the remaining behaviour is inherited from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SOCIAL_LINK_BUTTON_TEMPLATE, SocialLinkButton } from './social-link-button';

@Component({
  selector: 'app-twitter-link-button',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: SOCIAL_LINK_BUTTON_TEMPLATE,
})
export class TwitterLinkButtonView extends SocialLinkButton {
  readonly network = 'Twitter';
  readonly icon = 'logo-twitter';
}
