/*
 * Builds real registration forms, turns them into request bodies and compares what is sent and
 * what is left out; a second group compares passwords stored as bytes per character. payloadOf
 * ties the first group together: it fills a form through filledForm and returns it beside the
 * payload, so a test can also see what the builder wrote back into the form.
 */
import { TestBed } from '@angular/core/testing';
import { FormFactory } from '../../core/forms/form.factory';
import { passwordBytesOf } from '../../core/session/password-bytes';
import { CustomFieldAnswer, buildRegisterPayload, samePassword } from './register-payload';

const ACTIVE = { custom_field_active: true, custom_field_label: 'Favourite drink' };
const INACTIVE = { custom_field_active: false, custom_field_label: null };
const password = passwordBytesOf('s3cret-päss');

/**
 * Values passed in override the two defaults; fields not named keep what the factory gave them,
 * such as `accepts_tos: true`.
 */
function filledForm(values: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [FormFactory] });
  const form = TestBed.inject(FormFactory).get('register');
  form.patchValue({ email: 'nora@lumbrix.test', name: 'Nora', ...values });
  return form;
}

function payloadOf(
  values: Record<string, unknown>,
  customField: CustomFieldAnswer,
  deviceToken: string | null = null,
) {
  const form = filledForm(values);
  const payload = buildRegisterPayload(form, {
    deviceToken,
    customField,
    password,
    passwordConfirmation: password,
  });
  return { form, payload };
}

describe('buildRegisterPayload', () => {
  // Presence and value are separate columns because reading a missing key also gives undefined. A
  // failure's text counts as an answer and drops the field, while undefined means the settings are
  // still awaited and keeps it.
  it.each<[string, CustomFieldAnswer, string | null, boolean, unknown]>([
    ['answered active, filled in', ACTIVE, 'Flat white', true, 'Flat white'],
    ['answered active, left empty', ACTIVE, null, true, null],
    ['answered inactive', INACTIVE, 'typed before', false, undefined],
    ['failed (the failure text)', 'Server error.', 'typed before', false, undefined],
    ['not answered yet', undefined, null, true, null],
  ])('the custom field %s', (_case, answer, typed, present, sent) => {
    const { payload } = payloadOf({ custom_field: typed }, answer);
    expect('custom_field' in payload).toBe(present);
    expect(payload['custom_field']).toBe(sent);
  });

  // The time of day is cut off without moving the day: 23:30 on 1990-04-12 stays 1990-04-12.
  it.each([
    ['an empty birthdate stays an empty text', '', ''],
    ['a picked date', '1990-04-12', '1990-04-12'],
    ['a picked date with a time of day', '1990-04-12T23:30:00', '1990-04-12'],
    ['a text that is no date', '12/04/1990', '12/04/1990'],
  ])('%s', (_case, birthdate, sent) => {
    expect(payloadOf({ birthdate }, ACTIVE).payload['birthdate']).toBe(sent);
  });

  // The screen's token wins over the form's; an empty string counts as no token, so the key is
  // removed.
  it.each<[string, string | null, string | null, string | undefined]>([
    ['the screen has one', 'fcm-1', null, 'fcm-1'],
    ['the screen has one, over a social prefill', 'fcm-2', 'fcm-old', 'fcm-2'],
    ['only the social prefill has one', null, 'fcm-old', 'fcm-old'],
    ['none anywhere', null, null, undefined],
    ['an empty one', '', '', undefined],
  ])('the device token when %s', (_case, screen, inForm, sent) => {
    const { form, payload } = payloadOf({ device_token: inForm }, ACTIVE, screen);
    expect('device_token' in payload).toBe(sent !== undefined);
    expect(payload['device_token']).toBe(sent);
    // The screen's token is written into the form itself, so a second attempt keeps it.
    if (screen) expect(form.controls.device_token.value).toBe(screen);
  });

  // An inactive custom field is expected to be absent here, not null.
  it('keeps every other field of the form and adds the two byte-array passwords', () => {
    const { payload } = payloadOf({ accepts_marketing: true }, INACTIVE, 'fcm-1');
    expect(payload).toEqual({
      email: 'nora@lumbrix.test',
      name: 'Nora',
      birthdate: '',
      accepts_marketing: true,
      accepts_tos: true,
      social_id: null,
      device_token: 'fcm-1',
      social_provider: null,
      type: 'consumer',
      password,
      password_confirmation: password,
    });
  });
});

describe('samePassword', () => {
  // "é" and "e" are one character each but differ in bytes, so comparing lengths alone would not
  // separate them. Two empty passwords count as equal.
  it.each([
    ['the same characters', 'abc', 'abc', true],
    ['one character differs', 'abc', 'abd', false],
    ['another length', 'abc', 'abcd', false],
    ['the same length in characters, other bytes', 'é', 'e', false],
    ['both empty', '', '', true],
  ])('%s', (_case, first, second, same) => {
    expect(samePassword(passwordBytesOf(first), passwordBytesOf(second))).toBe(same);
  });
});
