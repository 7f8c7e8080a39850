// Bench host of the signed-in screens: the app's own providers and screens, with the theme and
// the stored session put in force as the root's start-up does, then the address of the page
// opened straight. The app itself always opens its first screen at launch (the container's
// start-up), so a cold load here is the only way to see what one screen's own code, requests
// and pictures cost on a cold cache, beside the bare app. It is served the app's own production
// index page, with its boot picture, as every cold start of the app is.
import { Component, DOCUMENT, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { appConfig } from '../../../src/app/app.config';
import { rootClasses } from '../../../src/app/core/config/vendors/styles';
import { currentAppId } from '../../../src/app/core/config/app-ids';
import { SignedInArea } from '../../../src/app/core/screen/signed-in-area';
import { KeyValueStorage } from '../../../src/app/core/platform/key-value-storage';
import { AppSession } from '../../../src/app/core/session/app-session';
import { AuthService } from '../../../src/app/core/session/auth.service';
import { AppThemeProvider } from '../../../src/app/core/theme/app-theme.provider';
import { applyServerTheme, showTheme } from '../../../src/app/core/theme/theme-style';
import { bootInTasks, warmUpDateFormats } from '../../../src/app/shell/root/boot-in-tasks';
import { preloadStartPictures } from '../../../src/app/shell/root/start-pictures';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app [class]="classes"><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class ScreenHostComponent {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly themes = inject(AppThemeProvider);
  private readonly auth = inject(AuthService);
  private readonly area = inject(SignedInArea);
  private readonly storage = inject(KeyValueStorage);
  readonly classes = rootClasses(currentAppId());

  constructor() {
    void this.start();
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    // As the root does: storage's code, and that of the screen to open (the root's is the
    // container's and its first screen's), are fetched while the theme is asked for.
    void this.storage.warmUp();
    const { pathname, search } = this.document.location;
    import('./signed-in.routes')
      .then((m) => m.prefetchScreen(pathname))
      // The router fetches it again when it opens the screen.
      .catch(() => undefined);
    if (!applyServerTheme(AppSession, await this.themes.getById(currentAppId())))
      throw new Error('screen host: no theme');
    showTheme(this.document, AppSession.THEME);
    if (!(await this.auth.checkAuth())) throw new Error('screen host: no stored session');
    // In the app these screens open after the first one: its cover and logo are in by then (the
    // root preloads them at every signed-in start), and so is the first date format, made at
    // the start's first idle moment. Here they are asked for before the screen opens.
    preloadStartPictures(this.document, AppSession.THEME.logo);
    setTimeout(warmUpDateFormats);
    // The screens under "/app" with what the container gives them, without the container.
    this.area.active = true;
    this.router.resetConfig([
      {
        path: 'app',
        loadChildren: () => import('./signed-in.routes').then((m) => m.SIGNED_IN_ROUTES),
      },
    ]);
    await this.router.navigateByUrl(pathname + search, { replaceUrl: true });
    // As the app's root does: the index page's boot picture gives way to the screen.
    this.document.getElementById('boot-picture')?.remove();
  }
}

// Started as the app starts.
bootInTasks(ScreenHostComponent, appConfig);
