import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelModule } from '../../../core/models/label-module';
import { BasePage } from '../../../core/screen/base.page';
import { NotificationsNavbarComponent } from '../../../shared/components/navbar/notifications-navbar.component';

/** Help: the way back into the tutorial. */
@Component({
  selector: 'app-help',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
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
      <ion-button expand="block" class="tutorial" (click)="goToTutorial()">
        {{ tutorial }}
      </ion-button>
    </ion-content>
  `,
})
export class HelpPage extends BasePage {
  private readonly router = inject(Router);

  readonly title = LabelChanger.transform('help', LabelModule.Profile) ?? '';
  readonly tutorial = LabelChanger.transform('tutorial', LabelModule.Profile) ?? '';

  constructor() {
    super(LabelModule.Profile);
  }

  goToTutorial(): Promise<boolean> {
    return this.router.navigateByUrl('/app/tutorial');
  }
}
