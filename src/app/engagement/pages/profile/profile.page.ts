/*
 * Builds the account hub from the build's labels and switches, and shows the customer's stamp
 * total in a footer. Title, buttons and footer visibility are settled once, while the page is
 * created. Only the stamp count changes later: it is requested on each entry and set when the
 * profile arrives. Button taps go through one navigation method that takes the path stored with
 * the button.
 */
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { VendorSwitches } from '../../../core/config/vendor-switches';
import { engagementBehaviour } from '../../../core/config/vendors/engagement';
import { lookupLabel } from '../../../core/labels/label-table';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import { ConsumerProvider } from '../../services/consumer.provider';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/**
 * The key does two jobs: it tracks the button in the loop and makes its class, so 'help' gives
 * hub-help.
 */
interface HubButton {
  key: string;
  text: string;
  path: string;
}

/** The account hub: settings, the vendor's own screens, help, and the stamps collected. */
@Component({
  selector: 'app-profile',
  imports: [ScreenHeaderComponent, IonContent, IonButton, IonFooter],
  template: `
    <app-screen-header [title]="profileTitle"></app-screen-header>
    <ion-content class="ion-padding">
      @for (button of buttons; track button.key) {
        <ion-button
          expand="block"
          fill="outline"
          class="hub-button"
          [class]="'hub-' + button.key"
          [style.color]="textColor"
          (click)="go(button.path)"
        >
          {{ button.text }}
        </ion-button>
      }
    </ion-content>
    @if (showTotalStamps) {
      <ion-footer class="stamps-banner">
        <span class="stamps-text">{{ total_stamps_text }}</span>
        <span class="stamps-count">{{ total_stamps_count() ?? '' }}</span>
      </ion-footer>
    }
  `,
  styles: `
    .hub-button {
      margin: 0 0 12px;
      --border-color: var(--ion-color-light-shade, #d7d8da);
    }
    .stamps-banner {
      display: flex;
      justify-content: space-between;
      align-items: center;
      padding: 16px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .stamps-count {
      font-size: 1.5rem;
      font-weight: 700;
    }
  `,
})
export class ProfilePage extends BasePage {
  private readonly consumer = inject(ConsumerProvider);
  private readonly router = inject(Router);

  readonly theme = AppSession.THEME;
  readonly textColor = this.theme.textColor;
  readonly hideTotalStampsOnProfile = VendorSwitches.hideTotalStampsOnProfile;
  /**
   * The switch lists the builds that hide the total, so a build not in the list shows the footer.
   */
  readonly showTotalStamps = !this.hideTotalStampsOnProfile.includes(this.appId);
  readonly profileTitle = this.text('title');
  readonly total_stamps_text = this.theme.profileTotalStampsText || 'Stamps collected by you';
  /**
   * Undefined until a profile has loaded, which the template prints as nothing, while a loaded 0
   * is printed as 0.
   */
  readonly total_stamps_count = signal<number | undefined>(undefined);
  /**
   * Calling a method from a field works here because the base class is already constructed and the
   * method needs only appId, none of the fields below.
   */
  readonly buttons: HubButton[] = this.hubButtons();

  constructor() {
    super(LabelModule.Profile);
  }

  /**
   * Ionic calls this on each entry, not just the first, so the total is fresh after coming back. A
   * failed load is only logged, and a count from an earlier entry stays.
   */
  ionViewWillEnter(): void {
    this.consumer.getProfile().then(
      (profile) => {
        this.total_stamps_count.set(profile.total_stamps);
      },
      (error: unknown) => console.error('The profile could not be loaded', error),
    );
  }

  go(path: string): Promise<boolean> {
    return this.router.navigateByUrl(path);
  }

  /**
   * Lists the candidates in display order, then drops the unwanted ones without reordering. With
   * helpButton off, the last entry is null and goes; with only the settings and help labels
   * filled, those two remain, settings first.
   */
  private hubButtons(): HubButton[] {
    const help = engagementBehaviour(this.appId).helpButton;
    const all: Array<HubButton | null> = [
      { key: 'appSettings', text: this.text('appSettings'), path: '/app/settings' },
      { key: 'aboutVendor', text: this.text('aboutVendor'), path: '/app/about-vendor' },
      { key: 'contact', text: this.text('contact'), path: '/app/contact' },
      { key: 'socialMedia', text: this.text('socialMedia'), path: '/app/social-media' },
      help ? { key: 'help', text: this.text('help'), path: '/app/help' } : null,
    ];
    // A label left empty for the build leaves its button out.
    return all.filter((button): button is HubButton => !!button && button.text !== '');
  }

  /**
   * An unknown label becomes an empty text, which is what makes hubButtons() leave the button out.
   */
  private text(key: string): string {
    return lookupLabel(this.appId, key, LabelModule.Profile) ?? '';
  }
}
