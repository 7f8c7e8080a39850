import { NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import { Component, inject, OnInit, signal, viewChild } from '@angular/core';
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
import { logoApple } from '../../../core/icons/logo-apple';
import { logoFacebook } from '../../../core/icons/logo-facebook';
import {
  CONNECTION_FAILED,
  failureText,
  messageOf,
  REGISTER_FAILED,
} from '../../../core/api/failure-text';
import { signInBehaviour } from '../../../core/config/vendors/sign-in';
import { storeMenuBehaviour } from '../../../core/config/vendors/store-menu';
import { FormFactory } from '../../../core/forms/form.factory';
import type { LoginControls } from '../../../core/forms/login.form';
import type { RegisterControls } from '../../../core/forms/register.form';
import { LabelChanger } from '../../../core/labels/label-changer';
import { LabelsPipe } from '../../../core/labels/labels.pipe';
import { changeHttpToHttps } from '../../../core/models/https-address';
import { LabelModule } from '../../../core/models/label-module';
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
import { BUNDLED_LOGO, webpOf } from '../../../core/theme/lighter-picture';
import { ToastService } from '../../../core/ui/toast.service';
import { AuthMenuRedirectComponent } from '../../components/auth-menu-redirect/auth-menu-redirect.component';
import { RegisterViewComponent } from '../../components/register-view/register-view.component';
import { SecuredInputComponent } from '../../components/secured-input/secured-input.component';
import { SisterAppExistingAccountModal } from '../../components/sister-app-existing-account/sister-app-existing-account.modal';
import { SocialRegisterViewComponent } from '../../components/social-register-view/social-register-view.component';
import { controlShowsErrors } from '../../rules/form-errors';
import { getRandomPasswordAsTypedArray } from '../../rules/random-password';
import {
  buildRegisterPayload,
  CustomFieldAnswer,
  samePassword,
} from '../../rules/register-payload';
import { socialPrefill } from '../../rules/social-prefill';
import { PasswordReset } from '../../services/password-reset.service';
import { APPLE_REDIRECT_DELAY_MS, SocialSignIn } from '../../services/social-sign-in.service';
import { INCORRECT_CREDENTIALS, INVALID_FORM, PASSWORDS_DIFFER } from './auth-texts';

export type AuthMode = 'login' | 'register' | 'socialRegister';

/** How long the register form waits unseen for the vendor's field settings. */
export const CUSTOM_FIELD_WAIT_MS = 1500;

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
  // One visit's sign-in flows end with the screen.
  providers: [SocialSignIn, PasswordReset],
})
export class AuthenticationPage extends BasePage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly themes = inject(AppThemeProvider);
  private readonly forms = inject(FormFactory);
  private readonly deviceTokens = inject(DeviceTokenSource);
  private readonly platform = inject(DevicePlatform);
  private readonly social = inject(SocialSignIn);
  private readonly reset = inject(PasswordReset);
  /** The store menu block stands below the form in one build, above the sign-in buttons elsewhere. */
  readonly menuBlockBelowForm = storeMenuBehaviour(this.appId).menuBlockBelowForm;
  private readonly toasts = inject(ToastService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly browser = inject(BrowserPort);

  readonly authMode = signal<AuthMode>('register');
  readonly processing = signal(false);
  /** Set while the Facebook flow runs, which shows a loading overlay instead of the spinner. */
  readonly spinnerFacebook = this.social.facebookRunning;
  readonly loginAttempt = signal(false);
  readonly registerAttempt = signal(false);
  deviceToken: string | null = null;
  displayLoginWithAppleId = false;
  displayFacebookLogin = true;
  readonly textColor: string | null = AppSession.THEME.textColor || null;
  loginForm!: FormGroup<LoginControls>;
  /** Made again after the sister-app dialog, so the view starts from an empty form. */
  readonly registerForm = signal<FormGroup<RegisterControls>>(this.forms.get('register'));
  readonly customField = signal<CustomFieldAnswer>(undefined);
  /** Whether the register form may show: the vendor's field is known, or waited for long enough. */
  readonly customFieldSettled = signal(false);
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
    // The register form shows once it knows whether the vendor's own row is in it, so its rows
    // never jump under the customer's finger; a slow answer does not hold it back for long.
    const wait = setTimeout(() => this.customFieldSettled.set(true), CUSTOM_FIELD_WAIT_MS);
    const stopWaiting = this.onDestroyed(() => clearTimeout(wait));
    try {
      this.customField.set(await this.themes.getCustomFieldSettings());
    } finally {
      clearTimeout(wait);
      stopWaiting();
      this.customFieldSettled.set(true);
    }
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
    this.loginAttempt.set(true);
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
    if (!(await this.social.withApple())) return;
    const redirect = setTimeout(() => void this._navToHome(), APPLE_REDIRECT_DELAY_MS);
    this.onDestroyed(() => clearTimeout(redirect));
  }

  // Facebook

  loginWithFacebook(): Promise<void> {
    return this.social.withFacebook({
      signedIn: () => this._navToHome(),
      unknownAccount: (profile) => this._navToSocialRegister(profile),
    });
  }

  _navToSocialRegister(profile: SocialProfile): void {
    this.authMode.set('socialRegister');
    this.registerForm().patchValue(socialPrefill(profile, this.deviceToken));
  }

  // Registration

  async register(): Promise<void> {
    // A second tap before the spinner replaces the form would register a second time.
    if (this.processing()) return;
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

  forgotPassword(): Promise<void> {
    return this.reset.ask();
  }

  // Shared

  loginFormHasErrors(name: string): boolean {
    return controlShowsErrors(this.loginForm, name, this.loginAttempt());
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

  /** Opens "/app" after a sign-in; a screen left while the answer was out opens nothing. */
  async _navToHome(): Promise<boolean> {
    if (this.destroyed) return false;
    try {
      return await this.nav.navigateRoot('/app', { replaceUrl: true });
    } catch (error) {
      // The signed-in area's code could not be fetched: no endless spinner, and a retry works.
      console.error('Could not open the signed-in area', error);
      this._showInvalidToast(CONNECTION_FAILED);
      return false;
    }
  }

  _showInvalidToast(message: string = INCORRECT_CREDENTIALS): void {
    void this.toasts.present(message);
  }
}
