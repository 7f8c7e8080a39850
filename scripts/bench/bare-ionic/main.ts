// The yardstick of the start-up bench: the smallest Angular + Ionic app with one lazy page, on
// the same versions and build settings as the app, built and measured beside it in every run.
import { Component } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class BareRootComponent {}

bootstrapApplication(BareRootComponent, {
  providers: [
    provideIonicAngular(),
    provideRouter([
      { path: '', loadComponent: () => import('./list.page').then((m) => m.BareListPage) },
    ]),
  ],
}).catch((error) => console.error(error));
