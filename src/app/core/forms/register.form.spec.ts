/*
 * Checks the registration form as different builds of the app see it, along with the
 * account-number check and the e-mail expression it relies on. The build is chosen per test
 * through buildFor, so several builds can be compared in one run.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';

import { AppConstants } from '../config/app-constants';
import { AppIds } from '../config/app-ids';
import { VINTRASK_ACCOUNT_NUMBER_PREFIX } from './account-number';
import { RegisterForm } from './register.form';

/**
 * Builds the form for a chosen build by overriding the appId getter, which build() reads while it
 * creates the controls. The identifier therefore has to be in place before build() is called;
 * changing it later would not alter a finished group.
 */
function buildFor(appId: number) {
  class Build extends RegisterForm {
    override get appId(): number {
      return appId;
    }
  }
  return new Build().build(TestBed.inject(FormBuilder));
}

describe('RegisterForm', () => {
  it('has its controls in order with their initial values', () => {
    const form = buildFor(AppIds.Marrowind);
    // The strict comparison also fails on a key that is present but undefined, so an
    // account-number control must be absent here and not merely empty.
    expect(form.getRawValue()).toStrictEqual({
      email: '',
      name: '',
      birthdate: '',
      accepts_marketing: false,
      accepts_tos: true,
      social_id: null,
      device_token: null,
      custom_field: null,
      social_provider: null,
      type: 'consumer',
    });
    expect(Object.keys(form.controls)).toEqual(Object.keys(form.getRawValue()));
    expect(new RegisterForm().minPasswordLength).toEqual({ value: 6 });
  });

  it('reports required e-mail and name, the e-mail pattern and an unticked terms box', () => {
    const form = buildFor(AppIds.Marrowind);
    expect(form.controls.email.errors).toEqual({ required: true });
    expect(form.controls.name.errors).toEqual({ required: true });
    expect(form.controls.accepts_tos.errors).toBeNull();
    // 'ada@' is not empty, so it passes the required check and fails on the pattern alone.
    form.patchValue({ email: 'ada@', name: 'Ada', accepts_tos: false });
    expect(Object.keys(form.controls.email.errors ?? {})).toEqual(['pattern']);
    // Validators.requiredTrue reports under the same 'required' key as Validators.required.
    expect(form.controls.accepts_tos.errors).toEqual({ required: true });
    form.patchValue({ email: 'ada@example.com', accepts_tos: true });
    // The birthdate is still empty at this point; it has no validator and does not hold the form
    // back.
    expect(form.valid).toBe(true);
  });

  it('ticks marketing only in the Dovrel build', () => {
    expect(buildFor(AppIds.Dovrel).controls.accepts_marketing.value).toBe(true);
    expect(buildFor(AppIds.Vintrask).controls.accepts_marketing.value).toBe(false);
  });

  it('appends the account number last, in the Vintrask build only', () => {
    expect(buildFor(AppIds.Marrowind).controls.register_verification_code).toBeUndefined();
    const keys = Object.keys(buildFor(AppIds.Vintrask).controls);
    expect(keys[keys.length - 1]).toBe('register_verification_code');
  });

  // The rows fix two rules. Null and the empty text give the required error alone, so the
  // account-number validator must stay silent on them. Any other text must begin with the whole
  // prefix at its first character: seven of its eight digits or a leading blank fail, while
  // whatever follows the prefix is accepted.
  it.each<[string, string | null, object | null]>([
    ['none', null, { required: true }],
    ['the empty text', '', { required: true }],
    ['the prefix alone', VINTRASK_ACCOUNT_NUMBER_PREFIX, null],
    ['the prefix and anything after it', `${VINTRASK_ACCOUNT_NUMBER_PREFIX}-x 9`, null],
    [
      'a shorter prefix',
      VINTRASK_ACCOUNT_NUMBER_PREFIX.slice(0, 7),
      { accountNumberInvalid: true },
    ],
    [
      'the prefix after a blank',
      ` ${VINTRASK_ACCOUNT_NUMBER_PREFIX}`,
      { accountNumberInvalid: true },
    ],
    ['another number', '99999999123', { accountNumberInvalid: true }],
  ])('checks an account number of %s', (_case, value, errors) => {
    const control = buildFor(AppIds.Vintrask).controls.register_verification_code;
    // The control is optional in the type, hence the safe access. If it were missing, errors would
    // be undefined, which equals neither null nor an error object, so every row would fail.
    control?.setValue(value);
    expect(control?.errors).toEqual(errors);
  });

  it('uses an eight-digit account-number prefix', () => {
    expect(VINTRASK_ACCOUNT_NUMBER_PREFIX).toMatch(/^\d{8}$/);
  });
});

describe('EMAIL_REGEXP', () => {
  it.each([
    ['ada@example.com', true],
    ['first.last+tag@mail.example.co.uk', true],
    ["o'brien@example.ie", true],
    ['UPPER@EXAMPLE.COM', true],
    ['plain', false],
    ['ada@example', false],
    ['ada @example.com', false],
    ['ada@exa mple.com', false],
    ['@example.com', false],
    ['ada@@example.com', false],
    ['ada@example.com ', false],
  ])('%s: %s', (address, accepted) => {
    expect(AppConstants.EMAIL_REGEXP.test(address)).toBe(accepted);
    // The repeated call is deliberate: an expression with the global or sticky flag remembers its
    // position after a match, and the second test of an accepted address would then fail.
    expect(AppConstants.EMAIL_REGEXP.test(address)).toBe(accepted);
  });
});
