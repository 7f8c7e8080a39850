import { storeMenuBehaviour } from '../../../core/config/vendors/store-menu';
import { AuthMenuRedirectComponent } from '../../components/auth-menu-redirect/auth-menu-redirect.component';
import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { Component, inject, Injector, OnInit, signal, viewChild } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { BUNDLED_LOGO, webpOf } from '../../../core/theme/lighter-picture';
import { logoApple, logoFacebook } from 'ionicons/icons';
import { DebugService } from '../../../core/api/debug.service';
import { AppConstants } from '../../../core/config/app-constants';
import { FormFactory } from '../../../core/forms/form.factory';
import type { LoginControls } from '../../../core/forms/login.form';
import type { RegisterControls } from '../../../core/forms/register.form';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { LabelModule } from '../../../core/models/label-module';
import { AppleCredential, AppleSignInPort } from '../../../core/platform/apple-sign-in';
import { BrowserPort } from '../../../core/platform/browser';
import { DevicePlatform } from '../../../core/platform/device-platform';
import { BasePage } from '../../../core/screen/base.page';
import { AppSession } from '../../../core/session/app-session';
import {
  AuthService,
  ExistingAccountAnswer,
  SocialProfile,
} from '../../../core/session/auth.service';
import { DeviceTokenSource } from '../../../core/session/device-token-source';
import type { PasswordBytes } from '../../../core/session/password-bytes';
import { AppThemeProvider } from '../../../core/theme/app-theme.provider';
import { alertController, BusyOverlay, busyOverlay } from '../../../core/ui/on-demand-overlays';
import { ToastService } from '../../../core/ui/toast.service';
import { controlShowsErrors } from '../../rules/form-errors';
import { getRandomPasswordAsTypedArray } from '../../rules/random-password';
import {
  buildRegisterPayload,
  CustomFieldAnswer,
  samePassword,
} from '../../rules/register-payload';
import { RegisterViewComponent } from '../../components/register-view/register-view.component';
import { socialPrefill } from '../../rules/social-prefill';
import { SocialRegisterViewComponent } from '../../components/social-register-view/social-register-view.component';
import { SecuredInputComponent } from '../../components/secured-input/secured-input.component';
import { SisterAppExistingAccountModal } from '../../components/sister-app-existing-account/sister-app-existing-account.modal';
import {
  APPLE_CANCELLED,
  appleFailureText,
  INCORRECT_CREDENTIALS,
  INVALID_FORM,
  INVALID_RESET_EMAIL,
  PASSWORDS_DIFFER,
  PLEASE_WAIT,
  RESET_FAILED,
  RESET_SENT,
} from './auth-texts';
import {
  CONNECTION_FAILED,
  failureText,
  messageOf,
  noAnswer,
  REGISTER_FAILED,
} from '../../../core/api/failure-text';
import { signInBehaviour } from '../../../core/config/vendors/sign-in';

export type AuthMode = 'login' | 'register' | 'socialRegister';

export const APPLE_LOGIN_ORIGIN = 'APPLE_LOGIN';
export const APPLE_LOG = {
  start: 'Starting Apple Login Process',
  credential: 'Apple login process finished with no error',
  tokenRequest: 'Attempting to retrieve FCM provider token',
  tokenFound: 'FCM Provider token succesfully retrieved. ',
  tokenFailed: 'Error trying to get FCM Token',
  backend: 'Calling Lumbrix backend to confirm apple login',
  confirmed: 'Lumbrix Backend confirmed apple login. Setting 300ms timeout and redirecting to app',
  credentialFailed: 'Apple login crashed. Inside catch exception.',
  backendFailed: 'Lumbrix API Apple login crashed. Inside catch exception.',
} as const;

/** The wait between a confirmed Apple sign-in and the signed-in area. */
export const APPLE_REDIRECT_DELAY_MS = 300;

/** Builds without the Apple and Facebook buttons. */

/** The screen without a session: e-mail, Facebook and Apple sign-in, registration, reset. */
@Component({
  selector: 'app-authentication',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    UpperCasePipe,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    LabelsPipe,
    SecuredInputComponent,
    RegisterViewComponent,
    SocialRegisterViewComponent,
    AuthMenuRedirectComponent,
  ],
  templateUrl: './authentication.page.html',
  styleUrl: './authentication.page.scss',
})
export class AuthenticationPage extends BasePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly themes = inject(AppThemeProvider);
  private readonly forms = inject(FormFactory);
  private readonly deviceTokens = inject(DeviceTokenSource);
  private readonly platform = inject(DevicePlatform);
  private readonly apple = inject(AppleSignInPort);
  /** The store menu block stands below the form in one build, above the sign-in buttons elsewhere. */
  readonly menuBlockBelowForm = storeMenuBehaviour(this.appId).menuBlockBelowForm;
  private readonly toasts = inject(ToastService);
  private readonly injector = inject(Injector);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserPort);
  private readonly debug = inject(DebugService);

  readonly authMode = signal<AuthMode>('register');
  readonly processing = signal(false);
  /** Set while the Facebook flow runs, which shows a loading overlay instead of the spinner. */
  readonly spinnerFacebook = signal(false);
  loginAttempt = false;
  readonly registerAttempt = signal(false);
  deviceToken: string | null = null;
  displayLoginWithAppleId = false;
  displayFacebookLogin = true;
  readonly textColor: string | null = AppSession.THEME.textColor || null;
  loginForm!: FormGroup<LoginControls>;
  /** Made again after the sister-app dialog, so the view starts from an empty form. */
  readonly registerForm = signal<FormGroup<RegisterControls>>(this.forms.get('register'));
  readonly customField = signal<CustomFieldAnswer>(undefined);
  marketingText = '';
  logo = changeHttpToHttps(AppSession.THEME.logo || BUNDLED_LOGO);
  logoWebp = webpOf(this.logo);
  privacyLink: string | null = AppSession.THEME.privacyLink || null;
  readonly title = AppSession.THEME.title;

  private readonly loginPassword = viewChild<SecuredInputComponent>('loginPassword');
  private readonly registerView = viewChild(RegisterViewComponent);

  constructor() {
    super(LabelModule.Auth);
    addIcons({ 'logo-apple': logoApple, 'logo-facebook': logoFacebook });
  }

  /** The password entries of the view on screen; none while their view is not shown. */
  get securedLoginInput(): SecuredInputComponent | null {
    return this.loginPassword() ?? null;
  }

  get securedRegistrationInput(): SecuredInputComponent | null {
    return this.registerView()?.securedRegistrationInput() ?? null;
  }

  get securedConfirmRegistrationInput(): SecuredInputComponent | null {
    return this.registerView()?.securedConfirmRegistrationInput() ?? null;
  }

  ngOnInit(): void {
    void this.loadCustomFieldSettings();
    this._initForms();
    this.marketingText = LabelChanger.transform('marketingText', LabelModule.LCSDependant) ?? '';
    const socialAllowed = signInBehaviour(this.appId).social;
    this.displayLoginWithAppleId = this.platform.name() === 'ios' && socialAllowed;
    // In a desktop browser the Facebook login cannot work: no button that does nothing.
    this.displayFacebookLogin = socialAllowed && this.platform.isNative();
    this.logo = changeHttpToHttps(AppSession.THEME.logo || BUNDLED_LOGO);
    this.logoWebp = webpOf(this.logo);
    this.privacyLink = AppSession.THEME.privacyLink || null;
    this.deviceTokens
      .getToken()
      .then((token) => (this.deviceToken = token || null))
      .catch(() => (this.deviceToken = null));
  }

  async loadCustomFieldSettings(): Promise<void> {
    this.customField.set(await this.themes.getCustomFieldSettings());
  }

  _initForms(): void {
    this.loginForm = this.forms.get('login');
    this.registerForm.set(this.forms.get('register'));
  }

  setMode(mode: 'login' | 'register'): void {
    this.authMode.set(mode);
  }

  /** Whether the Apple and Facebook row shows in the login and register views. */
  get showAppleButton(): boolean {
    return this.displayLoginWithAppleId && signInBehaviour(this.appId).socialButtons;
  }

  get showFacebookButton(): boolean {
    return this.displayFacebookLogin && signInBehaviour(this.appId).socialButtons;
  }

  // E-mail sign-in

  async login(): Promise<void> {
    // Enter in the password field both submits the form and reports itself: sign in once.
    if (this.processing()) return;
    this.loginAttempt = true;
    if (this.loginForm.invalid) {
      this._showInvalidToast();
      return;
    }
    const password = this.securedLoginInput?.getValueAsTypedArray() ?? [];
    if (password.length === 0) {
      this._showInvalidToast();
      return;
    }
    this.processing.set(true);
    try {
      await this.auth.login({ email: this.loginForm.controls.email.value, password });
    } catch (error) {
      this.processing.set(false);
      this.securedLoginInput?.reset();
      this._showInvalidToast(failureText(error, INCORRECT_CREDENTIALS));
      return;
    }
    await this._navToHome();
    this.processing.set(false);
  }

  // Sign in with Apple

  async loginWithAppleVersionTwo(): Promise<void> {
    const loading = await busyOverlay(this.injector, PLEASE_WAIT);
    this.logAppleLoginError(APPLE_LOG.start);
    let credential: AppleCredential;
    try {
      credential = await this.apple.authorize();
    } catch (error) {
      this.logAppleLoginError(APPLE_LOG.credentialFailed, { error });
      if (this.platform.isNative()) this._showInvalidToast(APPLE_CANCELLED);
      else this.reportNeedsPhone('Sign in with Apple', error);
      return;
    }
    this.logAppleLoginError(APPLE_LOG.credential);
    await loading.present();
    this.logAppleLoginError(APPLE_LOG.tokenRequest);
    let deviceToken: string | null = null;
    try {
      deviceToken = (await this.deviceTokens.getToken()) || null;
      this.logAppleLoginError(APPLE_LOG.tokenFound);
    } catch (error) {
      this.logAppleLoginError(APPLE_LOG.tokenFailed, { error });
    }
    this.logAppleLoginError(APPLE_LOG.backend);
    try {
      await this.auth.authExternalApple({
        deviceToken,
        identityToken: credential.identityToken,
        givenName: credential.fullName?.givenName ?? '',
        familyName: credential.fullName?.familyName ?? '',
      });
    } catch (error) {
      this.logAppleLoginError(APPLE_LOG.backendFailed, { error });
      this._showInvalidToast(appleFailureText(error));
      void loading.dismiss();
      return;
    }
    this.logAppleLoginError(APPLE_LOG.confirmed);
    const redirect = setTimeout(() => void this._navToHome(), APPLE_REDIRECT_DELAY_MS);
    this.onDestroyed(() => clearTimeout(redirect));
    void loading.dismiss();
  }

  logAppleLoginError(message: string, extra: Record<string, unknown> = {}): void {
    try {
      void this.debug.log(message, APPLE_LOGIN_ORIGIN, extra)?.catch(() => undefined);
    } catch {
      // A diagnostic never stops the sign-in.
    }
  }

  // Facebook

  async loginWithFacebook(): Promise<void> {
    if (this.spinnerFacebook()) return;
    this.spinnerFacebook.set(true);
    let loading: BusyOverlay | undefined;
    try {
      let profile: SocialProfile;
      try {
        profile = await this.auth.getFacebookToken();
      } catch (error) {
        this.reportNeedsPhone('Facebook sign-in', error);
        return;
      }
      loading = await busyOverlay(this.injector, PLEASE_WAIT);
      await loading.present();
      try {
        await this.verifyUserExist(profile.token, profile.provider);
      } catch (error) {
        if (noAnswer(error)) this._showInvalidToast(CONNECTION_FAILED);
        else this._navToSocialRegister(profile);
        return;
      }
      await this._navToHome();
    } finally {
      void loading?.dismiss();
      // Cleared however the flow ends, or a later e-mail sign-in would show neither spinner
      // nor view.
      this.spinnerFacebook.set(false);
    }
  }

  /** Signs in with the Facebook token; rejects when the server knows no such account. */
  async verifyUserExist(token: string, provider: string): Promise<void> {
    let deviceToken: string | null = null;
    try {
      deviceToken = (await this.deviceTokens.getToken()) || null;
    } catch {
      deviceToken = null;
    }
    await this.auth.authExternal({
      provider,
      token,
      platform: this.getPlatform(),
      device_token: deviceToken,
    });
  }

  _navToSocialRegister(profile: SocialProfile): void {
    this.authMode.set('socialRegister');
    this.registerForm().patchValue(socialPrefill(profile, this.deviceToken));
  }

  // Registration

  async register(): Promise<void> {
    this.registerAttempt.set(true);
    const form = this.registerForm();
    if (!form || form.invalid) {
      this._showInvalidToast(INVALID_FORM);
      return;
    }
    let password: PasswordBytes;
    let confirmation: PasswordBytes;
    if (this.authMode() === 'socialRegister') {
      password = confirmation = this.getRandomPasswordAsTypedArray();
    } else {
      password = this.securedRegistrationInput?.getValueAsTypedArray() ?? [];
      confirmation = this.securedConfirmRegistrationInput?.getValueAsTypedArray() ?? [];
    }
    if (!samePassword(password, confirmation)) {
      this._showInvalidToast(PASSWORDS_DIFFER);
      return;
    }
    this.processing.set(true);
    const payload = buildRegisterPayload(form, {
      deviceToken: this.deviceToken,
      customField: this.customField(),
      password,
      passwordConfirmation: confirmation,
    });
    let answer: ExistingAccountAnswer | undefined;
    try {
      answer = await this.auth.register(payload);
    } catch (error) {
      this.processing.set(false);
      this.securedRegistrationInput?.reset();
      this.securedConfirmRegistrationInput?.reset();
      this._showInvalidToast(messageOf(error, REGISTER_FAILED));
      return;
    }
    try {
      if (answer?.reason === 'EXISTING_ACCOUNT') await this.showExistingAccount(answer);
      else await this._navToHome();
    } finally {
      this.processing.set(false);
    }
  }

  getRandomPasswordAsTypedArray(): Uint8Array[] {
    return getRandomPasswordAsTypedArray();
  }

  /** The sister-app dialog; the screen stays busy until it closes. */
  private async showExistingAccount(answer: ExistingAccountAnswer): Promise<void> {
    const modal = await this.modals.create({
      component: SisterAppExistingAccountModal,
      cssClass: 'centered-modal',
      componentProps: { sisterAppNames: answer.sister_app_names },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    if (data === true) {
      this.registerForm().reset();
    } else {
      const email = this.registerForm().controls.email.value;
      this.loginForm.reset();
      this.loginForm.controls.email.setValue(email);
      this.registerForm().reset();
      this.authMode.set('login');
    }
    this.registerForm.set(this.forms.get('register'));
  }

  // Password reset

  async forgotPassword(): Promise<void> {
    const label = (key: string) => LabelChanger.transform(key, LabelModule.Auth) ?? key;
    let alerts;
    try {
      alerts = await alertController(this.injector);
    } catch (error) {
      console.error('Could not load the password reset', error);
      this._showInvalidToast(CONNECTION_FAILED);
      return;
    }
    const alert = await alerts.create({
      header: label('resetPassword'),
      message: label('enterEmailAddress'),
      inputs: [{ name: 'email', type: 'email', placeholder: label('email'), id: 'reset-email' }],
      buttons: [
        { text: label('cancel'), role: 'cancel' },
        { text: label('submit'), handler: (data: unknown) => this.submitReset(data) },
      ],
    });
    // Enter in the field submits like the button (the alert itself only closes on Escape).
    alert.addEventListener?.('keydown', (key: KeyboardEvent) => {
      const field = key.target as HTMLInputElement | null;
      if (key.key !== 'Enter' || field?.id !== 'reset-email') return;
      key.preventDefault();
      if (this.submitReset({ email: field.value })) void alert.dismiss();
    });
    await alert.present();
  }

  /** False keeps the alert open. */
  private submitReset(data: unknown): boolean {
    const typed = (data as { email?: unknown } | null)?.email;
    const email = typeof typed === 'string' ? typed.trim() : '';
    if (!AppConstants.EMAIL_REGEXP.test(email)) {
      this._showInvalidToast(INVALID_RESET_EMAIL);
      return false;
    }
    void this.sendReset(email);
    return true;
  }

  private async sendReset(email: string): Promise<void> {
    try {
      await this.auth.resetPassword({ email });
    } catch (error) {
      this._showInvalidToast(messageOf(error, RESET_FAILED));
      return;
    }
    await this._showAllert(RESET_SENT);
  }

  // Shared

  loginFormHasErrors(name: string): boolean {
    return controlShowsErrors(this.loginForm, name, this.loginAttempt);
  }

  registerFormHasErrors(name: string): boolean {
    return controlShowsErrors(this.registerForm(), name, this.registerAttempt());
  }

  goToTermsPage(): Promise<boolean> {
    return this.nav.navigateForward('/terms-and-conditions');
  }

  openPrivacyUrl(): void {
    if (!this.privacyLink) return;
    this.browser
      .openSystem(this.privacyLink)
      .catch((error: unknown) => console.error('Could not open the privacy page', error));
  }

  /** Whether the build draws its footer rows and e-mail row without their background. */
  get transparentRows(): boolean {
    return signInBehaviour(this.appId).transparentRows;
  }

  /** The vendor's own class on the Apple button, if any. */
  get appleButtonClass(): string | null {
    return signInBehaviour(this.appId).appleButtonClass;
  }

  getPlatform(): 'ios' | 'android' {
    return this.platform.name() === 'ios' ? 'ios' : 'android';
  }

  /** Opens "/app" after a sign-in; a screen left while the answer was out opens nothing. */
  _navToHome(): Promise<boolean> {
    if (this.destroyed) return Promise.resolve(false);
    return this.nav.navigateRoot('/app', { replaceUrl: true });
  }

  _showInvalidToast(message: string = INCORRECT_CREDENTIALS): void {
    void this.toasts.present(message);
  }

  /** Said in an alert, or in a toast when the alert's code cannot be fetched. */
  async _showAllert(message: string): Promise<void> {
    let alerts;
    try {
      alerts = await alertController(this.injector);
    } catch (error) {
      console.error('Could not load the alert', error);
      this._showInvalidToast(message);
      return;
    }
    const alert = await alerts.create({ message, buttons: ['Ok'] });
    await alert.present();
  }

  /** A desktop browser has no Facebook or Apple app: say so in the console, show nothing. */
  private reportNeedsPhone(what: string, error: unknown): void {
    if (this.platform.isNative()) {
      console.warn(`${what} did not finish`, error);
    } else {
      console.info(`${what} needs the phone app; it is not available in this browser.`);
    }
  }
}
