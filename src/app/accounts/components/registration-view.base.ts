import { Directive, input, output } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { SignInBehaviour, signInBehaviour } from '../../core/config/vendors/sign-in';
import type { RegisterControls } from '../../core/forms/register.form';
import { LabelModule } from '../../core/models/label-module';
import { BasePage } from '../../core/screen/base.page';

/**
 * What the e-mail and the social registration forms share: the form and its consents' texts,
 * the build's registration behaviour, Register and the two legal links.
 */
@Directive()
export abstract class RegistrationViewBase extends BasePage {
  readonly form = input.required<FormGroup<RegisterControls>>();
  /** Set once Register was pressed: every invalid field shows its lines. */
  readonly attempted = input(false);
  readonly marketingText = input<string | null>('');
  readonly privacyLink = input<string | null | undefined>(null);
  readonly textColor = input<string | null | undefined>(null);

  readonly register = output<void>();
  readonly terms = output<void>();
  readonly privacy = output<void>();

  constructor() {
    super(LabelModule.Auth);
  }

  /** What the build's registration asks. */
  get signIn(): Readonly<SignInBehaviour> {
    return signInBehaviour(this.appId);
  }
}
