/*
 * Pins down the rules behind the survey, profile and password screens as plain functions, with no
 * Angular set-up. Survey cases cover reading an id from an address and shaping the answers to
 * send; profile cases cover dates and the fields left out of an update. Password cases cover the
 * check before sending and the text shown after a refusal. The tables list edge cases next to
 * ordinary ones, so a changed rule fails on a named row.
 */
import { FeedbackSurvey } from '../models/feedback-survey';
import {
  MIN_PASSWORD_LENGTH,
  PASSWORD_NOT_CHANGED,
  passwordEntryProblem,
  passwordFailureText,
} from './password-change';
import { calendarDateOf, profileUpdateOf, usDateOf } from './profile-update';
import { findSurvey, surveyAnswersOf, surveyIdOf } from './survey-answers';

describe('survey answers', () => {
  // Leading digits are enough, so "7abc" and "007" both read as 7, but text that starts with a
  // letter gives null and not NaN.
  it.each([
    ['7', 7],
    ['7abc', 7],
    ['007', 7],
    ['abc7', null],
    ['', null],
    [null, null],
  ])('the address part %j reads as survey %s', (param, id) => {
    expect(surveyIdOf(param)).toBe(id);
  });

  it('finds the first survey with the id, none for no id', () => {
    // Two surveys share id 2 to show that the first one wins.
    const surveys = [
      { id: 2, name: 'a' },
      { id: 2, name: 'b' },
    ] as FeedbackSurvey[];
    expect(findSurvey(surveys, 2)?.name).toBe('a');
    expect(findSurvey(surveys, 3)).toBeNull();
    expect(findSurvey(surveys, null)).toBeNull();
    // A list that has not been loaded yet gives null as well, so a caller needs no check of its
    // own.
    expect(findSurvey(undefined, 2)).toBeNull();
  });

  it('sends the option id of a choice and the text of a free answer as typed, in order', () => {
    // A checkbox response goes out as option_id, a free text as answer. The two blanks of question
    // 12 are kept: the answer is neither trimmed nor dropped.
    expect(
      surveyAnswersOf([
        { id: 11, type: 'checkbox', response: 3 },
        { id: 12, type: 'free_text', response: '  ' },
        { id: 13, type: 'free_text', response: 'Great coffee' },
      ]),
    ).toEqual([
      { question_id: 11, option_id: 3 },
      { question_id: 12, answer: '  ' },
      { question_id: 13, answer: 'Great coffee' },
    ]);
    expect(surveyAnswersOf([])).toEqual([]);
  });
});

describe('profile update', () => {
  // The time part is cut off, not converted, so 23:30 stays on the 21st. February 30 has the right
  // shape but is no real day and gives null, as do a day-first date and a bare number. Both
  // functions have to agree on what is unreadable.
  it.each([
    ['1990-05-21', '1990-05-21', '05/21/1990'],
    // Midnight UTC is still the 21st wherever the phone is.
    ['1990-05-21T00:00:00.000000Z', '1990-05-21', '05/21/1990'],
    ['1990-05-21 23:30:00', '1990-05-21', '05/21/1990'],
    [{ date: '1990-05-21 00:00:00.000000', timezone: 'UTC' }, '1990-05-21', '05/21/1990'],
    ['1990-02-30', null, null],
    ['21/05/1990', null, null],
    ['', null, null],
    [null, null, null],
    [19900521, null, null],
  ])('the birthdate %j is the calendar date %s (%s)', (value, date, shown) => {
    expect(calendarDateOf(value)).toBe(date);
    expect(usDateOf(value)).toBe(shown);
  });

  it('leaves out empty fields, keeps a false consent and sends the date as YYYY-MM-DD', () => {
    // The empty phone is missing from fields and named in leftOut, while accepts_marketing stays
    // although it is false; a plain truthiness test would lose a withdrawn consent.
    expect(
      profileUpdateOf({
        name: 'Ann',
        email: 'ann@example.test',
        birthdate: '1990-05-21T00:00:00Z',
        phone: '',
        accepts_marketing: false,
      }),
    ).toEqual({
      fields: {
        name: 'Ann',
        email: 'ann@example.test',
        birthdate: '1990-05-21',
        accepts_marketing: false,
      },
      leftOut: ['phone'],
    });
    // Null counts as empty just like an empty string, and leftOut names the birthdate before the
    // phone.
    expect(
      profileUpdateOf({
        name: 'Ann',
        email: 'a@b.test',
        birthdate: null,
        phone: null,
        accepts_marketing: true,
      }).leftOut,
    ).toEqual(['birthdate', 'phone']);
  });
});

describe('password change', () => {
  // The confirmation defaults to the new password, so a row with two arguments is one where both
  // match.
  const entry = (old_password: string, new_password: string, confirmation = new_password) => ({
    old_password,
    new_password,
    new_password_confirmation: confirmation,
  });

  // The order of the checks matters: completeness, then length, then the match. "abcde" with the
  // confirmation "other" breaks two rules and reports the length, as 5 is below 6. "Secret" and
  // "secret" are both long enough and differ by case alone.
  it.each([
    [entry('', '', ''), 'Please complete all fields!'],
    [entry('old', 'secret1', ''), 'Please complete all fields!'],
    [entry('old', 'abcde'), 'Password should be at least 6 characters long'],
    [entry('old', 'abcde', 'other'), 'Password should be at least 6 characters long'],
    [entry('old', 'Secret', 'secret'), 'Confirm password does not match!'],
    [entry('old', 'secret'), null],
    // Six code units: one emoji counts as two.
    [entry('old', 'abcd😀'), null],
  ])('%j: %s', (given, problem) => {
    expect(passwordEntryProblem(given, MIN_PASSWORD_LENGTH)).toBe(problem);
  });

  // A readable message is shown as it is; without one, the text comes from the field errors or the
  // message in the body. Blank text, an HTML page and a failure that is no record end in the
  // general sentence. The caller's own text, here "offline", is used when the server gave no
  // answer.
  it.each([
    [
      'a text answer',
      { answered: true, message: 'The old password is incorrect.' },
      'The old password is incorrect.',
    ],
    [
      'field messages',
      { answered: true, message: '', body: { errors: { old_password: ['Wrong password.'] } } },
      'Wrong password.',
    ],
    [
      'a message record',
      { answered: true, message: '', body: { message: 'Too many tries.' } },
      'Too many tries.',
    ],
    ['an empty record', { answered: true, message: '', body: {} }, PASSWORD_NOT_CHANGED],
    ['no body', { answered: true, message: '', body: null }, PASSWORD_NOT_CHANGED],
    ['a blank text', { answered: true, message: '   ' }, PASSWORD_NOT_CHANGED],
    [
      "a proxy's error page",
      { answered: true, message: '<html><head><title>502 Bad Gateway</title></head></html>' },
      PASSWORD_NOT_CHANGED,
    ],
    ['no answer at all', { answered: false, message: '' }, 'offline'],
    ['something else', 'boom', PASSWORD_NOT_CHANGED],
  ])('a refusal with %s says %j', (_name, failure, text) => {
    expect(passwordFailureText(failure, 'offline')).toBe(text);
  });
});
