/*
 * Shows one full-width button that leads to the tutorial, under a header whose back link goes to
 * the profile. Both texts are looked up once, when the page is created, and a tap hands over to
 * the router.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { ScreenHeaderComponent } from '../../../shared/components/screen-header/screen-header.component';

/** Help: the way back into the tutorial. */
@Component({
  selector: 'app-help',
  imports: [ScreenHeaderComponent, IonContent, IonButton],
  template: `
    <app-screen-header [title]="title" backHref="/app/profile"></app-screen-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" class="tutorial" (click)="goToTutorial()">
        {{ tutorial }}
      </ion-button>
    </ion-content>
  `,
})
export class HelpPage extends BasePage {
  private readonly router = inject(Router);

  /**
   * A label the lookup answers with null or undefined becomes an empty text, so the header still
   * gets a string.
   */
  readonly title = LabelChanger.transform('help', LabelModule.Profile) ?? '';
  readonly tutorial = LabelChanger.transform('tutorial', LabelModule.Profile) ?? '';

  constructor() {
    super(LabelModule.Profile);
  }

  /**
   * Resolves to false when the router turns the navigation down.
   */
  goToTutorial(): Promise<boolean> {
    return this.router.navigateByUrl('/app/tutorial');
  }
}
