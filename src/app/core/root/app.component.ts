/*
 * Gates the app's first navigation behind a ready platform and a settled theme. The constructor
 * starts `initializeApp`, which waits for the platform, runs `initThemeStyle` and goes to /auth
 * only when that returns true. Otherwise `themeError` holds a message, the template swaps the
 * router outlet for an error panel, and its button runs the same sequence again.
 */
import { DOCUMENT } from '@angular/common';
import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp, IonButton, IonRouterOutlet, Platform } from '@ionic/angular';
import { BasePage } from '../screen/base-page';
import { AppSession } from '../session/app-session';
import { AppThemeProvider } from '../theme/app-theme.provider';
import { applyServerTheme, showTheme, THEME_LOAD_ERROR } from '../theme/theme-style';
import { changeBackgroundColor, VENDOR_ROOT_CLASSES } from '../theme/vendor-classes';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonButton],
  template: `
    <ion-app [class]="rootClasses">
      @if (themeError()) {
        <div class="theme-error" role="alert">
          <p>{{ themeError() }}</p>
          <ion-button (click)="initializeApp()">Try again</ion-button>
        </div>
      } @else {
        <ion-router-outlet></ion-router-outlet>
      }
    </ion-app>
  `,
  styles: `
    .theme-error {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      height: 100%;
      padding: 24px;
      text-align: center;
    }
  `,
})
export class AppComponent extends BasePage {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly themes = inject(AppThemeProvider);

  readonly loaded = { view: false, platform: false };
  readonly themeError = signal<string | null>(null);
  readonly rootClasses: Record<string, boolean>;

  constructor() {
    super();
    // The cast lets any `appId` be looked up; one without an entry gives undefined and adds no
    // vendor class below.
    const vendorClass = VENDOR_ROOT_CLASSES[this.appId as keyof typeof VENDOR_ROOT_CLASSES];
    this.rootClasses = {
      ...changeBackgroundColor(this.appId),
      ...(vendorClass ? { [vendorClass]: true } : {}),
    };
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (!(await this.initThemeStyle())) return;
    // `replaceUrl` overwrites the current history entry, so going back from /auth does not return
    // to the starting URL.
    await this.router.navigate(['/auth'], { replaceUrl: true });
    this.loaded.platform = true;
  }

  /** False when the build needs the server's theme and could not get it. */
  async initThemeStyle(): Promise<boolean> {
    // Cleared before loading so that a retry takes the panel away and the outlet is back for the
    // navigation to /auth.
    this.themeError.set(null);
    const server = await this.themes.getById(this.appId);
    if (!applyServerTheme(AppSession, server)) {
      console.error(THEME_LOAD_ERROR);
      // `showTheme` is not reached on this path, so the class is taken off the body here.
      this.document.body.classList.remove('app-hidden');
      this.themeError.set(THEME_LOAD_ERROR);
      return false;
    }
    showTheme(this.document, AppSession.THEME);
    return true;
  }
}
